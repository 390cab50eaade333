/** A JSON value as the store keeps it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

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
  /** Resolves once every earlier write and removal has reached the device. */
  flush(): Promise<void>;
}
