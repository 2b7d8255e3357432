import { platformLog } from '../log';
import type { PushMessaging } from './types';

/**
 * The browser build has no push service of its own here: this layer logs what the app asks of it and
 * never fails. It gives no token and receives no message.
 */
export function browserPushMessaging(): PushMessaging {
  return {
    async start(options) {
      platformLog.info(
        `Push messaging (browser stand-in) started for project ${options.projectId || '(none)'}.`,
      );
    },
    async getToken() {
      platformLog.info('Push token asked for; the browser build has none.');
      return undefined;
    },
    async requestPermission() {
      platformLog.info('Push permission asked for; the browser build receives no push messages.');
      return false;
    },
    async setForegroundPresentation(presentation) {
      platformLog.debug(`Foreground presentation set: ${JSON.stringify(presentation)}.`);
    },
    onForegroundMessage() {
      platformLog.debug('Listening to foreground push messages (none come in the browser build).');
      return () => {};
    },
    onBackgroundMessage() {
      platformLog.debug('Background push handler registered (never called in the browser build).');
    },
  } satisfies PushMessaging;
}
