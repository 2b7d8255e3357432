import { type ConnectionStatus, Network } from '@capacitor/network';
import { Listeners } from '../listeners';
import type { ConnectivityKind, ConnectivityMonitor } from './types';

/** The plugin reports Ethernet, VPN and the like as "unknown". */
export function kindOfStatus(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** The device's connectivity monitor, over the network plugin; one plugin listener serves every listener. */
export function deviceConnectivity(): ConnectivityMonitor {
  const listeners = new Listeners<ConnectivityKind>();
  let watching = false;
  return {
    current: async () => kindOfStatus(await Network.getStatus()),
    onChange(listener) {
      if (!watching) {
        watching = true;
        void Network.addListener('networkStatusChange', (status) => listeners.emit(kindOfStatus(status)));
      }
      return listeners.add(listener);
    },
  } satisfies ConnectivityMonitor;
}
