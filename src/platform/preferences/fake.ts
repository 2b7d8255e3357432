import { encodePreference, MirroredPreferences, type PreferenceValue } from './mirrored_preferences';
import type { PreferenceBackend } from './types';

/** An in-memory backend whose saving can be held back, to show what a read sees while a save is pending. */
class HoldableBackend implements PreferenceBackend {
  /** What has been saved so far, in the saved (kind-tagged) form. */
  readonly saved = new Map<string, string>();
  /** Every save in the order it reached the backend: the key and the saved text, or undefined for a removal. */
  readonly log: Array<readonly [string, string | undefined]> = [];
  #held: Promise<void> | undefined;
  #release: (() => void) | undefined;
  failNext = false;

  hold(): void {
    this.#held ??= new Promise((resolve) => {
      this.#release = resolve;
    });
  }

  release(): void {
    this.#release?.();
    this.#held = undefined;
    this.#release = undefined;
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.saved);
  }

  async write(key: string, text: string): Promise<void> {
    await this.#save(key, text);
  }

  async remove(key: string): Promise<void> {
    await this.#save(key, undefined);
  }

  async #save(key: string, text: string | undefined): Promise<void> {
    await this.#held;
    if (this.failNext) {
      this.failNext = false;
      throw new Error(`Saving preference "${key}" failed.`);
    }
    this.log.push([key, text]);
    if (text === undefined) this.saved.delete(key);
    else this.saved.set(key, text);
  }
}

/**
 * Preferences for tests: the real in-memory rules over a backend in memory. Made with its starting values
 * and already loaded. `holdSaves()` keeps every save pending until `releaseSaves()`.
 */
export class FakePreferences extends MirroredPreferences {
  readonly backend: HoldableBackend;

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    const backend = new HoldableBackend();
    for (const [key, value] of Object.entries(initial)) backend.saved.set(key, encodePreference(value));
    super(backend, Object.entries(initial));
    this.backend = backend;
  }

  holdSaves(): void {
    this.backend.hold();
  }

  releaseSaves(): Promise<void> {
    this.backend.release();
    return this.flush();
  }

  /** Makes the next save fail, as a full disk would. */
  failNextSave(): void {
    this.backend.failNext = true;
  }
}
