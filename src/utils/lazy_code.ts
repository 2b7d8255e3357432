import { useEffect, useState } from 'react';
import { describeError } from '../platform/log';
import { Logger } from './log';

const log = Logger.get('LazyCode');

/** Code that could not be fetched (no connection, say): not a fault of the program, and it may come later. */
export class CodeLoadFailure extends Error {
  override readonly name = 'CodeLoadFailure';
  constructor(
    readonly what: string,
    override readonly cause: unknown,
    /** Readies the next showing of what failed to load anew (a view that holds its failure). */
    readonly renew?: () => void,
  ) {
    super(`The ${what} code did not load: ${describeError(cause)}`);
  }
}

/**
 * Code loaded on first use, shared by every caller: the first `load` starts it, later ones get the same
 * promise (so an effect that development mode runs twice fetches a module once), and a failed load is
 * forgotten, so the next `load` tries again. `loaded` holds the code once it has come.
 */
export interface LazyCode<T> {
  readonly load: () => Promise<T>;
  readonly loaded: T | undefined;
}

/** The app's one loader of code that comes on first use: pages, dialogs, libraries. */
export function lazyCode<T>(load: () => Promise<T>, what = 'lazy'): LazyCode<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () => {
      if (loaded !== undefined) return Promise.resolve(loaded);
      loading ??= load().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error instanceof CodeLoadFailure ? error : new CodeLoadFailure(what, error);
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}

/**
 * The code once it has come, for a view to draw with. While `wanted` holds and the code has not come, it is
 * asked for; a failed load is told, and asked for again when `wanted` changes (the next overlay, say).
 * `failed` hears each failure.
 */
export function useLazyCode<T>(
  code: LazyCode<T>,
  wanted: unknown,
  what: string,
  failed?: () => void,
): T | undefined {
  const [value, setValue] = useState(() => code.loaded);
  useEffect(() => {
    if (value !== undefined || !wanted) return;
    let mounted = true;
    code.load().then(
      (loaded) => {
        // Held as it is: the code may be a view, which `setValue` would otherwise call.
        if (mounted) setValue(() => loaded);
      },
      (error: unknown) => {
        log.warning(`The ${what} code did not load: ${describeError(error)}`);
        if (mounted) failed?.();
      },
    );
    return () => {
      mounted = false;
    };
  }, [code, value, wanted, what, failed]);
  return value;
}
