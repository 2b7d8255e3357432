import { describeError, platformLog } from '../log';
import type { ProtectedStorage, SecretBackend } from './types';
import { WriteBehindStorage } from './write_behind';

export const PROTECTED_DB_NAME = 'ovra-protected-storage';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'main';

interface SealedSecret {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(PROTECTED_DB_NAME, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEYS);
    opening.result.createObjectStore(SECRETS);
  };
  return request(opening);
}

// The key is made non-extractable: script can use it but never read its bytes, and IndexedDB holds it as
// an opaque handle. Made and stored in one transaction, so two tabs starting at once agree on one key.
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(KEYS, 'readwrite');
  const keys = tx.objectStore(KEYS);
  const existing = (await request(keys.get(KEY_ID))) as CryptoKey | undefined;
  if (!existing) keys.put(candidate, KEY_ID);
  await done(tx);
  return existing ?? candidate;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets sealed with AES-GCM under a non-extractable WebCrypto key kept in IndexedDB, so a remembered
 * session survives a reload while no clear-text store (localStorage, sessionStorage, the preferences) ever
 * holds the secret. The secret's key name is bound in as additional data, so a sealed value copied under
 * another name does not open.
 */
export class SealedIdbBackend implements SecretBackend {
  #ready: Promise<{ db: IDBDatabase; key: CryptoKey } | undefined> | undefined;
  // Where secrets go when the database cannot be opened (a private window may refuse it).
  readonly #fallback = new MemoryBackend();

  #open() {
    this.#ready ??= openDatabase()
      .then(async (db) => ({ db, key: await loadKey(db) }))
      .catch((error: unknown) => {
        platformLog.info(
          `Protected storage cannot be opened (${describeError(error)}): values last only while the page is open.`,
        );
        return undefined;
      });
    return this.#ready;
  }

  async read(name: string): Promise<string | undefined> {
    const opened = await this.#open();
    if (!opened) return this.#fallback.read(name);
    const { db, key } = opened;
    const sealed = (await request(db.transaction(SECRETS).objectStore(SECRETS).get(name))) as
      | SealedSecret
      | undefined;
    if (!sealed) return undefined;
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(clear);
    } catch (error) {
      platformLog.info(`Protected value "${name}" could not be opened (${describeError(error)}); absent.`);
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const opened = await this.#open();
    if (!opened) return this.#fallback.write(name, value);
    const { db, key } = opened;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    const tx = db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).put({ iv, data } satisfies SealedSecret, name);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const opened = await this.#open();
    if (!opened) return this.#fallback.remove(name);
    const { db } = opened;
    const tx = db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).delete(name);
    await done(tx);
  }
}

/** Holds secrets in memory only: they are gone when the page closes. */
export class MemoryBackend implements SecretBackend {
  readonly #values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.#values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
  }
}

function canSeal(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

/**
 * The browser build's protected storage: sealed in IndexedDB (see `SealedIdbBackend`); where the page has no
 * IndexedDB or WebCrypto (an insecure origin, a private window that refuses storage) the secret is kept in
 * memory only, never in a clear-text store.
 */
export function browserProtectedStorage(): ProtectedStorage {
  if (canSeal()) return new WriteBehindStorage(new SealedIdbBackend()) satisfies ProtectedStorage;
  platformLog.info('No IndexedDB or WebCrypto here: protected values last only while the page is open.');
  return new WriteBehindStorage(new MemoryBackend());
}
