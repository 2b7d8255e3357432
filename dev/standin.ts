import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ConsumerStore } from './consumers';
import { CONTROL_ENDPOINTS } from './controls';
import { ENDPOINTS } from './endpoints';
import { FaultSwitch } from './faults';
import { createWireHandler, type Endpoint, type Log, type WireOptions } from './wire';

/** A stand-in of the metering service: one process's server, its consumers and its fault switch. */
export interface Standin {
  readonly server: Server;
  readonly store: ConsumerStore;
  readonly faults: FaultSwitch;
  /** Listens on loopback and resolves with the port (useful with 0). */
  listen(port: number): Promise<number>;
  /** Stops accepting and drops open connections, hanging ones included. */
  close(): Promise<void>;
}

export interface StandinOptions {
  readonly log?: Log;
  readonly endpoints?: readonly Endpoint[];
  readonly store?: ConsumerStore;
  /** The service's clock: it decides which days have consumption. */
  readonly now?: () => Date;
  readonly onRequest?: WireOptions['onRequest'];
}

export function createStandin(options: StandinOptions = {}): Standin {
  const store = options.store ?? new ConsumerStore();
  const faults = new FaultSwitch();
  const log = options.log ?? ((line: string) => console.log(`stand-in: ${line}`));
  const now = options.now ?? (() => new Date());
  const server = createServer(
    createWireHandler(options.endpoints ?? ENDPOINTS, { store, faults, now }, log, {
      controls: CONTROL_ENDPOINTS,
      ...(options.onRequest ? { onRequest: options.onRequest } : {}),
    }),
  );
  return {
    server,
    store,
    faults,
    listen: (port) =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve((server.address() as AddressInfo).port);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Reads `--<name> N` from the arguments: the fallback when absent; an error for anything but a port. */
export function portArgument(args: readonly string[], name: string, fallback: number): number {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const text = args[at + 1] ?? '';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`--${name} wants a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}
