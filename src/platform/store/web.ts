import type { JsonValue, KeyValueStore } from './index';

/** Each key is one localStorage entry of the same name holding the value's JSON text.
 * localStorage writes are synchronous, so nothing is lost when the page closes right after. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();

  constructor(private readonly storage: Storage = window.localStorage) {}

  async open(): Promise<void> {
    this.values.clear();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null) continue;
      const parsed = parseJson(this.storage.getItem(key));
      // Invalid JSON reads as absent and stays untouched until the app writes that key.
      if (parsed.ok) this.values.set(key, parsed.value);
    }
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: JsonValue): void {
    this.values.set(key, value);
    this.storage.setItem(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.storage.removeItem(key);
  }

  async flush(): Promise<void> {}
}

export function parseJson(text: string | null): { ok: true; value: unknown } | { ok: false } {
  if (text === null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
