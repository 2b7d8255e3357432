import { platform } from '../../../platform';
import type {
  AndroidNotificationDetails,
  LocalNotifications,
  NotificationTap,
} from '../../../platform/local_notifications/types';
import type { PushMessage } from '../../../platform/push_messaging/types';
import { Logger } from '../../../utils/log';

const log = Logger.get('notification');

/** The payload every notification of the app carries; it also tells the app's own taps from the downloader's. */
export const NOTIFICATION_PAYLOAD = 'item x';

/** How the app's notifications look and behave on Android; Apple platforms take the service's defaults. */
export interface NotificationDetails {
  readonly android: AndroidNotificationDetails;
}

const DETAILS: NotificationDetails = Object.freeze({
  android: Object.freeze({
    channel: Object.freeze({
      id: 'channel_id',
      name: 'channel_name',
      description: 'description',
      importance: 'high',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      channelShowBadge: true,
      audioUsage: 'notification',
    }),
    priority: 'high',
    smallIcon: undefined,
    color: undefined,
    autoCancel: true,
    showWhen: true,
    ongoing: false,
    silent: false,
    onlyAlertOnce: false,
    fullScreenIntent: false,
    showProgress: false,
    groupKey: undefined,
  }),
});

/** Local notifications of the app: one channel, one look, taps only logged. */
export class LocalNotificationService {
  readonly #notifications: LocalNotifications;

  constructor(notifications: LocalNotifications = platform().localNotifications) {
    this.#notifications = notifications;
  }

  /** Prepares the service and its channel; completes when the platform has answered. */
  initialize(): Promise<void> {
    return this.#notifications.initialize(this.notificationDetails.android.channel, (tap) =>
      this.#onSelectNotification(tap),
    );
  }

  /** Whether the platform's notifications are Android's own. */
  get isAndroid(): boolean {
    return this.#notifications.isAndroid;
  }

  /** Asks for permission to show notifications; whether it was granted. */
  requestPermission(): Promise<boolean> {
    return this.#notifications.requestPermission();
  }

  get notificationDetails(): NotificationDetails {
    return DETAILS;
  }

  /** Shows one notification; completes when the platform has accepted it. */
  async showNotification(id: number, title: string, body: string): Promise<void> {
    await this.#notifications.show(id, title, body, this.notificationDetails.android, NOTIFICATION_PAYLOAD);
  }

  #onSelectNotification(tap: NotificationTap): void {
    // The downloader's notifications share the platform's tap stream; they carry no payload of ours.
    if (tap.payload !== NOTIFICATION_PAYLOAD) return;
    log.fine(`Notification tapped: id ${tap.id}, payload ${tap.payload}`);
  }
}

/**
 * The handler of messages that arrive while the app is in the background. The push platform runs it apart
 * from the app, so it only logs.
 */
export function backgroundPushHandler(message: PushMessage): void {
  log.fine(`Handling a background message ${message.messageId ?? ''}`);
}
