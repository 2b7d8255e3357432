import { SocketFailure } from '../../../platform/errors';
import { maskSecrets } from '../../../platform/redact';
import { Logger } from '../../../utils/log';
import { probeReachability } from './reachability_probe';

const log = Logger.get('Repository');

/**
 * Sends `request` when the probe finds the network reachable and gives its answer's record (none when the
 * answer brought none). Gives `empty` without sending when the probe finds no address, and none when the
 * lookup or the request fails at the socket level; any other failure is raised. `what` names the request
 * in the log line of a socket failure.
 */
export async function sendWhenReachable<R>(
  what: string,
  empty: R,
  request: () => Promise<{ readonly record: R | undefined }>,
): Promise<R | undefined> {
  try {
    if (!(await probeReachability())) return empty;
    return (await request()).record;
  } catch (error) {
    if (!(error instanceof SocketFailure)) throw error;
    log.info(`${what} failed, the network could not be reached: ${maskSecrets(error.message)}`);
    return undefined;
  }
}
