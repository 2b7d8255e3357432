import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapacitorNotifications } from '@capacitor/local-notifications';
import type { LocalNotifications } from './types';

// The channel's importance "high": the notification sounds and peeks onto the screen.
const HIGH_IMPORTANCE = 4;
// Shown in full on the lock screen.
const PUBLIC_VISIBILITY = 1;

/**
 * The device's local notifications, over the local-notifications plugin. The plugin takes neither priority
 * nor "when" per notification: it raises the priority of notifications shown while the app is in front, which
 * is when the app shows them, and Android shows the time by default. A channel made without a sound of its
 * own plays the system's default notification sound.
 */
export function deviceLocalNotifications(): LocalNotifications {
  return {
    isAndroid: Capacitor.getPlatform() === 'android',
    async initialize(channel, onTap) {
      // Android keeps an existing channel's alerting as the user left it; a second call changes nothing.
      await CapacitorNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: HIGH_IMPORTANCE,
        visibility: PUBLIC_VISIBILITY,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
      });
      await CapacitorNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const payload: unknown = notification.extra?.payload;
        onTap({ id: notification.id, payload: typeof payload === 'string' ? payload : undefined });
      });
    },
    async requestPermission() {
      return (await CapacitorNotifications.requestPermissions()).display === 'granted';
    },
    async show(id, title, body, details, payload) {
      await CapacitorNotifications.schedule({
        notifications: [
          {
            // Android takes only 32-bit ids.
            id: id | 0,
            title,
            body,
            channelId: details.channel.id,
            autoCancel: details.autoCancel,
            ongoing: details.ongoing,
            silent: details.silent,
            ...(details.smallIcon !== undefined ? { smallIcon: details.smallIcon } : {}),
            ...(details.color !== undefined ? { iconColor: details.color } : {}),
            ...(details.groupKey !== undefined ? { group: details.groupKey } : {}),
            ...(payload !== undefined ? { extra: { payload } } : {}),
          },
        ],
      });
    },
  } satisfies LocalNotifications;
}
