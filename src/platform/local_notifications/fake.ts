/*
 * Records what the app asks of its notifications and lets a test play the user's side.
 * Initialising stores the tap listener, showing appends to two parallel lists, and a tap looks the
 * payload up by id and passes it to that listener. A tap before initialising therefore reaches
 * nobody.
 */
import type {
  AndroidNotificationDetails,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
} from './types';

/** Local notifications for tests: `shown` lists what was shown; `tap(id)` taps one. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: Array<{ id: number; title: string; body: string; payload: string | undefined }> = [];
  /** The details each shown notification came with, in the order of `shown`. */
  readonly details: AndroidNotificationDetails[] = [];
  channel: NotificationChannel | undefined;
  permissionRequests = 0;
  isAndroid = true;
  grantsPermission = true;
  #onTap: ((tap: NotificationTap) => void) | undefined;

  async initialize(channel: NotificationChannel, onTap: (tap: NotificationTap) => void): Promise<void> {
    this.channel = channel;
    this.#onTap = onTap;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.grantsPermission;
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: AndroidNotificationDetails,
    payload?: string,
  ): Promise<void> {
    // Ids wrap to signed 32 bits, as in the browser and device versions: 2 ** 32 + 5 is kept as 5.
    this.shown.push({ id: id | 0, title, body, payload });
    this.details.push(details);
  }

  tap(id: number): void {
    // An id that was not shown still reports a tap, with an undefined payload.
    const shown = this.shown.find((notification) => notification.id === (id | 0));
    this.#onTap?.({ id: id | 0, payload: shown?.payload });
  }
}
