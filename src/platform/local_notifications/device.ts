import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapacitorNotifications } from '@capacitor/local-notifications';
import type { LocalNotifications } from './types';

// The channel's importance "high": the notification sounds and peeks onto the screen.
const HIGH_IMPORTANCE = 4;

/** The device's local notifications, over the local-notifications plugin (small icon from the app's configuration). */
export function deviceLocalNotifications(): LocalNotifications {
  let channelId: string | undefined;
  return {
    isAndroid: Capacitor.getPlatform() === 'android',
    async initialize(channel, onTap) {
      channelId = channel.id;
      await CapacitorNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: HIGH_IMPORTANCE,
        visibility: 1,
      });
      await CapacitorNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const payload: unknown = notification.extra?.payload;
        onTap({ id: notification.id, payload: typeof payload === 'string' ? payload : undefined });
      });
    },
    async requestPermission() {
      return (await CapacitorNotifications.requestPermissions()).display === 'granted';
    },
    async show(id, title, body, payload) {
      await CapacitorNotifications.schedule({
        notifications: [
          {
            // Android takes only 32-bit ids.
            id: id | 0,
            title,
            body,
            autoCancel: true,
            ...(channelId ? { channelId } : {}),
            ...(payload !== undefined ? { extra: { payload } } : {}),
          },
        ],
      });
    },
  } satisfies LocalNotifications;
}
