/** A JSON value as the store keeps it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A change of one key: gets the value as it is now (undefined when absent or unreadable) and
 * returns the new one, undefined to remove the key. It may run again, on a newer value, when
 * another tab's write arrives before this one has reached the device, so it must depend on
 * nothing but its argument and what it captured when it was made. */
export type StoreChange = (current: unknown) => JsonValue | undefined;

/** The app's one key-value store. Opened once at start-up; afterwards reads answer at once
 * from memory, and writes change memory at once and reach the device in call order. */
export interface KeyValueStore {
  /** Loads every stored value into memory; must complete before the first read. */
  open(): Promise<void>;
  /** The value under `key`, or undefined when absent or not valid JSON. */
  read(key: string): unknown;
  /** Whether anything is stored under `key`, readable or not: a value a reader cannot use
   * still belongs to the user and is not replaced as if the key were new. */
  has(key: string): boolean;
  /** Stores `value` under `key`. */
  write(key: string, value: JsonValue): void;
  /** Removes `key`. */
  remove(key: string): void;
  /** Applies `change` to the value as it is now, in memory at once. Resolves true once the
   * result has reached the device, false when the device refused it (storage full): memory
   * then goes back to what the device holds. Never rejects. */
  update(key: string, change: StoreChange): Promise<boolean>;
  /** Calls `listener` with a key whose value changed other than by this page's own calls:
   * another tab's write, or a refused write that memory gave up. Returns the unsubscribe. */
  subscribe(listener: (key: string) => void): () => void;
  /** Resolves once every earlier write and removal has reached the device. */
  flush(): Promise<void>;
}
