/** The crash-reporting service. */
export interface CrashReporting {
  /**
   * Records an error with its stack trace (the error's own when none is given), as fatal or not. Never
   * fails: it runs inside the error hooks, where a failure would only raise another error to record.
   */
  recordError(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): Promise<void>;
  /** Switches the collection of crash reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** What a crash report carries, with every secret in an address masked. */
export interface CrashRecord {
  readonly message: string;
  readonly stack: string | undefined;
  readonly fatal: boolean;
}
