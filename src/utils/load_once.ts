/**
 * A loader that every caller shares: the first call starts `load`, later ones get the same promise (so an
 * effect that development mode runs twice fetches a module once), and a failed load is tried again by the
 * next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
