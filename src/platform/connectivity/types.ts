/** The phone's kind of connection: Wi-Fi, mobile data, none, or another kind (Ethernet, VPN, Bluetooth). */
export type ConnectivityKind = 'wifi' | 'mobile' | 'none' | 'other';

/** The connectivity monitor: the current kind of connection and each change of it. */
export interface ConnectivityMonitor {
  current(): Promise<ConnectivityKind>;
  /** Calls `listener` with each new kind the platform reports; returns the function that stops it. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}
