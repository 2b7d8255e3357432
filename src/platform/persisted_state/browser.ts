import { checkedKey, type PersistedMap, type PersistedStateStore } from './types';

/** The browser build keeps the last map per key in memory: nothing reads it back, so nothing more is needed. */
export class MemoryPersistedState implements PersistedStateStore {
  readonly #entries = new Map<string, string>();

  async open(): Promise<void> {}

  async write(key: string, map: PersistedMap): Promise<void> {
    this.#entries.set(checkedKey(key), JSON.stringify(map));
  }

  /** The JSON text last written under `key`. */
  entry(key: string): string | undefined {
    return this.#entries.get(key);
  }
}

export function browserPersistedState(): PersistedStateStore {
  return new MemoryPersistedState() satisfies PersistedStateStore;
}
