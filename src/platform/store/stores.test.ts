/*
 * Exercises two key-value stores, one over localStorage and one over Capacitor Preferences,
 * checking what memory answers, what gets stored and in which order. The localStorage tests hand
 * the store a storage, usually a schedule and sometimes a page of their own, so they decide when
 * unsaved changes are persisted and when another tab's event arrives. The Preferences tests share
 * one hoisted fake plugin whose delayed calls log what succeeded, so its data and log are emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '@/testing/memory_storage';
import { LocalStorageKeyValueStore } from './web';

/** A persistence moment the test decides: `run()` is the frame after the change. */
function manualSchedule() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (persist: () => void) => void waiting.push(persist),
    // `splice(0)` empties the queue before the callbacks run, so a persist scheduled by one of
    // them waits for the next `run()`.
    run: () => waiting.splice(0).forEach((persist) => persist()),
    // A getter, because a plain property would keep the length 0 it had when the object was built.
    get pending() {
      return waiting.length;
    },
  };
}

describe('LocalStorageKeyValueStore', () => {
  it('keeps each key as one entry of the same name holding its JSON text', async () => {
    const storage = new MemoryStorage();
    const store = new LocalStorageKeyValueStore(storage, manualSchedule().schedule);
    await store.open();
    store.write('autoSpeakValue', false);
    store.write('translateHistory', [{ fromText: 'a' }]);
    // `flush` persists directly, so the callback held by the manual schedule never has to run
    // here.
    await store.flush();
    expect(storage.getItem('autoSpeakValue')).toBe('false');
    expect(storage.getItem('translateHistory')).toBe('[{"fromText":"a"}]');
    store.remove('autoSpeakValue');
    await store.flush();
    expect(storage.getItem('autoSpeakValue')).toBeNull();
    expect(store.read('autoSpeakValue')).toBeUndefined();
  });

  it('answers from memory at once and writes only the last value of a key, after the frame', async () => {
    const storage = new MemoryStorage();
    const moment = manualSchedule();
    const store = new LocalStorageKeyValueStore(storage, moment.schedule);
    await store.open();
    // The three changes gather under one unsaved key, and persisting serialises what memory holds
    // by then: `[2]`, not `[0]` or `[1]`.
    for (let i = 0; i < 3; i++) store.write('translateHistory', [i]);
    store.write('autoSpeakValue', true);
    // Written and removed before the frame, this key ends as undefined in memory, so persisting
    // calls `removeItem` and no `setItem` shows up for it.
    store.remove('autoSpeakValue');
    expect(store.read('translateHistory')).toEqual([2]);
    expect(storage.map.size).toBe(0);
    // Five changes, one callback: the first sets the store's `scheduled` flag and the other four
    // find it set.
    expect(moment.pending).toBe(1);
    const written: string[] = [];
    // From here on the storage only records the calls, so a superseded value would show up as an
    // extra element.
    storage.setItem = (key, value) => void written.push(`${key}=${value}`);
    moment.run();
    expect(written).toEqual(['translateHistory=[2]']);
  });

  it.each(['pagehide', 'visibilitychange'])('writes everything at once on %s', async (type) => {
    const storage = new MemoryStorage();
    const page = new EventTarget();
    // The `visibilitychange` handler reads the global `document` and persists only when it is
    // hidden; `pagehide` persists without looking.
    vi.stubGlobal('document', { visibilityState: 'hidden' });
    const store = new LocalStorageKeyValueStore(storage, manualSchedule().schedule, page);
    await store.open();
    store.write('notificationValue', false);
    // Listeners run inside `dispatchEvent` and persisting is synchronous, so the entry is there on
    // return. The manual schedule is never run, which leaves the event as the only cause.
    page.dispatchEvent(new Event(type));
    // Restored before the expectation, so that a failing one does not leave the stub to later
    // tests.
    vi.unstubAllGlobals();
    expect(storage.getItem('notificationValue')).toBe('false');
  });

  it('a refused write fails only its own key: it resolves false, memory goes back to what is stored, listeners hear of it', async () => {
    const storage = new MemoryStorage();
    storage.setItem('translateHistory', '[{"fromText":"kept"}]');
    const store = new LocalStorageKeyValueStore(storage, manualSchedule().schedule);
    await store.open();
    // Bound before the method is replaced below, so the replacement can still store through the
    // original.
    const setItem = storage.setItem.bind(storage);
    let full = true;
    storage.setItem = (key, value) => {
      if (full && key === 'translateHistory') {
        throw new DOMException('full', 'QuotaExceededError');
      }
      setItem(key, value);
    };
    const told: string[] = [];
    store.subscribe((key) => told.push(key));
    // Memory shows `[1, kept]` at once. The promise settles only when the key is persisted, here
    // with false.
    const refused = store.update('translateHistory', (list) => [1, ...(list as [])]);
    const saved = store.update('autoSpeakValue', () => false);
    expect(store.read('translateHistory')).toEqual([1, { fromText: 'kept' }]);
    // Persisting catches the quota error key by key, so `flush` itself resolves and the second key
    // is still written.
    await store.flush();
    expect([await refused, await saved]).toEqual([false, true]);
    expect(storage.getItem('translateHistory')).toBe('[{"fromText":"kept"}]');
    expect(store.read('translateHistory')).toEqual([{ fromText: 'kept' }]);
    expect(storage.getItem('autoSpeakValue')).toBe('false');
    // The store does not notify listeners of this tab's own successful changes. The refused key is
    // announced because its value in memory was rolled back.
    expect(told).toEqual(['translateHistory']);
    // Once there is room again, the next write lands.
    full = false;
    // The change runs on the restored list, so the refused 1 is not tried again: the result is 2
    // followed by the kept record.
    const next = store.update('translateHistory', (list) => [2, ...(list as [])]);
    await store.flush();
    expect(await next).toBe(true);
    expect(storage.getItem('translateHistory')).toBe('[2,{"fromText":"kept"}]');
  });

  it('reads values stored by an earlier run at once after opening', async () => {
    const storage = new MemoryStorage();
    storage.setItem('firstDefaultLanguage', '"Spanish"');
    // The default schedule is enough here, since it is called only after a change and this test
    // makes none.
    const store = new LocalStorageKeyValueStore(storage);
    await store.open();
    expect(store.read('firstDefaultLanguage')).toBe('Spanish');
  });

  it('reads invalid JSON as absent and leaves it untouched until that key is written', async () => {
    const storage = new MemoryStorage();
    // The text ends inside a string, so `JSON.parse` throws and the key is noted as unreadable
    // instead of getting a value.
    storage.setItem('translateHistory', '[{"fromText": "cut off');
    storage.setItem('autoSpeakValue', 'true');
    const store = new LocalStorageKeyValueStore(storage, manualSchedule().schedule);
    await store.open();
    expect(store.read('translateHistory')).toBeUndefined();
    // Unreadable is not absent: the key is still the user's.
    expect([store.has('translateHistory'), store.has('gdpr_no')]).toEqual([true, false]);
    // Persisting goes through the changed keys only, so writing this one must leave the broken
    // text next to it as it is.
    store.write('autoSpeakValue', false);
    await store.flush();
    expect(storage.getItem('translateHistory')).toBe('[{"fromText": "cut off');
    store.write('translateHistory', []);
    await store.flush();
    expect(storage.getItem('translateHistory')).toBe('[]');
  });
});

/** Another tab writing the same localStorage: the entry changes, then its event arrives. */
function otherTab(storage: MemoryStorage, page: EventTarget) {
  // The change and its event are two steps: `write` alters the entry at once and returns a
  // function that delivers the event. A test can thus let this tab persist in between.
  // `storageArea` has to be the very object the store was given, or the store ignores the event.
  return {
    write(key: string, text: string | null) {
      if (text === null) storage.map.delete(key);
      else storage.map.set(key, text);
      return () =>
        page.dispatchEvent(
          Object.assign(new Event('storage'), { key, newValue: text, storageArea: storage }),
        );
    },
  };
}

/**
 * Builds a change that can run more than once on different lists. An absent value counts as empty,
 * so `prepend('x')` on undefined gives `['x']`.
 */
const prepend = (item: string) => (list: unknown) => [item, ...(Array.isArray(list) ? list : [])];

describe('LocalStorageKeyValueStore with another tab', () => {
  async function twoTabs(seed: string) {
    const storage = new MemoryStorage();
    // Seeded before `open`, so the store knows this text as the base that later changes apply on.
    storage.setItem('translateHistory', seed);
    const page = new EventTarget();
    const moment = manualSchedule();
    const store = new LocalStorageKeyValueStore(storage, moment.schedule, page);
    await store.open();
    return { storage, store, moment, other: otherTab(storage, page) };
  }

  it("takes the other tab's writes and removals into memory key by key and tells listeners", async () => {
    const { store, other } = await twoTabs('["a"]');
    const told: string[] = [];
    store.subscribe((key) => told.push(key));
    // The second pair of parentheses delivers the event right after the entry has changed.
    other.write('translateHistory', '["b","a"]')();
    other.write('firstDefaultLanguage', '"Spanish"')();
    expect(store.read('translateHistory')).toEqual(['b', 'a']);
    expect(store.read('firstDefaultLanguage')).toBe('Spanish');
    other.write('translateHistory', null)();
    expect(store.has('translateHistory')).toBe(false);
    expect(told).toEqual(['translateHistory', 'firstDefaultLanguage', 'translateHistory']);
  });

  // The other tab's write came first; this tab's change, not yet in localStorage, runs again
  // on it, whether its event arrives before this tab persists or only after.
  it.each([
    ['its event arrives before this tab persists', true],
    ['its event is still on its way when this tab persists', false],
  ])(
    "an unsaved change is applied after the other tab's write when %s",
    async (_case, eventFirst) => {
      const { storage, store, moment, other } = await twoTabs('["old"]');
      // Memory becomes `['mine', 'old']`, while the change stays unsaved with `["old"]` as its
      // base.
      const saved = store.update('translateHistory', prepend('mine'));
      const arrive = other.write('translateHistory', '["theirs","old"]');
      if (eventFirst) {
        // The entry no longer equals the base, so the change is replayed on `["theirs","old"]` and
        // puts "mine" in front.
        arrive();
        expect(store.read('translateHistory')).toEqual(['mine', 'theirs', 'old']);
      }
      // Without the event, persisting finds the difference itself: it reads the entry again before
      // writing and replays the change on what it finds.
      moment.run();
      // The late event finds the text this tab has just written, equal to what the store
      // remembers, and is skipped. A replay here would add "mine" twice.
      if (!eventFirst) arrive();
      expect(await saved).toBe(true);
      expect(storage.getItem('translateHistory')).toBe('["mine","theirs","old"]');
      expect(store.read('translateHistory')).toEqual(['mine', 'theirs', 'old']);
    },
  );

  it("a plain write still unsaved lands after the other tab's value of that key", async () => {
    const { storage, store, moment, other } = await twoTabs('[]');
    // A plain write is a change that ignores its input, so replaying it on the other tab's `true`
    // gives `false` again.
    store.write('autoSpeakValue', false);
    other.write('autoSpeakValue', 'true')();
    expect(store.read('autoSpeakValue')).toBe(false);
    moment.run();
    expect(storage.getItem('autoSpeakValue')).toBe('false');
  });
});

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be hoisted with it.
 */
const preferences = vi.hoisted(() => {
  const data = new Map<string, string>();
  const log: string[] = [];
  let failNextSet = false;
  let slow = true;
  // The random wait of up to 5 ms makes calls that were started together finish in any order, so a
  // store that did not queue its writes would soon show a mixed-up log.
  const tick = () => new Promise((r) => setTimeout(r, slow ? Math.random() * 5 : 0));
  return {
    data,
    log,
    // Arms one failure. The next `set` to get past its wait uses it up, and those after it succeed
    // again.
    failNextSet: () => (failNextSet = true),
    api: {
      keys: async () => ({ keys: [...data.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: data.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => {
        // Data and log change only after the wait, so the log tells the order in which calls
        // finished, not the order in which they were started.
        await tick();
        if (failNextSet) {
          failNextSet = false;
          throw new Error('disk full');
        }
        data.set(key, value);
        log.push(`set ${key}=${value}`);
      },
      remove: async ({ key }: { key: string }) => {
        await tick();
        data.delete(key);
        log.push(`remove ${key}`);
      },
    },
    setSlow: (s: boolean) => (slow = s),
  };
});

vi.mock('@capacitor/preferences', () => ({ Preferences: preferences.api }));

describe('PreferencesKeyValueStore', () => {
  beforeEach(() => {
    // Emptied in place, because the hoisted api holds on to these same two objects.
    preferences.data.clear();
    preferences.log.length = 0;
  });

  it('answers reads from memory at once and persists every write in call order', async () => {
    const { PreferencesKeyValueStore } = await import('./native');
    const store = new PreferencesKeyValueStore();
    await store.open();
    // Unlike the localStorage store, this one persists intermediate values too: five sets, a
    // remove and a set make seven log lines.
    for (let i = 0; i < 5; i++) store.write('translateHistory', [i]);
    store.remove('autoSpeakValue');
    store.write('autoSpeakValue', true);
    expect(store.read('translateHistory')).toEqual([4]);
    await store.flush();
    expect(preferences.log).toEqual([
      'set translateHistory=[0]',
      'set translateHistory=[1]',
      'set translateHistory=[2]',
      'set translateHistory=[3]',
      'set translateHistory=[4]',
      'remove autoSpeakValue',
      'set autoSpeakValue=true',
    ]);
  });

  it('keeps persisting the writes after one that failed, which resolves false and is given up', async () => {
    const { PreferencesKeyValueStore } = await import('./native');
    const store = new PreferencesKeyValueStore();
    await store.open();
    // Put straight into the plugin's data and loaded by the second `open`, so the key holds 0
    // before the refused write and the log stays empty.
    preferences.data.set('a', '0');
    await store.open();
    preferences.failNextSet();
    const refused = store.update('a', () => 1);
    store.write('b', 2);
    await store.flush();
    // The failing `set` throws before it logs, so only the write after it appears.
    expect(preferences.log).toEqual(['set b=2']);
    // The refused value is given up: memory holds what the device holds.
    expect([await refused, store.read('a')]).toEqual([false, 0]);
  });

  it('opens with what an earlier run stored, skipping invalid JSON', async () => {
    preferences.data.set('notificationValue', 'false');
    preferences.data.set('translateHistory', '{broken');
    const { PreferencesKeyValueStore } = await import('./native');
    const store = new PreferencesKeyValueStore();
    await store.open();
    expect(store.read('notificationValue')).toBe(false);
    expect(store.read('translateHistory')).toBeUndefined();
    expect(store.has('translateHistory')).toBe(true);
    expect(preferences.data.get('translateHistory')).toBe('{broken');
    store.remove('translateHistory');
    expect(store.has('translateHistory')).toBe(false);
    // Waits for the removal, which could otherwise finish during a later test and touch the shared
    // data and log.
    await store.flush();
  });
});

describe('PreferencesKeyValueStore writes on their way', () => {
  beforeEach(() => {
    preferences.data.clear();
    preferences.log.length = 0;
  });

  it('persists the value as it was when written, not as it is later changed', async () => {
    const { PreferencesKeyValueStore } = await import('./native');
    const store = new PreferencesKeyValueStore();
    await store.open();
    const history = [{ fromText: 'first' }];
    store.write('translateHistory', history);
    // Changes the same array after the write but before the flush. The stored text must still show
    // one record, so it cannot be made from the array at flush time.
    history.push({ fromText: 'changed afterwards' });
    await store.flush();
    expect(preferences.data.get('translateHistory')).toBe('[{"fromText":"first"}]');
  });

  it('reaches the device when the app goes to the background', async () => {
    const { PreferencesKeyValueStore } = await import('./native');
    const { flushStoreOnPause } = await import('./flush_on_pause');
    const pauseListeners: (() => unknown)[] = [];
    // Collects the pause handlers so that the test can call them itself, as the system would on a
    // pause.
    const app = { addListener: (_event: 'pause', fn: () => unknown) => pauseListeners.push(fn) };
    const store = new PreferencesKeyValueStore();
    await store.open();
    flushStoreOnPause(app, store);

    // The write numbered i holds i empty records, so the stored length tells which write came
    // last: 20.
    for (let i = 1; i <= 20; i++) store.write('translateHistory', new Array(i).fill({}));
    store.write('autoSpeakValue', false);
    // The system waits for what the pause handlers hand back, then may end the app.
    await Promise.all(pauseListeners.map((listener) => listener()));
    // Twenty history writes and one setting: the pause handler's promise must not resolve before
    // all of them are through.
    expect(preferences.log).toHaveLength(21);
    expect(preferences.data.get('autoSpeakValue')).toBe('false');
    expect(JSON.parse(preferences.data.get('translateHistory')!)).toHaveLength(20);
  });
});
