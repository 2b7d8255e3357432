/*
 * Puts a plain map under the real write-behind logic, so tests run the same remembering and queued
 * saving as the builds do.
 */
import type { SecretBackend } from './types';
import { WriteBehindStorage } from './write_behind';

class MapBackend implements SecretBackend {
  readonly saved = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.saved.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.saved.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.saved.delete(key);
  }
}

/** Protected storage for tests, in memory; `saved` shows what has reached the store. */
export class FakeProtectedStorage extends WriteBehindStorage {
  readonly #backend: MapBackend;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    const backend = new MapBackend();
    // Initial values go straight into the map, bypassing write, so the first read of such a key
    // still has to ask the backend.
    for (const [key, value] of Object.entries(initial)) backend.saved.set(key, value);
    super(backend);
    this.#backend = backend;
  }

  get saved(): ReadonlyMap<string, string> {
    return this.#backend.saved;
  }
}
