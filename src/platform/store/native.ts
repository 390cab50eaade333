import { Preferences } from '@capacitor/preferences';
import { debugLog } from '@/helper/debug_log';
import type { JsonValue, KeyValueStore, StoreChange } from './index';
import { parseJson } from './web';

/** Capacitor Preferences behind the store interface. Writes are chained so they reach the
 * device in call order, none skipped; `flush` waits for the chain (used when the app pauses).
 * The app is the only writer, so no change ever arrives from elsewhere. */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();
  /** Keys whose stored text is not valid JSON. */
  private readonly unreadable = new Set<string>();
  /** For each key, how many of its writes are still on their way. */
  private readonly inFlight = new Map<string, number>();
  private readonly listeners = new Set<(key: string) => void>();
  private pending: Promise<void> = Promise.resolve();

  async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const parsed = parseJson(value);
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
    void this.update(key, () => value);
  }

  remove(key: string): void {
    void this.update(key, () => undefined);
  }

  update(key: string, change: StoreChange): Promise<boolean> {
    const value = change(this.values.get(key));
    this.unreadable.delete(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    // The text is taken now: a caller changing its object later changes nothing stored.
    const text = value === undefined ? undefined : JSON.stringify(value);
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    const step = () =>
      text === undefined ? Preferences.remove({ key }) : Preferences.set({ key, value: text });
    const done = this.pending.then(step).then(
      () => true,
      async (error: unknown) => {
        debugLog('error : ', error);
        return false;
      },
    );
    // A failed write must not stop the ones after it.
    this.pending = done.then(async (saved) => {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left === 0) this.inFlight.delete(key);
      else this.inFlight.set(key, left);
      // Memory gives up a refused value unless a later write of the key replaces it anyway.
      if (!saved && left === 0) await this.reload(key);
    });
    return this.pending.then(() => done);
  }

  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  flush(): Promise<void> {
    return this.pending;
  }

  private async reload(key: string): Promise<void> {
    let text: string | null = null;
    try {
      text = (await Preferences.get({ key })).value;
    } catch {
      // Unreadable now: memory keeps what it has.
      return;
    }
    this.values.delete(key);
    this.unreadable.delete(key);
    const parsed = parseJson(text);
    if (parsed.ok) this.values.set(key, parsed.value);
    else if (text !== null) this.unreadable.add(key);
    for (const listener of this.listeners) listener(key);
  }
}
