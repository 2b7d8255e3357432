import type { ConnectivityKind } from './types';

/**
 * The kind of a connection from whether it is up and its type name, as the network plugin ("wifi",
 * "cellular", "none", "unknown" for Ethernet or VPN) and the browser's Network Information API name them.
 */
export function connectivityKind(connected: boolean, type: string | undefined): ConnectivityKind {
  if (!connected) return 'none';
  switch (type) {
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
