import type { JsonValue, KeyValueStore } from './index';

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

const REMOVED = Symbol('removed');

/** Each key is one localStorage entry of the same name holding the value's JSON text.
 * Memory changes at once; localStorage follows right after the next paint, the last value of
 * each key only, and at once when the page is hidden or closed, so no write is lost. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();
  /** Keys whose stored text is not valid JSON. */
  private readonly unreadable = new Set<string>();
  private readonly unsaved = new Map<string, JsonValue | typeof REMOVED>();
  private scheduled = false;

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly schedule: (persist: () => void) => void = afterNextPaint,
    page: Pick<EventTarget, 'addEventListener'> | undefined = globalThis.window,
  ) {
    const persistNow = () => this.persist();
    page?.addEventListener('pagehide', persistNow);
    page?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') persistNow();
    });
  }

  async open(): Promise<void> {
    this.values.clear();
    this.unsaved.clear();
    this.unreadable.clear();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null) continue;
      const parsed = parseJson(this.storage.getItem(key));
      // Invalid JSON reads as absent and stays untouched until the app writes that key.
      if (parsed.ok) this.values.set(key, parsed.value);
      else this.unreadable.add(key);
    }
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key) || this.unreadable.has(key);
  }

  write(key: string, value: JsonValue): void {
    this.unreadable.delete(key);
    this.values.set(key, value);
    this.later(key, value);
  }

  remove(key: string): void {
    this.unreadable.delete(key);
    this.values.delete(key);
    this.later(key, REMOVED);
  }

  async flush(): Promise<void> {
    this.persist();
  }

  private later(key: string, value: JsonValue | typeof REMOVED): void {
    // Re-inserted so that keys reach the device in the order of their last change.
    this.unsaved.delete(key);
    this.unsaved.set(key, value);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.persist());
  }

  private persist(): void {
    this.scheduled = false;
    const entries = [...this.unsaved];
    this.unsaved.clear();
    let failure: unknown;
    for (const [key, value] of entries) {
      try {
        if (value === REMOVED) this.storage.removeItem(key);
        else this.storage.setItem(key, JSON.stringify(value));
      } catch (error) {
        // A full storage fails this key only; the error still reaches the crash reporter.
        failure ??= error;
      }
    }
    if (failure !== undefined) throw failure;
  }
}

export function parseJson(text: string | null): { ok: true; value: unknown } | { ok: false } {
  if (text === null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
