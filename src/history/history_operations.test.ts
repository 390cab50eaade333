/*
 * Exercises the history operations, mostly against a fake store: a typical test seeds
 * `translateHistory`, loads it as a screen would, makes a change, then looks at the screen's list,
 * the stored list or both. The stored list is either as loaded, altered elsewhere since, or
 * holding elements that do not read as proper records. Where it is altered elsewhere, the load has
 * to come first, since the point is a screen whose positions are out of date.
 */
import { describe, expect, it } from 'vitest';
import { TranslateModel } from '@/models/translate_model';
import { LocalStorageKeyValueStore } from '@/platform/store/web';
import { FakeKeyValueStore } from '@/testing/fake_key_value_store';
import { MemoryStorage } from '@/testing/memory_storage';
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
 * With a fixed date and a `toText` made from `fromText`, two records with the same `fromText` have
 * equal content, and only position tells them apart. An omitted flag stays missing, which toggles
 * differently from false.
 */
function record(fromText: string, isFavourite?: boolean): TranslateModel {
  return new TranslateModel({
    fromText,
    toText: `${fromText}!`,
    date: 'Mar 05, 2024 09:07 AM',
    isFavourite,
  });
}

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
    // The `5` must yield a record of its own: if it were skipped, `c` would move to index 1 and
    // screen positions would stop matching the stored ones.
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
    expect(list[1].isFavourite).toBe(after);
    expect((store.stored('translateHistory') as { isFavourite: boolean }[])[1].isFavourite).toBe(
      after,
    );
  });

  it('removes exactly the chosen favourite, even among identical records', () => {
    const twin = () => record('same', true);
    const store = storeWith(record('first', true), twin(), record('plain'), twin());
    const all = loadHistory(store);
    const favourites = selectFavourites(all);
    // `indexOf` compares by reference, so this holds only because the favourites are the loaded
    // objects themselves; for copies each lookup would give -1.
    expect(favourites.map((r) => all.indexOf(r))).toEqual([0, 1, 3]);

    // Index 2 among the favourites is position 3 in the full list. The search in the stored list
    // starts there and matches at once, so the equal record at position 1 is left alone.
    removeFavourite(store, all, favourites, 2);

    expect(favourites.map((r) => all.indexOf(r))).toEqual([0, 1]);
    const stored = store.stored('translateHistory') as {
      fromText: string;
      isFavourite: boolean | null;
    }[];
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
    // With nothing left to keep, the change returns undefined rather than an empty list, and that
    // removes the key.
    expect(store.persisted.has('translateHistory')).toBe(false);
    expect(list).toEqual([]);
    expect(loadHistory(store)).toEqual([]);
  });
});

describe('history changes start from the list as stored now', () => {
  // The screen loaded a, b, c; another tab then put "x" first and favourited "c".
  const elsewhere = () => [
    record('x').toJson(),
    record('a').toJson(),
    record('b').toJson(),
    record('c', true).toJson(),
  ];
  const summary = (store: FakeKeyValueStore) =>
    (store.stored('translateHistory') as { fromText: string; isFavourite: boolean | null }[]).map(
      (r) => `${r.fromText}${r.isFavourite ? '*' : ''}`,
    );

  // The record put in front shifts the others by one. For `b` the screen says 1, but `a` is stored
  // there, so the whole list is searched and `b` is found at 2. `c` is found at 3 in the same way,
  // even with its new flag, because the flag is left out of the comparison.
  it.each([
    [
      'deleting b',
      (s: FakeKeyValueStore, l: TranslateModel[]) => deleteFromHistory(s, l, 1),
      ['x', 'a', 'c*'],
    ],
    [
      'deleting c, favourited meanwhile',
      (s: FakeKeyValueStore, l: TranslateModel[]) => deleteFromHistory(s, l, 2),
      ['x', 'a', 'b'],
    ],
    [
      'favouriting a',
      (s: FakeKeyValueStore, l: TranslateModel[]) => toggleFavourite(s, l, 0),
      ['x', 'a*', 'b', 'c*'],
    ],
    [
      'inserting n',
      (s: FakeKeyValueStore) => insertIntoStoredHistory(s, record('n')),
      ['n', 'x', 'a', 'b', 'c*'],
    ],
  ])("%s keeps the other tab's changes", async (_case, change, expected) => {
    // The flags are false rather than missing: toggling a missing flag clears it, and `a*` would
    // not appear.
    const store = storeWith(record('a', false), record('b', false), record('c', false));
    const list = loadHistory(store);
    store.changeElsewhere('translateHistory', JSON.stringify(elsewhere()));
    expect(await change(store, list)).toBe(true);
    expect(summary(store)).toEqual(expected);
  });

  it('a record the other tab deleted meanwhile is not looked for elsewhere', async () => {
    const store = storeWith(record('a'), record('b'));
    const list = loadHistory(store);
    store.changeElsewhere('translateHistory', JSON.stringify([record('b').toJson()]));
    // `a` is no longer stored, so the search gives -1 and the list is returned unchanged. Position
    // 0 now holds `b`, which a change going by position alone would have hit.
    await toggleFavourite(store, list, 0);
    await deleteFromHistory(store, list, 0);
    expect(summary(store)).toEqual(['b']);
  });

  it('clearing removes what is stored now, and a record another tab wrote before it landed stays', async () => {
    const storage = new MemoryStorage();
    storage.setItem('translateHistory', JSON.stringify([record('a').toJson()]));
    const page = new EventTarget();
    const persist: (() => void)[] = [];
    const store = new LocalStorageKeyValueStore(storage, (p) => void persist.push(p), page);
    await store.open();
    const list = loadHistory(store);
    // Held as a promise and awaited only after the collected callbacks have run, so that the other
    // tab's write can be placed in between.
    const cleared = clearHistory(store, list);
    // The other tab's insert reaches localStorage before this tab's clear does.
    storage.setItem(
      'translateHistory',
      JSON.stringify([record('b').toJson(), record('a').toJson()]),
    );
    persist.forEach((p) => p());
    expect(await cleared).toBe(true);
    expect(list).toEqual([]);
    // The clear counted one `a` and no `b`. Applied to the newer list, it takes out that one `a`
    // and keeps `b`, so the key stays.
    expect(JSON.parse(storage.getItem('translateHistory')!)).toEqual([record('b').toJson()]);
  });
});

describe('elements the app cannot read fully are written back as stored', () => {
  // The last two are objects but still not read fully: one has a number as its `date`, the other a
  // text as its flag. The first four are not treated as records at all.
  const odd = [
    5,
    'a text',
    null,
    ['a', 'list'],
    { fromText: 'numeric date', date: 1709629620000, isFavourite: true },
    { fromText: 'flag as text', isFavourite: 'yes' },
  ];
  // Its known fields have the right types, but keys are missing and one is extra, so its keys show
  // whether it was rewritten or passed through.
  const readable = { toText: 'hola', fromText: 'hello', extra: 1 };

  // A record read fully is written in its JSON form (eight keys, in order, unknown ones
  // dropped) when the list is rewritten; an insert passes the stored elements through.
  const jsonForm = Object.keys(new TranslateModel().toJson());
  it.each([
    [
      'favouriting the readable record',
      (s: FakeKeyValueStore, l: TranslateModel[]) => toggleFavourite(s, l, 0),
      jsonForm,
    ],
    [
      'inserting a record',
      (s: FakeKeyValueStore) => insertIntoStoredHistory(s, record('new')),
      Object.keys(readable),
    ],
    [
      'deleting another record',
      (s: FakeKeyValueStore, l: TranslateModel[]) => deleteFromHistory(s, l, 1),
      jsonForm,
    ],
  ])(
    '%s leaves every other element exactly as stored, in its place',
    async (_case, change, keys) => {
      const store = new FakeKeyValueStore().seed('translateHistory', [
        readable,
        { fromText: 'doomed' },
        ...odd,
      ] as never);
      const list = loadHistory(store);
      await change(store, list);
      const stored = store.stored('translateHistory') as unknown[];
      // Leaves what should equal `odd`. The `toText` test drops `readable` and an inserted record;
      // `doomed` needs its own test because an insert passes it through without that key. The `?.`
      // is there for the null element.
      const others = stored.filter(
        (e) =>
          !(typeof e === 'object' && e !== null && 'toText' in e) &&
          (e as { fromText?: string })?.fromText !== 'doomed',
      );
      expect(others).toEqual(odd);
      const written = stored.find((e) => (e as { fromText?: string })?.fromText === 'hello');
      expect(Object.keys(written as object)).toEqual(keys);
    },
  );

  // At 4 the numeric date keeps the record out of the JSON form, so its flag goes from true to
  // false and nothing else moves. At 0 a number cannot carry a flag and is stored again as `5`.
  it.each([
    [4, { fromText: 'numeric date', date: 1709629620000, isFavourite: false }],
    // Readable once the user has set its flag: from then on written in the JSON form.
    [5, new TranslateModel({ fromText: 'flag as text', isFavourite: false }).toJson()],
    [0, 5],
  ])('favouriting the element at %i changes its flag alone', async (index, expected) => {
    const store = new FakeKeyValueStore().seed('translateHistory', odd as never);
    const list = loadHistory(store);
    await toggleFavourite(store, list, index);
    expect((store.stored('translateHistory') as unknown[])[index]).toEqual(expected);
  });

  it('deleting an unreadable element removes it and keeps the positions of the rest', async () => {
    const store = new FakeKeyValueStore().seed('translateHistory', odd as never);
    const list = loadHistory(store);
    // Index 1 is the plain text, which is recognised by its JSON text and found at the same
    // position.
    await deleteFromHistory(store, list, 1);
    expect(store.stored('translateHistory')).toEqual(odd.toSpliced(1, 1));
  });
});
