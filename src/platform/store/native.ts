import { Preferences } from '@capacitor/preferences';
import type { JsonValue, KeyValueStore } from './index';
import { parseJson } from './web';

/** Capacitor Preferences behind the store interface. Writes are chained so they reach the
 * device in call order, none skipped; `flush` waits for the chain (used when the app pauses). */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();
  /** Keys whose stored text is not valid JSON. */
  private readonly unreadable = new Set<string>();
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
    this.unreadable.delete(key);
    this.values.set(key, value);
    const text = JSON.stringify(value);
    this.enqueue(() => Preferences.set({ key, value: text }));
  }

  remove(key: string): void {
    this.unreadable.delete(key);
    this.values.delete(key);
    this.enqueue(() => Preferences.remove({ key }));
  }

  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(step: () => Promise<void>): void {
    // A failed write must not stop the ones after it.
    this.pending = this.pending.then(step).catch(() => undefined);
  }
}
