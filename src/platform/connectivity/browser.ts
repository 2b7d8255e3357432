import { Listeners } from '../listeners';
import { connectivityKind } from './kind';
import type { ConnectivityKind, ConnectivityMonitor } from './types';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

/**
 * The browser's view: offline is "none"; online, the Network Information API's type where the browser has
 * one, and "other" where it does not (a desktop browser cannot tell Wi-Fi from a cable).
 */
export function browserConnectivityKind(): ConnectivityKind {
  return connectivityKind(navigator.onLine, connection()?.type);
}

/** The browser build's connectivity monitor, from the online and offline events. */
export function browserConnectivity(): ConnectivityMonitor {
  const listeners = new Listeners<ConnectivityKind>();
  let watching = false;
  // The browser tells one loss of connection twice (the connection's change, then "offline"): only a kind
  // that differs from the last one told is a change.
  let last = browserConnectivityKind();
  const report = () => {
    const kind = browserConnectivityKind();
    if (kind === last) return;
    last = kind;
    listeners.emit(kind);
  };
  return {
    current: async () => browserConnectivityKind(),
    onChange(listener) {
      if (!watching) {
        watching = true;
        window.addEventListener('online', report);
        window.addEventListener('offline', report);
        connection()?.addEventListener('change', report);
      }
      return listeners.add(listener);
    },
  } satisfies ConnectivityMonitor;
}
