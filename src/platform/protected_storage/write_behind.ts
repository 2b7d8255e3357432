import { SerialQueue } from '../serial_queue';
import type { ProtectedStorage, SecretBackend } from './types';

/**
 * Remembers what was written or read, so that a read right after a write sees it without waiting for the
 * save (sign-in stores the password and the next request reads it at once).
 */
export class WriteBehindStorage implements ProtectedStorage {
  readonly #backend: SecretBackend;
  // A key held with undefined was removed.
  readonly #known = new Map<string, string | undefined>();
  readonly #saves = new SerialQueue();

  constructor(backend: SecretBackend) {
    this.#backend = backend;
  }

  async read(key: string): Promise<string | undefined> {
    if (this.#known.has(key)) return this.#known.get(key);
    const value = await this.#backend.read(key);
    // A write or removal made while this read waited is newer.
    if (this.#known.has(key)) return this.#known.get(key);
    this.#known.set(key, value);
    return value;
  }

  write(key: string, value: string): Promise<void> {
    this.#known.set(key, value);
    return this.#saves.run(() => this.#backend.write(key, value));
  }

  remove(key: string): Promise<void> {
    this.#known.set(key, undefined);
    return this.#saves.run(() => this.#backend.remove(key));
  }
}
