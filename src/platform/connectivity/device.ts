/*
 * Translates the Capacitor network plugin's status into the app's connectivity kinds, with one
 * conversion for both the current state and changes.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import { Listeners } from '../listeners';
import { connectivityKind } from './kind';
import type { ConnectivityKind, ConnectivityMonitor } from './types';

export function kindOfStatus(status: ConnectionStatus): ConnectivityKind {
  return connectivityKind(status.connected, status.connectionType);
}

/** The device's connectivity monitor, over the network plugin; one plugin listener serves every listener. */
export function deviceConnectivity(): ConnectivityMonitor {
  const listeners = new Listeners<ConnectivityKind>();
  let watching = false;
  return {
    current: async () => kindOfStatus(await Network.getStatus()),
    onChange(listener) {
      if (!watching) {
        // Set before the plugin answers, so a second listener added meanwhile does not register
        // again.
        watching = true;
        // Every plugin event is passed on, even if its kind equals the last one.
        void Network.addListener('networkStatusChange', (status) => listeners.emit(kindOfStatus(status)));
      }
      return listeners.add(listener);
    },
  } satisfies ConnectivityMonitor;
}
