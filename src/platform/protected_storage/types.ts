/**
 * Protected storage for secrets (the password). A write or removal is visible to every later read at once,
 * also while it is still being saved; saves happen in the order they were made.
 */
export interface ProtectedStorage {
  /** The secret under `key`, or absent. */
  read(key: string): Promise<string | undefined>;
  /** Takes effect for reads at once; the promise resolves once the secret is saved. */
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the secrets are saved. */
export interface SecretBackend {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
