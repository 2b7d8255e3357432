/**
 * The network could not be reached: a host-name lookup failed, or a connection could not be made or broke
 * off. The reachability probe raises it, and so does the HTTP client; callers test `instanceof SocketFailure`.
 */
export class SocketFailure extends Error {
  override name = 'SocketFailure';
}
