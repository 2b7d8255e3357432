import { platformLog } from '../log';
import { SerialQueue } from '../serial_queue';
import type { PreferenceBackend, Preferences } from './types';

/** A value the store holds. */
export type PreferenceValue = string | boolean | number;
type Value = PreferenceValue;

// Saved form: a kind tag, a colon, then the value. The tag keeps a boolean apart from the text "true".
export function encodePreference(value: Value): string {
  switch (typeof value) {
    case 'string':
      return `s:${value}`;
    case 'boolean':
      return value ? 'b:true' : 'b:false';
    default:
      return `d:${Object.is(value, -0) ? '-0' : String(value)}`;
  }
}

function decode(text: string): Value | undefined {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return body;
    case 'b:':
      return body === 'true' ? true : body === 'false' ? false : undefined;
    case 'd:': {
      const value = Number(body);
      return body.trim() === '' || (Number.isNaN(value) && body !== 'NaN') ? undefined : value;
    }
    default:
      return undefined;
  }
}

/**
 * Preferences held in memory and saved behind: the system reads a preference right after writing it
 * (the session listener reads "authStatus" just after sign-in wrote it), so a read must never wait for,
 * or miss, a save in progress.
 */
export class MirroredPreferences implements Preferences {
  readonly #backend: PreferenceBackend;
  readonly #values = new Map<string, Value>();
  readonly #saves = new SerialQueue();
  // Keys written or removed before loading finished: what was stored under them is older.
  readonly #touched = new Set<string>();
  #loading: Promise<void> | undefined;
  #loaded = false;

  /** With `loadedValues`, the store starts loaded with them instead of reading the backend. */
  constructor(backend: PreferenceBackend, loadedValues?: Iterable<readonly [string, Value]>) {
    this.#backend = backend;
    if (loadedValues) {
      for (const [key, value] of loadedValues) this.#values.set(key, value);
      this.#loaded = true;
      this.#loading = Promise.resolve();
    }
  }

  load(): Promise<void> {
    this.#loading ??= this.#backend.readAll().then((stored) => {
      for (const [key, text] of stored) {
        if (this.#touched.has(key)) continue;
        const value = decode(text);
        if (value === undefined)
          platformLog.debug(`Preference "${key}" has an unreadable stored form; absent.`);
        else this.#values.set(key, value);
      }
      this.#loaded = true;
      this.#touched.clear();
    });
    return this.#loading;
  }

  getString(key: string): string | undefined {
    const value = this.#read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.#read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.#read(key);
    return typeof value === 'number' ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.#read(key) !== undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.#write(key, value);
  }

  remove(key: string): Promise<void> {
    if (!this.#loaded) this.#touched.add(key);
    this.#values.delete(key);
    return this.#saves.run(() => this.#backend.remove(key));
  }

  flush(): Promise<void> {
    return this.#saves.idle();
  }

  #read(key: string): Value | undefined {
    if (!this.#loaded) {
      throw new Error(`Preference "${key}" was read before the preferences were loaded; await load() first.`);
    }
    return this.#values.get(key);
  }

  #write(key: string, value: Value): Promise<void> {
    if (!this.#loaded) this.#touched.add(key);
    this.#values.set(key, value);
    const text = encodePreference(value);
    return this.#saves.run(() => this.#backend.write(key, text));
  }
}
