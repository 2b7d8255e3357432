import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ProtectedStorage, SecretBackend } from './types';
import { WriteBehindStorage } from './write_behind';

// The plugin keeps each secret in the Android Keystore-backed store (the Keychain on Apple platforms).
const secureStorageBackend = {
  read: async (key) => (await SecureStorage.getItem(key)) ?? undefined,
  write: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
} satisfies SecretBackend;

/** The device's protected storage, over the secure-storage plugin. */
export function deviceProtectedStorage(): ProtectedStorage {
  return new WriteBehindStorage(secureStorageBackend) satisfies ProtectedStorage;
}
