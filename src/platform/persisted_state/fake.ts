import { checkedKey, type PersistedMap, type PersistedStateStore } from './types';

/** A store for tests: `writes` lists every write in order; set `failure` to make writes reject. */
export class FakePersistedState implements PersistedStateStore {
  readonly writes: Array<{ key: string; map: PersistedMap }> = [];
  opened = false;
  failure: Error | undefined;

  async open(): Promise<void> {
    this.opened = true;
  }

  async write(key: string, map: PersistedMap): Promise<void> {
    checkedKey(key);
    if (this.failure) throw this.failure;
    this.writes.push({ key, map });
  }

  /** The map last written under `key`. */
  last(key: string): PersistedMap | undefined {
    return this.writes.findLast((write) => write.key === key)?.map;
  }
}
