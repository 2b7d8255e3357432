import { useEffect, useState } from 'react';
import { describeError } from '../platform/log';
import { loadOnce } from './load_once';
import { Logger } from './log';

const log = Logger.get('LazyCode');

/** Code loaded on first use, shared by every caller; `loaded` holds it once it has come. */
export interface LazyCode<T> {
  readonly load: () => Promise<T>;
  readonly loaded: T | undefined;
}

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let loaded: T | undefined;
  const once = loadOnce(() =>
    load().then((value) => {
      loaded = value;
      return value;
    }),
  );
  return {
    load: once,
    get loaded() {
      return loaded;
    },
  };
}

/**
 * The code once it has come, for a view to draw with. While `wanted` holds and the code has not come, it is
 * asked for; a failed load is told, and asked for again when `wanted` changes (the next overlay, say).
 */
export function useLazyCode<T>(code: LazyCode<T>, wanted: unknown, what: string): T | undefined {
  const [value, setValue] = useState(() => code.loaded);
  useEffect(() => {
    if (value !== undefined || !wanted) return;
    let mounted = true;
    code.load().then(
      (loaded) => {
        // Held as it is: the code may be a view, which `setValue` would otherwise call.
        if (mounted) setValue(() => loaded);
      },
      (error: unknown) => log.warning(`The ${what} code did not load: ${describeError(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [code, value, wanted, what]);
  return value;
}
