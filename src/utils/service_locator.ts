/** A key for something that has no class of its own to key it, such as an interface or a platform service. */
export class Token<T> {
  // Keeps tokens of different types apart for the compiler; never set.
  declare private readonly valueType: (value: T) => T;

  constructor(readonly name: string) {}
}

/** What the locator is keyed by: a class, or a typed token. */
export type LocatorKey<T> = Token<T> | (abstract new (...args: never[]) => T);

type Entry =
  | { readonly kind: 'lazySingleton'; readonly make: () => unknown; made?: { readonly value: unknown } }
  | { readonly kind: 'factory'; readonly make: () => unknown };

/**
 * A registry keyed by type. A lazy single instance is made on its first request and then given to every
 * request; a factory makes a new instance on every request.
 */
export class ServiceLocator {
  readonly #entries = new Map<object, Entry>();
  // Keys whose maker is running, to turn a maker that needs itself into a clear error, not a stack overflow.
  readonly #making = new Set<object>();

  registerLazySingleton<T>(key: LocatorKey<T>, make: () => T): void {
    this.#register(key, { kind: 'lazySingleton', make });
  }

  registerFactory<T>(key: LocatorKey<T>, make: () => T): void {
    this.#register(key, { kind: 'factory', make });
  }

  isRegistered<T>(key: LocatorKey<T>): boolean {
    return this.#entries.has(key);
  }

  /** The instance for `key` as its registration says; throws when nothing is registered for it. */
  get<T>(key: LocatorKey<T>): T {
    const entry = this.#entries.get(key);
    if (!entry) {
      throw new Error(`Nothing is registered in the service locator for ${key.name}.`);
    }
    if (entry.kind === 'lazySingleton' && entry.made) return entry.made.value as T;
    if (this.#making.has(key)) {
      throw new Error(
        `Making ${key.name} requests ${key.name} again: its registrations depend on each other.`,
      );
    }
    this.#making.add(key);
    try {
      const value = entry.make();
      // A maker that failed is tried again on the next request.
      if (entry.kind === 'lazySingleton') entry.made = { value };
      return value as T;
    } finally {
      this.#making.delete(key);
    }
  }

  /** Forgets every registration and instance, so a test can register its own. */
  reset(): void {
    this.#entries.clear();
    this.#making.clear();
  }

  #register(key: { readonly name: string }, entry: Entry): void {
    if (this.#entries.has(key)) {
      throw new Error(`${key.name} is already registered in the service locator.`);
    }
    this.#entries.set(key, entry);
  }
}

/** The app's one registry; start-up fills it. */
export const locator = new ServiceLocator();
