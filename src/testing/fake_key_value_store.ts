import type { JsonValue, KeyValueStore, StoreChange } from '@/platform/store';

/** An in-memory store that behaves like the real ones: JSON texts per key, invalid text
 * reads as absent; a change may run more than once (the real store runs it again on a newer
 * value when another tab writes first), and a refused change is told to listeners, as the real
 * store tells them that memory gave it up. */
export class FakeKeyValueStore implements KeyValueStore {
  /** What the "device" holds: key to JSON text. */
  readonly persisted = new Map<string, string>();
  /** Every write and removal in the order it reached the device. */
  readonly persistLog: string[] = [];
  private readonly values = new Map<string, unknown>();
  private readonly listeners = new Set<(key: string) => void>();
  private full = false;
  /** Changes of each key since the last `flush`: on their way to the device, as far as
   * `raceElsewhere` is concerned. */
  private readonly unflushed = new Map<string, StoreChange[]>();

  /** Test hook: from now on the "device" refuses every write (true) or takes them again. */
  setFull(full: boolean): this {
    this.full = full;
    return this;
  }

  /** Test hook: another tab stores `text` under `key` (null removes it); listeners hear of it. */
  changeElsewhere(key: string, text: string | null): void {
    if (text === null) this.persisted.delete(key);
    else this.persisted.set(key, text);
    this.values.delete(key);
    if (text !== null) {
      try {
        this.values.set(key, JSON.parse(text));
      } catch {
        // left as it is on the device
      }
    }
    for (const listener of this.listeners) listener(key);
  }

  /** Test hook: another tab's write of `text` under `key` reaches the device before this page's
   * changes since the last `flush` do. As in the real store, those run again on it, in order,
   * and listeners hear of the result. */
  raceElsewhere(key: string, text: string | null): void {
    let value: unknown = text === null ? undefined : JSON.parse(text);
    for (const change of this.unflushed.get(key) ?? []) value = change(value);
    if (value === undefined) {
      this.values.delete(key);
      this.persisted.delete(key);
    } else {
      this.values.set(key, value);
      this.persisted.set(key, JSON.stringify(value));
    }
    for (const listener of this.listeners) listener(key);
  }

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
    void this.update(key, () => value);
  }

  remove(key: string): void {
    void this.update(key, () => undefined);
  }

  async update(key: string, change: StoreChange): Promise<boolean> {
    // Run twice on the same value: a change that mutates its argument, or depends on anything
    // but it and what it captured, then gives itself away.
    change(this.values.get(key));
    const value = change(this.values.get(key));
    if (this.full && value !== undefined) {
      this.persistLog.push(`refused ${key}`);
      for (const listener of this.listeners) listener(key);
      return false;
    }
    this.unflushed.set(key, [...(this.unflushed.get(key) ?? []), change]);
    if (value === undefined) {
      this.values.delete(key);
      this.persisted.delete(key);
      this.persistLog.push(`remove ${key}`);
    } else {
      this.values.set(key, value);
      this.persisted.set(key, JSON.stringify(value));
      this.persistLog.push(`write ${key}`);
    }
    return true;
  }

  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async flush(): Promise<void> {
    this.unflushed.clear();
  }

  /** Test hook: the stored value as the device holds it, parsed. */
  stored(key: string): unknown {
    const text = this.persisted.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
