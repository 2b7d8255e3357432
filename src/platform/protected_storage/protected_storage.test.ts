/*
 * Checks the browser's sealed storage against an in-memory IndexedDB, and the write-behind
 * behaviour through the fake. A reload is played by making a new storage object: it remembers
 * nothing, so its answers must come from the database. The helpers read the raw records to show
 * that the password is not among them in clear.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { browserPreferences } from '../preferences/browser';
import { browserProtectedStorage, PROTECTED_DB_NAME } from './browser';
import { FakeProtectedStorage } from './fake';

const PASSWORD = 'S3cret&pass word';

async function everyIdbRecord(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, this takes the database as it stands. It must run after a storage
    // has created it, since opening it first would make a version 1 without the object stores.
    const req = indexedDB.open(PROTECTED_DB_NAME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const records: unknown[] = [];
  for (const name of db.objectStoreNames) {
    const all = db.transaction(name).objectStore(name).getAll();
    records.push(...(await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)))));
  }
  db.close();
  return records;
}

function containsText(value: unknown, text: string): boolean {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // Latin1 turns each byte into one character, so an ASCII text is found at any offset among
    // otherwise unreadable bytes. A view is searched over its whole buffer.
    const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
    return new TextDecoder('latin1').decode(bytes).includes(text);
  }
  if (typeof value === 'string') return value.includes(text);
  if (value && typeof value === 'object') return Object.values(value).some((v) => containsText(v, text));
  return false;
}

describe('protected storage, browser build', () => {
  beforeEach(() => {
    // A new factory drops the databases of the test before. The storage looks up the global when
    // it first opens, so replacing it here is early enough.
    globalThis.indexedDB = new IDBFactory();
    localStorage.clear();
    sessionStorage.clear();
  });

  it('never puts the password in a clear-text store, and still has it after a reload', async () => {
    const prefs = browserPreferences();
    await prefs.load();
    await prefs.setString('userId', '1001');

    await browserProtectedStorage().write('userPassword', PASSWORD);

    const clearText = [localStorage, sessionStorage].flatMap((store) =>
      Object.keys(store).flatMap((key) => [key, store.getItem(key) ?? '']),
    );
    expect(clearText.some((text) => text.includes(PASSWORD))).toBe(false);
    const reloadedPrefs = browserPreferences();
    await reloadedPrefs.load();
    expect(reloadedPrefs.getString('userPassword')).toBeUndefined();
    const records = await everyIdbRecord();
    // Without this check an empty database would let the next one pass without having looked at
    // anything.
    expect(records.length).toBeGreaterThan(0);
    expect(records.some((record) => containsText(record, PASSWORD))).toBe(false);

    const afterReload = browserProtectedStorage();
    expect(await afterReload.read('userPassword')).toBe(PASSWORD);
    await afterReload.remove('userPassword');
    // Read through another new storage, because afterReload would answer from its own memory even
    // if the database still held the record.
    expect(await browserProtectedStorage().read('userPassword')).toBeUndefined();
  });

  it('gives a value written under one name to no other name', async () => {
    const storage = browserProtectedStorage();
    await storage.write('userPassword', PASSWORD);
    // Copy the sealed record under another name, as a tampering page script could.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(PROTECTED_DB_NAME);
      req.onsuccess = () => resolve(req.result);
    });
    const store = db.transaction('secrets', 'readwrite').objectStore('secrets');
    const sealed = await new Promise((resolve) => {
      const get = store.get('userPassword');
      get.onsuccess = () => resolve(get.result);
    });
    // The put follows directly on the get's result; waiting for anything else in between would let
    // the transaction commit and the put would throw.
    await new Promise((resolve) => (store.put(sealed, 'other').onsuccess = resolve));
    db.close();

    // The record was sealed with 'userPassword' as additional data and is opened with 'other', so
    // decryption fails and read turns that into absent.
    expect(await browserProtectedStorage().read('other')).toBeUndefined();
  });

  it('shows a write and a removal to the next read before they are saved', async () => {
    const storage = new FakeProtectedStorage({ userPassword: 'old' });
    void storage.write('userPassword', 'new');
    expect(await storage.read('userPassword')).toBe('new');
    // The removal is saved after the write made above, so awaiting it alone covers both.
    const removing = storage.remove('userPassword');
    expect(await storage.read('userPassword')).toBeUndefined();
    await removing;
    expect(storage.saved.has('userPassword')).toBe(false);
  });
});
