import { SocketFailure } from '../../../platform/errors';
import { maskSecrets } from '../../../platform/redact';
import { Logger } from '../../../utils/log';
import { probeReachability } from './reachability_probe';
import { readStoredCredentials } from './stored_credentials';

const log = Logger.get('Repository');

/**
 * What `request` gives, or none when it fails at the socket level; any other failure is raised. `what`
 * names the request in the log line of a socket failure.
 */
export async function unlessSocketFails<T>(what: string, request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request();
  } catch (error) {
    if (!(error instanceof SocketFailure)) throw error;
    log.info(`${what} failed, the network could not be reached: ${maskSecrets(error.message)}`);
    return undefined;
  }
}

/**
 * Sends `request` when the probe finds the network reachable and gives its answer's record (none when the
 * answer brought none). Gives `empty` without sending when the probe finds no address, and none when the
 * lookup or the request fails at the socket level; any other failure is raised.
 */
export function sendWhenReachable<R>(
  what: string,
  empty: R,
  request: () => Promise<{ readonly record: R | undefined }>,
): Promise<R | undefined> {
  return unlessSocketFails(what, async () =>
    (await probeReachability()) ? (await request()).record : empty,
  );
}

/** `sendWhenReachable` for a request that carries the stored user id and password, read before the probe. */
export async function sendWithStoredCredentials<R>(
  what: string,
  empty: R,
  request: (userId: string, password: string) => Promise<{ readonly record: R | undefined }>,
): Promise<R | undefined> {
  const { userId, password } = await readStoredCredentials();
  return sendWhenReachable(what, empty, () => request(userId, password));
}
