import { platform } from '../../../platform';
import { isReachable } from '../../../platform/host_lookup/reachability';
import { buildSettings } from '../../../utils/build_settings';

/**
 * Whether the network can be reached, by resolving the well-known host of the build settings. Repositories
 * run it before their requests. A failed lookup raises a `SocketFailure`.
 */
export function probeReachability(): Promise<boolean> {
  return isReachable(platform().hostLookup, buildSettings.probeHost);
}
