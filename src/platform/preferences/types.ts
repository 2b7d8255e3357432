/**
 * The key-value preference store for texts, booleans and doubles. Values live in memory once `load` has
 * finished: reads answer at once, and a write or removal is visible to every later read at once, also while
 * it is still being saved. Saves happen one after another in the order the writes were made.
 */
export interface Preferences {
  /** Reads every stored value into memory; reads before it has finished throw. Calling it again is harmless. */
  load(): Promise<void>;
  /** The text under `key`; absent when nothing is stored or the value is not a text. */
  getString(key: string): string | undefined;
  /** The boolean under `key`; absent (not false) when nothing is stored or the value is not a boolean. */
  getBool(key: string): boolean | undefined;
  /** The double under `key`; absent when nothing is stored or the value is not a double. */
  getDouble(key: string): number | undefined;
  /** Whether any value, of any kind, is stored under `key`. */
  containsKey(key: string): boolean;
  /** Each write and the removal take effect in memory at once; the promise resolves once it is saved. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Resolves once every write and removal made so far has been saved (or has failed to be). */
  flush(): Promise<void>;
}

/** Where preferences are saved: one text per key, which the store encodes with the value's kind. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
