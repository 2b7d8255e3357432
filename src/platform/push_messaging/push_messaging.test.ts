/*
 * Checks how a plugin message is turned into the app's own shape, and that the browser build
 * answers each call without a push service.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { browserPushMessaging } from './browser';
import { messageOf } from './device';

describe('push messaging', () => {
  // Missing parts are left out, not filled in: an empty id gives no messageId, and a notification
  // appears once a title or body is there.
  it.each<[string, Partial<PushNotificationSchema>, object]>([
    [
      'title and body',
      { id: 'm1', title: 'Recharge done', body: 'Rs 500' },
      { messageId: 'm1', notification: { title: 'Recharge done', body: 'Rs 500' } },
    ],
    [
      'a body only',
      { id: 'm2', body: 'Low balance' },
      { messageId: 'm2', notification: { body: 'Low balance' } },
    ],
    ['no notification part', { id: 'm3', data: { a: 1 } }, { messageId: 'm3' }],
    ['no id', { id: '', title: 'T' }, { notification: { title: 'T' } }],
  ])('reads a device message with %s', (_, received, message) => {
    expect(messageOf({ data: {}, ...received } as PushNotificationSchema)).toEqual(message);
  });

  it('in the browser gives no token and never fails', async () => {
    const push = browserPushMessaging();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await push.start({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' });
    expect(await push.getToken()).toBeUndefined();
    expect(await push.requestPermission()).toBe(false);
    // Calls the returned function at once, so adding and removing the window listener both run and
    // none is left behind.
    push.onForegroundMessage(() => {})();
    info.mockRestore();
  });
});
