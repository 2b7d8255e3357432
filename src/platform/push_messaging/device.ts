import type { PluginListenerHandle } from '@capacitor/core';
import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { Listeners } from '../listeners';
import { platformLog } from '../log';
import type { PushMessage, PushMessaging } from './types';

export function messageOf(received: PushNotificationSchema): PushMessage {
  const { id, title, body } = received;
  const hasNotification = title !== undefined || body !== undefined;
  return {
    ...(id ? { messageId: id } : {}),
    ...(hasNotification
      ? {
          notification: {
            ...(title !== undefined ? { title } : {}),
            ...(body !== undefined ? { body } : {}),
          },
        }
      : {}),
  };
}

/**
 * The device's push messaging, over the push-notifications plugin. The plugin takes the project from the
 * native Firebase configuration, so `start` only checks that options were given. While the app is in the
 * background the system shows a message itself and the plugin hands none to script: the background handler
 * is kept for a plugin that does, and is not called here.
 */
export function devicePushMessaging(): PushMessaging {
  const foreground = new Listeners<PushMessage>();
  let receiving = false;

  return {
    async start(options) {
      platformLog.debug(`Push messaging started for project ${options.projectId || '(none)'}.`);
    },
    async getToken() {
      const handles: Promise<PluginListenerHandle>[] = [];
      const token = new Promise<string | undefined>((resolve, reject) => {
        handles.push(
          PushNotifications.addListener('registration', ({ value }) => resolve(value || undefined)),
        );
        handles.push(
          PushNotifications.addListener('registrationError', ({ error }) =>
            reject(new Error(`Push registration failed: ${error}`)),
          ),
        );
      });
      try {
        await Promise.all(handles);
        await PushNotifications.register();
        return await token;
      } finally {
        for (const handle of handles) void handle.then((h) => h.remove());
      }
    },
    async requestPermission() {
      return (await PushNotifications.requestPermissions()).receive === 'granted';
    },
    async setForegroundPresentation(presentation) {
      // The plugin reads these from the app's configuration ("presentationOptions"), not at run time.
      platformLog.debug(`Foreground presentation asked for: ${JSON.stringify(presentation)}.`);
    },
    onForegroundMessage(listener) {
      if (!receiving) {
        receiving = true;
        void PushNotifications.addListener('pushNotificationReceived', (received) =>
          foreground.emit(messageOf(received)),
        );
      }
      return foreground.add(listener);
    },
    onBackgroundMessage() {},
  } satisfies PushMessaging;
}
