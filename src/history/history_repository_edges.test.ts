/*
 * Drives the stored history through an in-memory store that tests can change as another tab would.
 * A test seeds a list, lets the repository read it, changes the store from outside and then
 * compares what is stored with short texts such as "t*" for a favourite. The cases are those where
 * content alone does not settle which record is meant, or where a change finds little or nothing
 * to do.
 */
import { describe, expect, it } from 'vitest';
import { TranslateModel } from '@/models/translate_model';
import { FakeKeyValueStore } from '@/testing/fake_key_value_store';
import { storedRecord } from '@/testing/stored_records';
import { exportText } from './history_export';
import { StoredHistoryRepository } from './stored_history_repository';

const KEY = 'translateHistory';
const record = (fromText: string, isFavourite = false) => storedRecord(fromText, { isFavourite });
const summary = (list: unknown) =>
  ((list ?? []) as { fromText: string; isFavourite?: boolean }[]).map(
    (r) => `${r.fromText}${r.isFavourite ? '*' : ''}`,
  );
/** Records written "a", "t*" for a favourite. */
const parse = (items: string[]) => items.map((i) => record(i.replace('*', ''), i.endsWith('*')));

/**
 * `seed` may be something other than a list; the cast lets such a value past the store's types.
 */
function setUp(seed: unknown) {
  const store = new FakeKeyValueStore().seed(KEY, seed as never);
  return { store, history: new StoredHistoryRepository(store) };
}

describe('the history repository finds the record chosen', () => {
  // The screen read `shown` and chose the twin at `chosen`; another tab then stored `now`.
  // Taking off the favourite changes the twin nearest where the chosen one was.
  it.each([
    [
      'a record before it removed',
      ['a', 't*', 'b', 'c', 't*'],
      1,
      ['t*', 'b', 'c', 't*'],
      ['t', 'b', 'c', 't*'],
    ],
    [
      'twins as near on either side: the first',
      ['a', 'b', 't*', 'c', 'd'],
      2,
      ['a', 't*', 'x', 't*', 'd'],
      ['a', 't', 'x', 't*', 'd'],
    ],
    [
      'the nearest after it, not the first',
      ['t*', 'a', 'b', 't*', 'c'],
      3,
      ['t*', 'x', 'y', 'z', 't*'],
      ['t*', 'x', 'y', 'z', 't'],
    ],
  ])('%s', async (_case, shown, chosen, now, expected) => {
    const { store, history } = setUp(parse(shown));
    const records = history.records();
    store.changeElsewhere(KEY, JSON.stringify(parse(now)));
    // `chosen` is a position in the list as it was read, not as stored now. In the first case the
    // twin was at 1 and twins now stand at 0 and 3, so the one at 0 is nearer and loses its star.
    // In the third it was at 3, with twins now at 0 and 4, so the last one changes.
    history.setFavourite(records[chosen], false);
    expect(summary(store.stored(KEY))).toEqual(expected);
  });

  it('knows whether a record is still stored, the first one too', () => {
    const { store, history } = setUp(parse(['a', 'b']));
    const [a, b] = history.records();
    // `a` sits at position 0, which a truthiness test on the found position would take for absent.
    expect([history.has(a), history.has(b)]).toEqual([true, true]);
    store.changeElsewhere(KEY, JSON.stringify(parse(['b'])));
    expect([history.has(a), history.has(b)]).toEqual([false, true]);
  });

  it('finds a record it just added, and one made elsewhere by its content', async () => {
    const { store, history } = setUp(parse(['a']));
    const added = new TranslateModel({ ...record('new'), isFavourite: false });
    await history.add(added);
    await history.setFavourite(added, true).saved;
    expect(summary(store.stored(KEY))).toEqual(['new*', 'a']);
    // This object never came from the repository, so its content is all that can match it.
    await history.remove(new TranslateModel(record('a')));
    expect(summary(store.stored(KEY))).toEqual(['new*']);
  });

  it('a change to a history stored as something other than a list starts from an empty one', async () => {
    const { store, history } = setUp({ not: 'a list' });
    await history.remove(new TranslateModel(record('a')));
    expect(store.stored(KEY)).toEqual([]);
  });
});

describe('the history repository, clear and import', () => {
  it('clear takes as many twins as it saw; one another tab adds meanwhile stays', async () => {
    const { store, history } = setUp(parse(['t', 't', 'b']));
    history.records();
    const cleared = history.clear();
    // Has to land after `clear()` is called and before it is awaited. The clear saw two "t" and
    // one "b"; taken from the newer four elements, that leaves one "t".
    store.raceElsewhere(KEY, JSON.stringify(parse(['t', 't', 't', 'b'])));
    expect(await cleared).toBe(true);
    expect(summary(store.stored(KEY))).toEqual(['t']);
  });

  it('an import with nothing new writes nothing at all', async () => {
    const { store, history } = setUp(parse(['a']));
    expect(await history.importFile(exportText(parse(['a']), new Date()))).toMatchObject({
      added: 0,
      saved: true,
    });
    // `saved` is true although nothing was written: there was nothing the device could refuse.
    expect(store.persistLog).toEqual([]);
  });

  it('tells of changes to the history only, not of other settings', () => {
    const { store, history } = setUp(parse(['a']));
    let told = 0;
    history.subscribe(() => told++);
    store.changeElsewhere('autoSpeakValue', 'true');
    expect(told).toBe(0);
    store.changeElsewhere(KEY, '[]');
    expect(told).toBe(1);
  });
});
