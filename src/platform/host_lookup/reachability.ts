import type { HostLookup } from './types';

/**
 * The reachability probe: the network counts as reachable when the lookup of `host` yields at least one
 * address and the first one is not empty. A failed lookup raises its `SocketFailure` to the caller.
 */
export async function isReachable(lookup: HostLookup, host: string): Promise<boolean> {
  const addresses = await lookup.lookup(host);
  return addresses.length > 0 && addresses[0] !== '';
}
