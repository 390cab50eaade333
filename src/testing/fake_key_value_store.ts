import type { JsonValue, KeyValueStore } from '@/platform/store';

/** An in-memory store that behaves like the real ones: JSON texts per key, invalid text
 * reads as absent. */
export class FakeKeyValueStore implements KeyValueStore {
  /** What the "device" holds: key to JSON text. */
  readonly persisted = new Map<string, string>();
  /** Every write and removal in the order it reached the device. */
  readonly persistLog: string[] = [];
  private readonly values = new Map<string, unknown>();

  /** Test hook: puts raw text on the "device", as if an earlier run had stored it. */
  seedRaw(key: string, text: string): this {
    this.persisted.set(key, text);
    return this;
  }

  /** Test hook: stores `value` as JSON on the "device" and in memory. */
  seed(key: string, value: JsonValue): this {
    this.seedRaw(key, JSON.stringify(value));
    this.values.set(key, value);
    return this;
  }

  async open(): Promise<void> {
    this.values.clear();
    for (const [key, text] of this.persisted) {
      try {
        this.values.set(key, JSON.parse(text));
      } catch {
        // left as it is on the device
      }
    }
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.persisted.has(key);
  }

  write(key: string, value: JsonValue): void {
    this.values.set(key, value);
    this.persisted.set(key, JSON.stringify(value));
    this.persistLog.push(`write ${key}`);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persisted.delete(key);
    this.persistLog.push(`remove ${key}`);
  }

  async flush(): Promise<void> {}

  /** Test hook: the stored value as the device holds it, parsed. */
  stored(key: string): unknown {
    const text = this.persisted.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
