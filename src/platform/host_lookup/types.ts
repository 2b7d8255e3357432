/**
 * The host-name lookup that serves as reachability probe. It yields the host's addresses, possibly none,
 * or fails with a `SocketFailure`.
 */
export interface HostLookup {
  lookup(host: string): Promise<readonly string[]>;
}
