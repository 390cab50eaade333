import { debugLog } from '@/helper/debug_log';
import type { JsonValue, KeyValueStore, StoreChange } from './index';

/** Runs `persist` once the frame showing a change has been painted. A history of thousands
 * of records takes tens of milliseconds to write, which must not hold back that frame. */
export function afterNextPaint(persist: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    persist();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  // A hidden page draws no frames.
  setTimeout(once, 100);
}

/** The changes of one key that have not reached localStorage yet. */
interface Unsaved {
  /** The stored text they apply on; replaced when another tab writes the key meanwhile. */
  base: string | null;
  changes: { change: StoreChange; settle: (saved: boolean) => void }[];
}

/** The events of the page this store listens to. */
export type StorePage = Pick<EventTarget, 'addEventListener'>;

/** Each key is one localStorage entry of the same name holding the value's JSON text.
 * Memory changes at once; localStorage follows right after the next paint, the last value of
 * each key only, and at once when the page is hidden or closed, so no write is lost.
 *
 * Other tabs write the same entries. Their writes arrive as `storage` events and replace
 * memory key by key. A change of this tab that has not reached localStorage when such a write
 * arrives is ordered after it: it runs again on the other tab's value, so both survive
 * (a history insert, delete or favourite finds its records in the newer list). Right before
 * writing, the entry is read again, in case the other tab's event is still on its way. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();
  /** Keys whose stored text is not valid JSON. */
  private readonly unreadable = new Set<string>();
  /** What localStorage holds, as far as this tab knows. */
  private readonly texts = new Map<string, string>();
  private readonly unsaved = new Map<string, Unsaved>();
  private readonly listeners = new Set<(key: string) => void>();
  private scheduled = false;

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly schedule: (persist: () => void) => void = afterNextPaint,
    page: StorePage | undefined = globalThis.window,
  ) {
    const persistNow = () => this.persist();
    page?.addEventListener('pagehide', persistNow);
    page?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') persistNow();
    });
    page?.addEventListener('storage', (event) => this.onOtherTab(event as StorageEvent));
  }

  async open(): Promise<void> {
    this.values.clear();
    this.unsaved.clear();
    this.unreadable.clear();
    this.texts.clear();
    // Stryker disable next-line EqualityOperator: one past the end gives a null key, skipped below
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // Stryker disable next-line ConditionalExpression: within the length no key is null
      if (key !== null) this.takeStored(key, this.storage.getItem(key));
    }
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key) || this.unreadable.has(key);
  }

  write(key: string, value: JsonValue): void {
    void this.update(key, () => value);
  }

  remove(key: string): void {
    void this.update(key, () => undefined);
  }

  update(key: string, change: StoreChange): Promise<boolean> {
    return new Promise((settle) => {
      let entry = this.unsaved.get(key);
      // Re-inserted so that keys reach localStorage in the order of their last change.
      this.unsaved.delete(key);
      entry ??= { base: this.texts.get(key) ?? null, changes: [] };
      this.unsaved.set(key, entry);
      entry.changes.push({ change, settle });
      this.setMemory(key, change(this.values.get(key)));
      if (this.scheduled) return;
      this.scheduled = true;
      this.schedule(() => this.persist());
    });
  }

  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async flush(): Promise<void> {
    this.persist();
  }

  private persist(): void {
    this.scheduled = false;
    const entries = [...this.unsaved];
    this.unsaved.clear();
    const changedKeys: string[] = [];
    for (const [key, entry] of entries) {
      const now = this.storage.getItem(key);
      if (now !== entry.base) {
        entry.base = now;
        this.replay(key, entry);
        changedKeys.push(key);
      }
      const value = this.values.get(key);
      const text = value === undefined ? null : JSON.stringify(value);
      let saved = true;
      try {
        if (text === null) this.storage.removeItem(key);
        else this.storage.setItem(key, text);
      } catch (error) {
        // Most likely a full storage: this key keeps what it held, the others go on.
        // Stryker disable next-line StringLiteral: the log's wording
        debugLog('error : ', error);
        saved = false;
      }
      if (saved) {
        if (text === null) this.texts.delete(key);
        else this.texts.set(key, text);
      } else {
        this.takeStored(key, entry.base);
        changedKeys.push(key);
      }
      for (const { settle } of entry.changes) settle(saved);
    }
    for (const key of new Set(changedKeys)) this.tell(key);
  }

  private onOtherTab(event: StorageEvent): void {
    if (event.storageArea !== this.storage) return;
    // A null key is a `clear()` of the whole storage.
    const keys =
      event.key === null
        ? [...new Set([...this.texts.keys(), ...this.unsaved.keys()])]
        : [event.key];
    for (const key of keys) {
      // What the entry holds now, not the event's value: an event can arrive after this tab
      // has already written a newer value built on it.
      const text = this.storage.getItem(key);
      const entry = this.unsaved.get(key);
      if (entry) {
        if (text === entry.base) continue;
        entry.base = text;
        this.replay(key, entry);
      } else {
        if (text === (this.texts.get(key) ?? null)) continue;
        this.takeStored(key, text);
      }
      this.tell(key);
    }
  }

  /** Memory from the stored base and then every unsaved change, in order. */
  private replay(key: string, entry: Unsaved): void {
    const parsed = parseJson(entry.base);
    let value: unknown = parsed.ok ? parsed.value : undefined;
    for (const { change } of entry.changes) value = change(value);
    this.setMemory(key, value);
  }

  private setMemory(key: string, value: unknown): void {
    this.unreadable.delete(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  /** Memory as localStorage holds `text`. Invalid JSON reads as absent and stays untouched
   * until the app writes that key. */
  private takeStored(key: string, text: string | null): void {
    this.values.delete(key);
    this.unreadable.delete(key);
    if (text === null) {
      this.texts.delete(key);
      return;
    }
    this.texts.set(key, text);
    const parsed = parseJson(text);
    // Stryker disable next-line ConditionalExpression: an unreadable key reads undefined and counts as present either way
    if (parsed.ok) this.values.set(key, parsed.value);
    else this.unreadable.add(key);
  }

  private tell(key: string): void {
    for (const listener of this.listeners) listener(key);
  }
}

export function parseJson(text: string | null): { ok: true; value: unknown } | { ok: false } {
  // Stryker disable next-line ObjectLiteral,BooleanLiteral: a missing text reads as undefined either way
  if (text === null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    // Stryker disable next-line ObjectLiteral,BooleanLiteral: as "ok" with no value, invalid JSON still reads undefined and counts as present
    return { ok: false };
  }
}
