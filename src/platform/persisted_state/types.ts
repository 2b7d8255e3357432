/** A state map as the state holders hand it over: plain JSON values. */
export type PersistedMap = Readonly<Record<string, unknown>>;

/**
 * The persisted-state store in the app's temporary directory: one entry per key, rewritten on each write,
 * which nothing reads back. Writes are saved in the order they were made.
 */
export interface PersistedStateStore {
  /** Makes sure the temporary directory can be written to. */
  open(): Promise<void>;
  /** Replaces the entry under `key` (letters, digits, "_" and "-"). Rejects when the save fails. */
  write(key: string, map: PersistedMap): Promise<void>;
}

const KEY = /^[A-Za-z0-9_-]{1,100}$/;

/** The key, when it is one that can name a file; it is never allowed to reach outside the store. */
export function checkedKey(key: string): string {
  if (!KEY.test(key))
    throw new Error(`"${key}" cannot name a persisted state: use letters, digits, "_" or "-".`);
  return key;
}
