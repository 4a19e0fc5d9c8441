/**
 * One named box of the device store: text keys to structured values (plain objects,
 * arrays, texts, numbers, truth values, null). Writes resolve once the value is durable, so
 * what a caller was told is saved survives the app being killed right after.
 */
export interface KeyValueBox {
  readonly name: string;
  /** Every record, in key order. */
  entries(): Promise<Map<string, unknown>>;
  put(key: string, value: unknown): Promise<void>;
  /** Removing a missing key is no error. */
  delete(key: string): Promise<void>;
}

/** The device's store of named boxes, kept in the application's private storage. */
export interface KeyValueStore {
  /** Opens (creating where missing) the named boxes; rejects with the store's error when one cannot be opened. */
  openBoxes(names: readonly string[]): Promise<Map<string, KeyValueBox>>;
}
