/*
 * Runs one set of expectations over two stores, a fake one and the web one on an in-memory
 * storage, so that the repository's promises do not rest on the ways of either. Each store is
 * wrapped in the same small set of outside events: another tab's write, a write that wins a race,
 * a full device. A typical test seeds a list, takes records from the repository, lets something
 * happen outside, makes a change, and settles before it looks at the device. Promises are mostly
 * collected first and awaited after settling, since a change reaches the device later than the
 * call that makes it.
 */
import { describe, expect, it } from 'vitest';
import { TranslateModel } from '@/models/translate_model';
import type { KeyValueStore } from '@/platform/store';
import { LocalStorageKeyValueStore } from '@/platform/store/web';
import { FakeKeyValueStore } from '@/testing/fake_key_value_store';
import { MemoryStorage } from '@/testing/memory_storage';
import { storedRecord } from '@/testing/stored_records';
import { exportText } from './history_export';
import { StoredHistoryRepository } from './stored_history_repository';

const KEY = 'translateHistory';
/**
 * Months count from 0, so this is 5 March, the date the export's file name is checked for.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 30);

/** A store of either kind with what a test does to it from outside: what an earlier run left,
 * another tab's write, a full device. */
interface StoreUnderTest {
  store: KeyValueStore;
  /** What the device holds under the history key, parsed. */
  stored(): unknown;
  /** Another tab stores `list` (null removes the key); this tab hears of it. */
  elsewhere(list: unknown[] | null): void;
  /** Another tab's write of `list` reaches the device before this tab's latest changes do. */
  racing(list: unknown[]): void;
  /**
   * While `full` is true the device refuses this tab's changes; what it already holds stays
   * readable.
   */
  setFull(full: boolean): void;
  /** Until every change has reached the device. */
  settle(): Promise<void>;
}

/** Once the changes made so far, and those an awaited check leads to, have reached the device. */
async function afterTick(store: KeyValueStore): Promise<void> {
  // The web store under test persists on a zero-delay timer. A timer set after it runs after it,
  // so changes made before this call have had their turn; `flush` then waits for what the awaited
  // steps led to.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await store.flush();
}

function fakeStore(seed: unknown[] | undefined): StoreUnderTest {
  const store = new FakeKeyValueStore();
  // Without a seed the key stays absent, which is not the same as an empty list.
  if (seed) store.seed(KEY, seed as never);
  return {
    store,
    stored: () => store.stored(KEY),
    elsewhere: (list) => store.changeElsewhere(KEY, list === null ? null : JSON.stringify(list)),
    racing: (list) => store.raceElsewhere(KEY, JSON.stringify(list)),
    setFull: (full) => void store.setFull(full),
    settle: () => afterTick(store),
  };
}

function webStore(seed: unknown[] | undefined): StoreUnderTest {
  // The seed goes in before the store is made and opened, as if an earlier run had left it.
  const storage = new MemoryStorage();
  if (seed) storage.setItem(KEY, JSON.stringify(seed));
  const page = new EventTarget();
  // As after the next frame: a change made now reaches localStorage once the test goes on.
  const store = new LocalStorageKeyValueStore(storage, (persist) => setTimeout(persist, 0), page);
  void store.open();
  let full = false;
  // The original `setItem`, kept bound to its storage. The replacement below calls it for this
  // tab's writes, and the other tab's writes call it directly, so those get through even while
  // `full` is set.
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    // The error a browser throws from `setItem` when the storage quota is used up.
    if (full) throw new DOMException('full', 'QuotaExceededError');
    setItem(key, value);
  };
  return {
    store,
    // An absent key reads as undefined, as with the fake store, so a test can tell a removed key
    // from a stored empty list.
    stored: () => {
      const text = storage.getItem(KEY);
      return text === null ? undefined : JSON.parse(text);
    },
    elsewhere: (list) => {
      if (list === null) storage.removeItem(KEY);
      else setItem(KEY, JSON.stringify(list));
      // Browsers send `storage` events to the other pages of an origin, not to the one that wrote,
      // so the test sends it by hand. The two properties are put on a plain `Event`, which has
      // neither. `racing` sends none: this tab is not told and meets the newer list when its own
      // change is stored.
      page.dispatchEvent(Object.assign(new Event('storage'), { key: KEY, storageArea: storage }));
    },
    // Nothing has reached localStorage yet: the write lands first.
    racing: (list) => setItem(KEY, JSON.stringify(list)),
    setFull: (on) => void (full = on),
    settle: () => afterTick(store),
  };
}

const record = (fromText: string, isFavourite = false) => storedRecord(fromText, { isFavourite });
/** The stored list as "text" or "text*" for a favourite; anything else as JSON. */
const summary = (list: unknown) =>
  ((list ?? []) as unknown[]).map((e) => {
    // An element may be null or a bare number, hence the optional access below; whatever has no
    // source text is compared as it stands.
    const r = e as { fromText?: unknown; isFavourite?: unknown };
    return typeof r?.fromText === 'string' ? `${r.fromText}${r.isFavourite ? '*' : ''}` : e;
  });

describe.each([
  ['the fake store', fakeStore],
  ['the web store', webStore],
])('the history repository over %s', (_name, make) => {
  // Called without elements it leaves the key absent rather than storing an empty list.
  function setUp(...seed: unknown[]) {
    const under = make(seed.length > 0 ? seed : undefined);
    return { ...under, history: new StoredHistoryRepository(under.store) };
  }
  const texts = (records: readonly TranslateModel[]) => records.map((r) => r.fromText);

  it('lists the records newest first; elements that are not records are kept but not listed', () => {
    // Only a text on one side makes an element a listed record, so the one with just a translation
    // counts while the empty object does not.
    const { history } = setUp(
      record('a'),
      5,
      {},
      'x',
      null,
      { toText: 'only a translation' },
      record('b'),
    );
    expect(history.records().map((r) => r.fromText ?? r.toText)).toEqual([
      'a',
      'only a translation',
      'b',
    ]);
  });

  it('lists nothing when the history is absent or not a list', () => {
    expect(setUp().history.records()).toEqual([]);
    expect(setUp(...([] as unknown[])).history.records()).toEqual([]);
  });

  it('adds a record first, keeping what another tab stored meanwhile', async () => {
    const { history, elsewhere, stored, settle } = setUp(record('older'));
    // Makes the repository read the old list first, so that an `add` built on that reading would
    // lose "meanwhile".
    history.records();
    elsewhere([record('meanwhile'), record('older')]);
    const saved = history.add(new TranslateModel({ fromText: 'new', toText: 'UR: new' }));
    await settle();
    expect(await saved).toBe(true);
    expect(summary(stored())).toEqual(['new', 'meanwhile', 'older']);
  });

  // The screen read a, b, c; another tab then put "x" first and favourited "c".
  it.each([
    ['removing b', 'b', 'remove', ['x', 'a', 'c*']],
    ['removing c, favourited meanwhile', 'c', 'remove', ['x', 'a', 'b']],
    ['favouriting a', 'a', 'favourite', ['x', 'a*', 'b', 'c*']],
  ] as const)(
    "%s changes that record and keeps the other tab's changes",
    async (_case, text, how, expected) => {
      const { history, elsewhere, stored, settle } = setUp(record('a'), record('b'), record('c'));
      const chosen = history.records().find((r) => r.fromText === text)!;
      // Every record has moved down by one and "c" has gained a star. Removing by the old position
      // would hit "a" instead of "b", and comparing the flag too would no longer find "c".
      elsewhere([record('x'), record('a'), record('b'), record('c', true)]);
      const saved =
        how === 'remove' ? history.remove(chosen) : history.setFavourite(chosen, true).saved;
      await settle();
      expect(await saved).toBe(true);
      expect(summary(stored())).toEqual(expected);
    },
  );

  it('a record another tab removed meanwhile is not looked for elsewhere', async () => {
    const { history, elsewhere, stored, settle } = setUp(record('a'), record('b'));
    const [a] = history.records();
    elsewhere([record('b')]);
    // "b" now stands at position 0, where "a" was. Neither call may fall back on the position, so
    // both leave it alone.
    history.setFavourite(a, true);
    history.remove(a);
    await settle();
    expect(summary(stored())).toEqual(['b']);
  });

  it('of identical records, changes the one chosen', async () => {
    // A function, so that each twin is an object of its own; only the position at which it was
    // read tells one from the other.
    const twin = () => record('twin', true);
    const { history, stored, settle } = setUp(
      record('first', true),
      twin(),
      record('plain'),
      twin(),
    );
    const records = history.records();
    history.setFavourite(records[3], false);
    await settle();
    expect(summary(stored())).toEqual(['first*', 'twin*', 'plain', 'twin']);
  });

  it('sets the flag of a record and hands back the record as it now is', async () => {
    const { history, stored, settle } = setUp(record('a'));
    const [a] = history.records();
    const { record: changed, saved } = history.setFavourite(a, true);
    // The changed record is there at once, before the device has confirmed anything.
    expect([changed.isFavourite, changed.fromText]).toEqual([true, 'a']);
    // The changed record is the same record: taking the flag off again finds it.
    history.setFavourite(changed, false);
    await settle();
    expect(await saved).toBe(true);
    expect(summary(stored())).toEqual(['a']);
  });

  it('writes a record back with every key it had, those of a later version too', async () => {
    // Two keys this version does not know, placed after the known ones. They must survive a write
    // caused by changes to other records.
    const later = { ...record('later'), note: 'mine', synced: true };
    const { history, stored, settle } = setUp(later, record('other'), {
      fromText: 'short',
      toText: 's',
    });
    const [, other, short] = history.records();
    history.remove(other);
    history.setFavourite(short, true);
    await settle();
    // The short record had two keys when stored. Being changed, it comes back in the full JSON
    // form with its flag set.
    expect(stored()).toEqual([
      later,
      { ...new TranslateModel({ fromText: 'short', toText: 's' }).toJson(), isFavourite: true },
    ]);
    // `toEqual` does not look at the order of keys, so the order is compared on its own.
    expect(Object.keys((stored() as object[])[0])).toEqual(Object.keys(later));
  });

  // The last element is an object with a source text, so it is listed, yet its date is not a text.
  // Rewriting it through the model could lose that date, so it has to stay as stored.
  const odd = [5, 'a text', null, ['a', 'list'], { fromText: 'numeric date', date: 1709629620000 }];
  it.each(['favourite', 'remove', 'add'] as const)(
    'a change (%s) leaves every element it cannot read fully exactly as stored, in its place',
    async (how) => {
      const { history, stored, settle } = setUp(record('doomed'), ...odd);
      const [doomed] = history.records();
      if (how === 'favourite') history.setFavourite(doomed, true);
      if (how === 'remove') history.remove(doomed);
      if (how === 'add') history.add(new TranslateModel({ fromText: 'new' }));
      await settle();
      // The three changes act at the front of the list, so the odd elements stay its tail and can
      // be compared as one slice.
      expect((stored() as unknown[]).slice(-odd.length)).toEqual(odd);
    },
  );

  it('clears by removing the key itself; a record another tab adds before it lands stays', async () => {
    const { history, racing, stored, settle } = setUp(record('a'));
    const cleared = history.clear();
    // The clear saw just "a". Run again on the list with "b" in front, it takes away "a" and
    // leaves "b".
    racing([record('b'), record('a')]);
    await settle();
    expect(await cleared).toBe(true);
    expect(summary(stored())).toEqual(['b']);
    history.clear();
    await settle();
    // With nothing left over, the key itself is gone; an empty list would read as `[]` here.
    expect(stored()).toBeUndefined();
  });

  // Each change is made here, and before it reaches the device another tab's write lands: it put
  // "x" first. The change runs again on that newer list, so every record survives.
  it.each([
    ['insert', ['new', 'x', 'a', 'b*', 'c']],
    ['delete', ['x', 'a', 'c']],
    ['favourite', ['x', 'a*', 'b*', 'c']],
    ['remove favourite', ['x', 'a', 'b', 'c']],
    ['clear', ['x']],
    ['import', ['x', 'a', 'b*', 'c', 'd']],
  ] as const)(
    "%s while another tab's write lands before it is stored keeps both",
    async (how, expected) => {
      const { history, store, racing, stored, settle } = setUp(
        record('a'),
        record('b', true),
        record('c'),
      );
      const [, b] = history.records();
      const update = store.update.bind(store);
      let raced = 0;
      // The race is tied to the store call and not to the repository call, because an import reads
      // and checks its file before it gets to `update`. Racing straight after `importFile`
      // returned could land too early to be a race.
      store.update = (key, change) => {
        const pending = update(key, change);
        // Only the first `update` is raced; the change is already handed in, but has not reached
        // the device.
        if (raced++ === 0) racing([record('x'), record('a'), record('b', true), record('c')]);
        return pending;
      };
      // Functions, so that only the chosen change runs. The import's "a" is already stored, so it
      // adds "d" alone, at the end.
      const saved: Promise<unknown> = {
        insert: () => history.add(new TranslateModel({ fromText: 'new', toText: 'UR: new' })),
        delete: () => history.remove(b),
        favourite: () => history.setFavourite(history.records()[0], true).saved,
        'remove favourite': () => history.setFavourite(b, false).saved,
        clear: () => history.clear(),
        import: () => history.importFile(exportText([record('d'), record('a')], NOW)),
      }[how]();
      await settle();
      // An import hands in its change some steps after the call, so one wait may end before that
      // change is stored.
      await settle();
      // The repository asked for the update once; running it again on the newer list is the
      // store's part.
      expect(raced).toBe(1);
      const result = await saved;
      if (how === 'import') expect(result).toMatchObject({ added: 1, saved: true });
      else expect(result).toBe(true);
      expect(summary(stored())).toEqual(expected);
      // The repository's own view must agree with the device after the rerun, not just the stored
      // text.
      expect(summary(history.records().map((r) => r.toJson()))).toEqual(expected);
    },
  );

  it("tells of another tab's change, not of its own", async () => {
    const { history, elsewhere, settle } = setUp(record('a'));
    let told = 0;
    const stop = history.subscribe(() => told++);
    history.add(new TranslateModel({ fromText: 'mine' }));
    // The page's own write gets all the way to the device before the other tab's, so a notice
    // caused by storing it would be counted too.
    await settle();
    elsewhere([record('theirs')]);
    stop();
    elsewhere([record('after')]);
    expect(told).toBe(1);
  });

  it.each(['taking off a favourite', 'removing a record'])(
    'a full device refuses %s: the stored history and the listed records stay as they were',
    async (how) => {
      const { history, stored, setFull, settle } = setUp(record('a', true), record('b'));
      const [a, b] = history.records();
      setFull(true);
      const saved =
        how === 'removing a record' ? history.remove(b) : history.setFavourite(a, false).saved;
      await settle();
      // A refusal is an answer, not an error: the promise resolves to false and does not reject.
      expect(await saved).toBe(false);
      expect(summary(stored())).toEqual(['a*', 'b']);
      // The change must not live on in the page when the device never took it.
      expect(summary(history.records().map((r) => r.toJson()))).toEqual(['a*', 'b']);
    },
  );

  describe('export and import', () => {
    it('exports the stored list exactly, and has nothing to export without a record', () => {
      const list = [record('a', true), 5, { ...record('b'), note: 'x' }];
      const file = setUp(...list).history.exportFile(NOW)!;
      expect([file.name, file.mimeType]).toEqual([
        'tolvenic-history-2024-03-05.json',
        'application/json',
      ]);
      expect(JSON.parse(file.text).translateHistory).toEqual(list);
      expect(setUp().history.exportFile(NOW)).toBeUndefined();
      // The list is not empty here, but no element is a record, and that alone decides whether
      // there is a file.
      expect(setUp(5, 'x', {}).history.exportFile(NOW)).toBeUndefined();
    });

    it('export, clear and import give back the same stored list, kept elements and all', async () => {
      // A record stored without any favourite flag, as opposed to one whose flag is false.
      const { isFavourite: _, ...withoutFlag } = record('old');
      const list = [
        record('x', true),
        record('x'),
        withoutFlag,
        7,
        'a text',
        { ...record('dated'), date: 1709629620000 },
        { ...record('later'), note: 'mine', synced: true },
        {},
      ];
      const { history, stored, settle } = setUp(...list);
      const file = history.exportFile(NOW)!;
      // The clear has to reach the device before the import starts, so that the import finds an
      // empty history and counts all eight elements as new. The two "x" records differ only in the
      // flag, which identity ignores, yet both must come back.
      history.clear();
      await settle();
      const imported = history.importFile(file.text);
      await settle();
      expect(await imported).toEqual({
        kind: 'imported',
        added: list.length,
        alreadyThere: 0,
        saved: true,
      });
      expect(stored()).toEqual(list);
      // Kept elements come back unseen.
      expect(texts(history.records())).toEqual(['x', 'x', 'old', 'dated', 'later']);
    });

    it('merges with the history as stored now, and writes nothing when nothing is new', async () => {
      const { history, elsewhere, stored, settle } = setUp(record('a'));
      // The import has to compare with this newer list: "a" is found there, while "b" and 5 are
      // added after the stored elements.
      elsewhere([record('new'), record('a')]);
      const text = exportText([record('a'), record('b'), 5], NOW);
      const first = history.importFile(text);
      await settle();
      expect(await first).toEqual({ kind: 'imported', added: 2, alreadyThere: 1, saved: true });
      expect(summary(stored())).toEqual(['new', 'a', 'b', 5]);
      let told = 0;
      history.subscribe(() => told++);
      // The same file again: its three elements are all there now, so nothing is written and the
      // subscriber below hears nothing.
      expect(await history.importFile(text)).toEqual({
        kind: 'imported',
        added: 0,
        alreadyThere: 3,
        saved: true,
      });
      expect(summary(stored())).toEqual(['new', 'a', 'b', 5]);
      expect(told).toBe(0);
    });

    it("keeps another tab's write that lands while a long file is merged", async () => {
      const { history, elsewhere, stored, settle } = setUp(record('a'));
      // Long enough that the merge pauses on the way, which gives the other tab's timer its chance
      // to run.
      const many = Array.from({ length: 60_000 }, (_, i) => ({ fromText: `${i}`, toText: 't' }));
      const imported = history.importFile(exportText([record('a'), ...many], NOW));
      // Once the merge has paused for the first time.
      setTimeout(() => elsewhere([record('x'), record('a')]), 0);
      await settle();
      await settle();
      expect(await imported).toMatchObject({ added: many.length, alreadyThere: 1, saved: true });
      expect(summary(stored()).slice(0, 3)).toEqual(['x', 'a', '0']);
      // All of the file's new records, plus "x" and the "a" that was in both lists.
      expect(stored()).toHaveLength(many.length + 2);
    });

    it.each([
      ['text that is not JSON', '{"app": "Tolvenic",'],
      [
        'a file of empty records',
        exportText(
          Array.from({ length: 1000 }, () => ({})),
          NOW,
        ),
      ],
      ['a file without a record that has both texts', exportText([5, { fromText: 'a' }], NOW)],
    ])('refuses %s and changes nothing', async (_case, text) => {
      const { history, stored } = setUp(record('a'));
      // A refused file is reported by its kind; the promise does not reject, even for text that
      // cannot be parsed.
      expect(await history.importFile(text)).toEqual({ kind: 'notAnExport' });
      expect(stored()).toEqual([record('a')]);
    });

    it('says when the device refuses the import, and leaves the stored list as it was', async () => {
      const { history, stored, setFull, settle } = setUp(record('a'));
      setFull(true);
      const imported = history.importFile(exportText([record('b')], NOW));
      await settle();
      // The file was a valid export, so the kind is still `imported`; `saved` alone tells that
      // nothing was kept.
      expect(await imported).toMatchObject({ kind: 'imported', saved: false });
      expect(stored()).toEqual([record('a')]);
      expect(texts(history.records())).toEqual(['a']);
    });
  });
});
