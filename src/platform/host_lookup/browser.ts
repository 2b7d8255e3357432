import { SocketFailure } from '../errors';
import type { HostLookup } from './types';

/** What the browser build reports for a host while online: a browser cannot resolve names itself. */
export const BROWSER_STAND_IN_ADDRESS = '0.0.0.0';

/**
 * The browser build follows the browser's online state: offline, the lookup fails as a real one does
 * without a network (a socket failure); online, it yields one stand-in address.
 */
export function browserHostLookup(): HostLookup {
  return {
    async lookup(host) {
      if (!navigator.onLine)
        throw new SocketFailure(`Failed host lookup: '${host}' (the browser is offline)`);
      return [BROWSER_STAND_IN_ADDRESS];
    },
  } satisfies HostLookup;
}
