import { platformLog } from '../log';
import type { PushMessage, PushMessaging } from './types';

/** The window event through which the browser build receives a foreground push message (its `detail`). */
export const BROWSER_PUSH_EVENT = 'lumeta-push';

function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { messageId, notification } = value as Record<string, unknown>;
  if (messageId !== undefined && typeof messageId !== 'string') return false;
  if (notification === undefined) return true;
  if (typeof notification !== 'object' || notification === null) return false;
  const { title, body } = notification as Record<string, unknown>;
  return (
    (title === undefined || typeof title === 'string') && (body === undefined || typeof body === 'string')
  );
}

/**
 * The browser build has no push service of its own here: this layer logs what the app asks of it and
 * never fails. It gives no token; foreground messages come only as `BROWSER_PUSH_EVENT`s.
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
    onForegroundMessage(listener) {
      // The browser build has no push service; a page (or a browser test) plays one by dispatching
      // BROWSER_PUSH_EVENT on window with the message as its detail.
      const hear = (event: Event) => {
        const message = (event as CustomEvent<unknown>).detail;
        if (isPushMessage(message)) listener(message);
        else platformLog.info('A browser push event without a message was ignored.');
      };
      window.addEventListener(BROWSER_PUSH_EVENT, hear);
      return () => window.removeEventListener(BROWSER_PUSH_EVENT, hear);
    },
    onBackgroundMessage() {
      platformLog.debug('Background push handler registered (never called in the browser build).');
    },
  } satisfies PushMessaging;
}
