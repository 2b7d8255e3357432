import { describeError, platformLog } from '../log';
import type { LocalNotifications, NotificationTap } from './types';

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * The browser build shows a notification through the Notification API once the user has granted it, and
 * otherwise logs it; it never fails (a phone browser that allows notifications only from a service worker
 * gets the log too).
 */
export function browserLocalNotifications(): LocalNotifications {
  let onTap: ((tap: NotificationTap) => void) | undefined;
  return {
    isAndroid: false,
    async initialize(channel, tapListener) {
      onTap = tapListener;
      platformLog.debug(`Local notifications ready on channel "${channel.id}".`);
    },
    async requestPermission() {
      const api = notificationApi();
      if (!api) return false;
      if (api.permission !== 'default') return api.permission === 'granted';
      try {
        return (await api.requestPermission()) === 'granted';
      } catch (error) {
        platformLog.debug(`Notification permission not asked: ${describeError(error)}`);
        return false;
      }
    },
    async show(id, title, body, _details, payload) {
      const api = notificationApi();
      if (api?.permission === 'granted') {
        try {
          const shown = new api(title, { body, tag: String(id | 0) });
          shown.onclick = () => onTap?.({ id: id | 0, payload });
          return;
        } catch (error) {
          platformLog.debug(`Notification API refused: ${describeError(error)}`);
        }
      }
      platformLog.info(`Local notification ${id | 0}: ${title} — ${body}`);
    },
  } satisfies LocalNotifications;
}
