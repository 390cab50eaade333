/*
 * Runs the history functions on a fake store and compares the list in memory with the one stored
 * under "translateHistory". Edits take a position, so both lists must keep the same records in the
 * same order; the cases therefore check order and untouched neighbours as well as the changed
 * record.
 */
import { describe, expect, it } from 'vitest';
import { TranslateModel } from '@/models/translate_model';
import { FakeKeyValueStore } from '@/testing/fake_key_value_store';
import {
  clearHistory,
  deleteFromHistory,
  insertIntoStoredHistory,
  loadHistory,
  removeFavourite,
  selectFavourites,
  toggleFavourite,
} from './history_operations';

/**
 * Without the second argument the flag stays undefined, which the code reads in two ways:
 * `toggleFavourite` counts it as set, `selectFavourites` as not a favourite.
 */
function record(fromText: string, isFavourite?: boolean): TranslateModel {
  return new TranslateModel({
    fromText,
    toText: `${fromText}!`,
    date: 'Mar 05, 2024 09:07 AM',
    isFavourite,
  });
}

/**
 * Seeds the JSON form, as `writeHistory` stores it, so that loading goes through
 * `TranslateModel.fromJson`.
 */
function storeWith(...records: TranslateModel[]): FakeKeyValueStore {
  return new FakeKeyValueStore().seed('translateHistory', records.map((r) => r.toJson()) as never);
}

const texts = (store: FakeKeyValueStore) =>
  (store.stored('translateHistory') as { fromText: string }[]).map((r) => r.fromText);

describe('history operations', () => {
  it('loads stored records in order, keeping non-objects as empty records at their positions', () => {
    const store = new FakeKeyValueStore().seed('translateHistory', [
      { fromText: 'a' },
      5,
      { fromText: 'c' },
    ]);
    // The 5 becomes a record without text. Dropping it would move "c" from position 2 to 1, and an
    // edit by position would then hit the wrong record.
    expect(loadHistory(store).map((r) => r.fromText)).toEqual(['a', undefined, 'c']);
  });

  it.each([
    ['absent', undefined],
    ['not a list', '"oops"'],
  ])('loads an empty history when the key is %s', (_case, raw) => {
    const store = new FakeKeyValueStore();
    if (raw) store.seedRaw('translateHistory', raw);
    expect(loadHistory(store)).toEqual([]);
  });

  it('inserts into the stored list as it is now, keeping records other screens stored meanwhile', () => {
    const store = storeWith(record('older'));
    const inMemory = loadHistory(store);
    // Plays another screen that stores a record after `inMemory` was read; an insert built on
    // `inMemory` would lose "meanwhile".
    store.write('translateHistory', [
      record('meanwhile').toJson(),
      record('older').toJson(),
    ] as never);
    insertIntoStoredHistory(store, record('new'));
    expect(texts(store)).toEqual(['new', 'meanwhile', 'older']);
    expect(inMemory).toHaveLength(1);
  });

  it('deletes position 0 of three and keeps the other two in order, in memory and stored', () => {
    const store = storeWith(record('a'), record('b'), record('c'));
    const list = loadHistory(store);
    deleteFromHistory(store, list, 0);
    expect(list.map((r) => r.fromText)).toEqual(['b', 'c']);
    expect(texts(store)).toEqual(['b', 'c']);
  });

  it.each([
    [true, false],
    [false, true],
    [undefined, false],
  ])('toggles a flag of %s to %s and rewrites the list', (before, after) => {
    const store = storeWith(record('a'), record('b', before));
    const list = loadHistory(store);
    toggleFavourite(store, list, 1);
    // For the undefined row, `!(undefined ?? true)` gives false, so the first toggle of a missing
    // flag clears it.
    expect(list[1].isFavourite).toBe(after);
    expect((store.stored('translateHistory') as { isFavourite: boolean }[])[1].isFavourite).toBe(
      after,
    );
  });

  it('removes exactly the chosen favourite, even among identical records', () => {
    // Builds a new object on each call, so positions 1 and 3 hold equal records that only object
    // identity can tell apart.
    const twin = () => record('same', true);
    const store = storeWith(record('first', true), twin(), record('plain'), twin());
    const all = loadHistory(store);
    const favourites = selectFavourites(all);
    expect(favourites.map((r) => all.indexOf(r))).toEqual([0, 1, 3]);

    // Index 2 counts within `favourites`, whose entries sit at positions 0, 1 and 3 of `all`, so
    // the record at position 3 loses its flag. This works because both lists hold the same
    // objects.
    removeFavourite(store, all, favourites, 2);

    expect(favourites.map((r) => all.indexOf(r))).toEqual([0, 1]);
    const stored = store.stored('translateHistory') as {
      fromText: string;
      isFavourite: boolean | null;
    }[];
    // "plain" was made without a flag and is stored as null; it must not turn into false when its
    // neighbour changes.
    expect(stored.map((r) => [r.fromText, r.isFavourite])).toEqual([
      ['first', true],
      ['same', true],
      ['plain', null],
      ['same', false],
    ]);
  });

  it('does not count a missing flag as a favourite', () => {
    expect(
      selectFavourites([record('a'), record('b', true), record('c', false)]).map((r) => r.fromText),
    ).toEqual(['b']);
  });

  it('clears by removing the key itself and emptying the list', () => {
    const store = storeWith(record('a'));
    const list = loadHistory(store);
    clearHistory(store, list);
    expect(store.persisted.has('translateHistory')).toBe(false);
    expect(list).toEqual([]);
    expect(loadHistory(store)).toEqual([]);
  });
});
