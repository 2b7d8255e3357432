import type { ConnectivityKind, ConnectivityMonitor } from '../../platform/connectivity/types';
import { Cubit } from '../state_holder/cubit';
import {
  InternetConnected,
  InternetDisconnected,
  InternetLoading,
  type InternetState,
} from './internet_state';

/** Follows the phone's connectivity: Wi-Fi or mobile data is connected, no connection disconnected. */
export class InternetCubit extends Cubit<InternetState> {
  /** Ends the subscription to the monitor's changes. */
  connectivityStreamSubscription: (() => void) | undefined;

  constructor(private readonly connectivity: ConnectivityMonitor) {
    super(new InternetLoading());
    this.monitorInternetConnection();
  }

  /** Subscribes to the monitor's changes, replacing any earlier subscription. */
  monitorInternetConnection(): void {
    this.connectivityStreamSubscription?.();
    this.connectivityStreamSubscription = this.connectivity.onChange((kind) => this.#onChange(kind));
  }

  emitInternetConnected(): void {
    this.emit(new InternetConnected());
  }

  emitInternetDisconnected(): void {
    this.emit(new InternetDisconnected());
  }

  override close(): void {
    this.connectivityStreamSubscription?.();
    this.connectivityStreamSubscription = undefined;
    super.close();
  }

  #onChange(kind: ConnectivityKind): void {
    switch (kind) {
      case 'wifi':
      case 'mobile':
        this.emitInternetConnected();
        return;
      case 'none':
        this.emitInternetDisconnected();
        return;
      default:
      // Ethernet, VPN, Bluetooth and other kinds say nothing about the phone's own connection.
    }
  }
}
