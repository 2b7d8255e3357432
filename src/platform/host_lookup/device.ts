import { registerPlugin } from '@capacitor/core';
import type { ConnectivityMonitor } from '../connectivity/types';
import { SocketFailure } from '../errors';
import { BROWSER_STAND_IN_ADDRESS } from './browser';
import type { HostLookup } from './types';

/** The app's own native plugin: resolves a host name with the system resolver. */
export interface HostLookupPlugin {
  /** Fails when the name cannot be resolved (no network, no DNS answer). */
  lookup(options: { host: string }): Promise<{ addresses: string[] }>;
}

function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED'
  );
}

/**
 * The device's lookup over a plugin; every failure of the plugin counts as a socket failure. A phone build
 * without the plugin would otherwise find no service ever: there the lookup follows the connectivity
 * monitor, as the browser build does (no connection fails as a lookup without a network would).
 */
export function makeDeviceHostLookup(
  plugin: HostLookupPlugin,
  connectivity: ConnectivityMonitor,
): HostLookup {
  return {
    async lookup(host) {
      let answer: { addresses?: unknown };
      try {
        answer = await plugin.lookup({ host });
      } catch (error) {
        if (isUnimplemented(error)) {
          if ((await connectivity.current()) === 'none') {
            throw new SocketFailure(`Failed host lookup: '${host}' (no connection)`, { cause: error });
          }
          return [BROWSER_STAND_IN_ADDRESS];
        }
        throw new SocketFailure(`Failed host lookup: '${host}'`, { cause: error });
      }
      const addresses = Array.isArray(answer?.addresses) ? answer.addresses : [];
      return addresses.filter((address): address is string => typeof address === 'string');
    },
  } satisfies HostLookup;
}

export function deviceHostLookup(connectivity: ConnectivityMonitor): HostLookup {
  return makeDeviceHostLookup(registerPlugin<HostLookupPlugin>('HostLookup'), connectivity);
}
