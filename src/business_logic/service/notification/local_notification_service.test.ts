import { usePlatformForTests } from '../../../platform';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { backgroundPushHandler, LocalNotificationService } from './local_notification_service';
import { collectLog } from './test_log';

describe('LocalNotificationService', () => {
  it('prepares the one channel and shows each notification with the payload "item x"', async () => {
    const notifications = new FakeLocalNotifications();
    const service = new LocalNotificationService(notifications);
    await service.initialize();
    await service.showNotification(7, 'Recharge', 'Rs 500 added');

    expect(notifications.channel).toEqual({
      id: 'channel_id',
      name: 'channel_name',
      description: 'description',
    });
    expect(notifications.shown).toEqual([
      { id: 7, title: 'Recharge', body: 'Rs 500 added', payload: 'item x' },
    ]);
    expect(service.notificationDetails.android).toMatchObject({ importance: 'high', autoCancel: true });
  });

  it('logs a tap on its own notification and ignores taps without its payload', async () => {
    const notifications = new FakeLocalNotifications();
    const service = new LocalNotificationService(notifications);
    await service.initialize();
    await service.showNotification(1, 'Ours', '');
    // A download notification sharing the tap stream: another payload, or none at all.
    await notifications.show(2, 'statement.pdf', 'Download complete', 'downloadNotification');
    const log = collectLog();

    notifications.tap(2);
    notifications.tap(3);
    expect(log.messages).toEqual([]);

    notifications.tap(1);
    log.stop();
    expect(log.messages).toEqual(['Notification tapped: id 1, payload item x']);
  });
});

describe('backgroundPushHandler', () => {
  it('only logs the message id: no notification, no stored value', async () => {
    const fakes = usePlatformForTests();
    fakes.pushMessaging.onBackgroundMessage(backgroundPushHandler);
    const log = collectLog();

    await fakes.pushMessaging.deliverInBackground({
      messageId: 'm-1',
      notification: { title: 'Recharge done', body: 'Rs 500' },
    });
    log.stop();

    expect(log.messages).toEqual(['Handling a background message m-1']);
    expect(fakes.localNotifications.shown).toEqual([]);
    expect(fakes.inAppReview.requests).toBe(0);
  });
});
