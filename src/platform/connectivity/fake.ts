/*
 * Stands in for the connectivity monitor with a kind that the test sets, starting from "wifi".
 */
import { Listeners } from '../listeners';
import type { ConnectivityKind, ConnectivityMonitor } from './types';

/** A connectivity monitor for tests: `report(kind)` delivers a change to every listener. */
export class FakeConnectivity implements ConnectivityMonitor {
  readonly #listeners = new Listeners<ConnectivityKind>();

  constructor(public kind: ConnectivityKind = 'wifi') {}

  async current(): Promise<ConnectivityKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    return this.#listeners.add(listener);
  }

  /**
   * Lets a test check that listeners were added and removed.
   */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  report(kind: ConnectivityKind): void {
    // Stored first, so a listener that asks for the current kind gets the new one.
    this.kind = kind;
    this.#listeners.emit(kind);
  }
}
