/** The one notification channel the app shows its notifications on; its importance is high. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** A tap on a notification the app showed. */
export interface NotificationTap {
  readonly id: number;
  readonly payload: string | undefined;
}

/** Local notifications on one channel. */
export interface LocalNotifications {
  /** Whether these are Android's own notifications, the only ones the app asks for permission at start. */
  readonly isAndroid: boolean;
  /** Prepares the service and its channel; `onTap` hears every tap on a notification the app showed. */
  initialize(channel: NotificationChannel, onTap: (tap: NotificationTap) => void): Promise<void>;
  /** Asks for permission to show notifications; whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Shows one notification; a later one with the same id replaces it. `id` is taken as a 32-bit integer. */
  show(id: number, title: string, body: string, payload?: string): Promise<void>;
}
