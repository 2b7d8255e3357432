/*
 * Follows a push message from delivery to the local notification it ends in, and checks the steps
 * that start push handling, all against the platform's fakes. The notification service is the real
 * one built over a fake platform service, so assertions read what reached the platform boundary.
 * Handlers called directly are awaited, while work begun through getMessage or startPushHandling
 * hands back no promise, so those tests call settle before looking. Preferences and the store
 * prompt are found through platform(), so setUp has to run before the code under test.
 */
import { usePlatformForTests } from '../../../platform';
import type { PushMessage } from '../../../platform/push_messaging/types';
import { LocalNotificationService } from './local_notification_service';
import {
  getMessage,
  handleForegroundMessage,
  notificationIdOf,
  registerPushToken,
  startPushHandling,
} from './push_message_handler';
import { collectLog } from './test_log';

function setUp(reviewAvailable = true) {
  // biome-ignore lint/correctness/useHookAtTopLevel: hands in the platform's fakes; no React hook.
  const fakes = usePlatformForTests();
  fakes.inAppReview.available = reviewAvailable;
  // Held in an object because a test destructures the result: a bare number would be copied at 0
  // and miss later increments.
  const reloads = { count: 0 };
  // No inAppReview is passed, so the handler falls back to platform().inAppReview, the fake whose
  // availability was set above.
  const deps = {
    notifications: new LocalNotificationService(fakes.localNotifications),
    reloadOverview: () => {
      reloads.count++;
    },
  };
  return { fakes, deps, reloads };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * unawaited promise chains have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('foreground push messages', () => {
  // The columns after the title are prompt availability, expected reloads and expected prompts.
  // The match on "Recharge" is case-sensitive, so "recharge successful" gives 0 and 0 yet is still
  // shown; without a prompt available the reload still happens, giving 1 and 0.
  it.each<[string, string, boolean, number, number]>([
    ['a recharge title', 'Recharge successful', true, 1, 1],
    ['the word anywhere in the title', 'Your DG Recharge of Rs 500', true, 1, 1],
    ['a recharge title, no review prompt available', 'Recharge successful', false, 1, 0],
    ['the word with a small first letter', 'recharge successful', true, 0, 0],
    ['another title', 'Low balance', true, 0, 0],
  ])(
    '%s: the reload and review prompt as due, then the notification',
    async (_case, title, available, reloadCount, reviewCount) => {
      const { fakes, deps, reloads } = setUp(available);
      await handleForegroundMessage({ messageId: 'm-1', notification: { title, body: 'Rs 500' } }, deps);

      expect(reloads.count).toBe(reloadCount);
      expect(fakes.inAppReview.requests).toBe(reviewCount);
      // The payload is spelled out instead of imported, so a changed constant fails here. The id
      // comes from notificationIdOf itself, so this proves it is passed on, not how it is
      // computed.
      expect(fakes.localNotifications.shown).toEqual([
        { id: notificationIdOf('m-1'), title, body: 'Rs 500', payload: 'item x' },
      ]);
    },
  );

  it.each<[string, PushMessage]>([
    ['no notification part', { messageId: 'm-2' }],
    ['a notification part without title or body', { messageId: 'm-2', notification: {} }],
  ])('shows an empty title and body for %s', async (_case, message) => {
    const { fakes, deps, reloads } = setUp();
    await handleForegroundMessage(message, deps);
    expect(fakes.localNotifications.shown).toMatchObject([{ title: '', body: '' }]);
    expect(reloads.count).toBe(0);
  });

  it('gives the same message id the same notification id, and every id-less message one fixed id', async () => {
    const { fakes, deps } = setUp();
    getMessage(deps);
    // By the hash, "abc" goes 97, 3105, 96354 and "abd" ends at 96355, while undefined skips the
    // loop and gives 0.
    for (const messageId of ['abc', 'abc', 'abd', undefined, undefined]) {
      // The spread leaves the messageId key out altogether for an id-less message.
      fakes.pushMessaging.deliver({ ...(messageId ? { messageId } : {}), notification: { title: 'T' } });
    }
    await settle();

    const ids = fakes.localNotifications.shown.map((shown) => shown.id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(ids[3]).toBe(ids[4]);
    expect(ids.every(Number.isInteger)).toBe(true);
  });

  it('still shows a recharge message when the review check fails, and reports the failure', async () => {
    const { fakes, deps, reloads } = setUp();
    const failure = new Error('review service gone');
    // Replacing the method after setUp works because the handler looks isAvailable up when the
    // message arrives.
    fakes.inAppReview.isAvailable = () => Promise.reject(failure);

    await expect(
      handleForegroundMessage({ messageId: 'm-3', notification: { title: 'Recharge', body: 'b' } }, deps),
    ).rejects.toBe(failure);
    // On the failure path the handler throws without awaiting showNotification, so the rejection
    // alone does not prove the notification has been recorded.
    await settle();
    expect(reloads.count).toBe(1);
    expect(fakes.localNotifications.shown).toMatchObject([{ title: 'Recharge', body: 'b' }]);
  });
});

describe('push start steps', () => {
  it.each<[string, string | undefined, string]>([
    ['the token', 'secret-token-123', 'secret-token-123'],
    ['"fcm:token" when the service gives none', undefined, 'fcm:token'],
  ])('store %s under "fcmToken" without logging it', async (_case, token, stored) => {
    const { fakes } = setUp();
    fakes.pushMessaging.token = token;
    // Collecting has to start before the registration, or a message logged during it would go
    // unseen.
    const log = collectLog();
    await registerPushToken();
    log.stop();

    expect(fakes.preferences.getString('fcmToken')).toBe(stored);
    expect(log.messages.join('\n')).not.toContain('secret-token-123');
  });

  it('leaves "fcmToken" as it was when the token request fails', async () => {
    const { fakes } = setUp();
    await fakes.preferences.setString('fcmToken', 'earlier');
    // The rejection leaves registerPushToken at its first await, before setString is reached, so
    // the earlier value stays.
    fakes.pushMessaging.tokenFailure = new Error('no registration');
    await expect(registerPushToken()).rejects.toThrow('no registration');
    expect(fakes.preferences.getString('fcmToken')).toBe('earlier');
  });

  it('prepare notifications, ask both permissions, switch the system presentation off and follow messages', async () => {
    const { fakes, deps } = setUp();
    startPushHandling(deps);
    await settle();
    fakes.pushMessaging.deliver({ messageId: 'm-4', notification: { title: 'Hello', body: 'there' } });
    await settle();

    expect(fakes.localNotifications.channel?.id).toBe('channel_id');
    expect(fakes.preferences.getString('fcmToken')).toBe('fake-push-token');
    expect(fakes.pushMessaging.permissionRequests).toBe(1);
    // This request is made only when the notification service reports Android, so the count of 1
    // also depends on the fake reporting it.
    expect(fakes.localNotifications.permissionRequests).toBe(1);
    expect(fakes.pushMessaging.presentation).toEqual({ alert: false, badge: false, sound: false });
    expect(fakes.localNotifications.shown).toMatchObject([{ title: 'Hello', body: 'there' }]);
  });
});
