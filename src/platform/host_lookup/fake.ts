import { SocketFailure } from '../errors';
import type { HostLookup } from './types';

/**
 * A lookup for tests. It finds one address until told otherwise: `findsNoAddress()`,
 * `failsWithSocketFailure()` or `finds([...])`. `hosts` lists every host asked for.
 */
export class FakeHostLookup implements HostLookup {
  readonly hosts: string[] = [];
  #answer: readonly string[] | SocketFailure = ['192.0.2.1'];

  finds(addresses: readonly string[]): this {
    this.#answer = addresses;
    return this;
  }

  findsNoAddress(): this {
    return this.finds([]);
  }

  failsWithSocketFailure(message = 'Failed host lookup'): this {
    this.#answer = new SocketFailure(message);
    return this;
  }

  async lookup(host: string): Promise<readonly string[]> {
    this.hosts.push(host);
    if (this.#answer instanceof SocketFailure) throw this.#answer;
    return this.#answer;
  }
}
