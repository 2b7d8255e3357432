/** The one notification channel the app shows its notifications on, and how it alerts. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  /** The channel's default sound. */
  readonly playSound: boolean;
  /** The channel's default vibration; no pattern of its own. */
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly channelShowBadge: boolean;
  readonly audioUsage: 'notification';
}

/** How one notification on Android looks and behaves. */
export interface AndroidNotificationDetails {
  readonly channel: NotificationChannel;
  readonly priority: 'high';
  /** Absent: the default icon given at initialisation. */
  readonly smallIcon: string | undefined;
  /** Absent: no accent colour. */
  readonly color: string | undefined;
  /** A tap dismisses the notification. */
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly fullScreenIntent: boolean;
  readonly showProgress: boolean;
  /** Absent: not grouped. */
  readonly groupKey: string | undefined;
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
  /** Prepares the service and makes the channel when it does not exist yet; `onTap` hears every tap on a notification the app showed. */
  initialize(channel: NotificationChannel, onTap: (tap: NotificationTap) => void): Promise<void>;
  /** Asks for permission to show notifications; whether it was granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Shows one notification with the given details; a later one with the same id replaces it. `id` is taken
   * as a 32-bit integer.
   */
  show(
    id: number,
    title: string,
    body: string,
    details: AndroidNotificationDetails,
    payload?: string,
  ): Promise<void>;
}
