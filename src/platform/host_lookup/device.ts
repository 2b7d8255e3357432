import { registerPlugin } from '@capacitor/core';
import { SocketFailure } from '../errors';
import type { HostLookup } from './types';

/** The app's own native plugin: resolves a host name with the system resolver. */
export interface HostLookupPlugin {
  /** Fails when the name cannot be resolved (no network, no DNS answer). */
  lookup(options: { host: string }): Promise<{ addresses: string[] }>;
}

/** The device's lookup over a plugin; every failure of the plugin counts as a socket failure. */
export function makeDeviceHostLookup(plugin: HostLookupPlugin): HostLookup {
  return {
    async lookup(host) {
      let answer: { addresses?: unknown };
      try {
        answer = await plugin.lookup({ host });
      } catch (error) {
        throw new SocketFailure(`Failed host lookup: '${host}'`, { cause: error });
      }
      const addresses = Array.isArray(answer?.addresses) ? answer.addresses : [];
      return addresses.filter((address): address is string => typeof address === 'string');
    },
  } satisfies HostLookup;
}

export function deviceHostLookup(): HostLookup {
  return makeDeviceHostLookup(registerPlugin<HostLookupPlugin>('HostLookup'));
}
