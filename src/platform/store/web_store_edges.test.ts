/*
 * Checks the corners of the localStorage store and of its paint-based scheduling: repeated
 * persists, events that must be ignored, and another tab clearing or removing keys under an
 * unsaved change. `storeOver` opens a store on a page of its own and records which keys listeners
 * hear of. A test changes the storage first and then fires the event, because the store reads the
 * entry and not the event's value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '@/testing/memory_storage';
import { afterNextPaint, LocalStorageKeyValueStore } from './web';

// Stubbed timers only collect callbacks, so leaving them in place would stall later tests that
// wait on a real one.
afterEach(() => vi.unstubAllGlobals());

/** A store over `storage` whose writes reach it when the test runs `persist()`. */
async function storeOver(storage = new MemoryStorage()) {
  const page = new EventTarget();
  const waiting: (() => void)[] = [];
  const store = new LocalStorageKeyValueStore(storage, (p) => void waiting.push(p), page);
  await store.open();
  const told: string[] = [];
  store.subscribe((key) => told.push(key));
  const event = (key: string | null, storageArea: Storage = storage) =>
    page.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea }));
  return {
    storage,
    store,
    page,
    told,
    event,
    persist: () => waiting.splice(0).forEach((p) => p()),
    pending: () => waiting.length,
  };
}

describe('afterNextPaint', () => {
  it('persists once: in a task after the next frame, or after 100 ms when no frame comes', () => {
    const frames: (() => void)[] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    // Timers are only recorded, which lets the test run them in an order of its choosing.
    vi.stubGlobal('setTimeout', (fn: () => void, ms: number) => timers.push({ fn, ms }));
    let persisted = 0;
    afterNextPaint(() => persisted++);
    expect(timers.map((t) => t.ms)).toEqual([100]);
    // The frame callback does not persist; it sets a 0 ms timer, so that the work falls after the
    // paint.
    frames.shift()!();
    expect(persisted).toBe(0);
    expect(timers.map((t) => t.ms)).toEqual([100, 0]);
    timers[1].fn();
    expect(persisted).toBe(1);
    // The 100 ms fallback still fires after the frame's timer, and the `done` flag turns it into
    // nothing.
    timers[0].fn();
    expect(persisted).toBe(1);
  });
});

describe('LocalStorageKeyValueStore, edges', () => {
  it('writes nothing at once when the page turns visible', async () => {
    const { storage, store, page } = await storeOver();
    vi.stubGlobal('document', { visibilityState: 'visible' });
    store.write('autoSpeakValue', true);
    page.dispatchEvent(new Event('visibilitychange'));
    expect(storage.getItem('autoSpeakValue')).toBeNull();
  });

  it('schedules again after each persist', async () => {
    const { storage, store, persist, pending } = await storeOver();
    store.write('autoSpeakValue', true);
    persist();
    // Persisting clears the `scheduled` flag. If it stayed set, this second write would wait for a
    // callback that never comes.
    store.write('autoSpeakValue', false);
    expect(pending()).toBe(1);
    persist();
    expect(storage.getItem('autoSpeakValue')).toBe('false');
  });

  it('a removed key is absent, and the same text stored again by another tab is taken', async () => {
    const { storage, store, persist, event, told } = await storeOver();
    store.write('firstDefaultLanguage', 'Urdu');
    persist();
    // Once persisted, the removal must also drop the remembered text. Otherwise the other tab's
    // identical `"Urdu"` would look unchanged and its event would be skipped.
    store.remove('firstDefaultLanguage');
    expect(store.has('firstDefaultLanguage')).toBe(false);
    persist();
    storage.setItem('firstDefaultLanguage', '"Urdu"');
    event('firstDefaultLanguage');
    expect(store.read('firstDefaultLanguage')).toBe('Urdu');
    expect(told).toEqual(['firstDefaultLanguage']);
  });

  it('ignores events of another storage area and events that change nothing', async () => {
    const { storage, store, event, told } = await storeOver();
    const elsewhere = new MemoryStorage();
    storage.setItem('autoSpeakValue', 'true');
    event('autoSpeakValue', elsewhere);
    expect(store.read('autoSpeakValue')).toBeUndefined();
    event('autoSpeakValue');
    // The first event took over `true`, so the second finds the same text and tells nobody.
    event('autoSpeakValue');
    expect(told).toEqual(['autoSpeakValue']);
  });

  it('an unsaved change hears nothing of an event that leaves its base as it was', async () => {
    const { store, event, told } = await storeOver();
    void store.update('translateHistory', () => ['mine']);
    // The key was absent when the change was made and still is, so base and entry are both null
    // and nothing is replayed.
    event('translateHistory');
    expect(told).toEqual([]);
    expect(store.read('translateHistory')).toEqual(['mine']);
  });

  it("another tab's clear of the whole storage reaches every key, unsaved ones too", async () => {
    const storage = new MemoryStorage();
    storage.setItem('autoSpeakValue', 'true');
    const { store, event, told } = await storeOver(storage);
    const runs: unknown[] = [];
    void store.update('translateHistory', (value) => {
      runs.push(value);
      return ['mine'];
    });
    // The other tab clears everything and then writes one key, all before the event with the null
    // key arrives.
    storage.clear();
    storage.setItem('translateHistory', '["theirs"]');
    event(null);
    expect(store.has('autoSpeakValue')).toBe(false);
    expect(store.read('translateHistory')).toEqual(['mine']);
    // The change first ran on nothing, then again on the other tab's list, because a null key
    // covers unsaved keys as well as stored ones.
    expect(runs).toEqual([undefined, ['theirs']]);
    expect(told.sort()).toEqual(['autoSpeakValue', 'translateHistory']);
  });

  it('a pending change runs again on nothing when another tab removes its key', async () => {
    const storage = new MemoryStorage();
    storage.setItem('translateHistory', '["old"]');
    const { store, event } = await storeOver(storage);
    const runs: unknown[] = [];
    void store.update('translateHistory', (value) => {
      runs.push(value);
      return ['mine'];
    });
    storage.removeItem('translateHistory');
    event('translateHistory');
    // The removed entry becomes a null base, which the replay hands to the change as undefined.
    expect(runs).toEqual([['old'], undefined]);
  });
});
