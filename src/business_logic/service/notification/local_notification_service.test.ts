/*
 * Tests the notification service and the background push handler through what they pass on and
 * what they log. Most of the work runs against in-memory fakes; one test uses the device adapter
 * over a mocked plugin, to compare the exact arguments that reach it. The service is initialized
 * before it shows anything, and taps then come back to it from the fake, with the collected log as
 * the evidence of how it handled them.
 */
import { LocalNotifications as CapacitorNotifications } from '@capacitor/local-notifications';
import capacitorConfig from '../../../../capacitor.config.json';
import { usePlatformForTests } from '../../../platform';
import { deviceLocalNotifications } from '../../../platform/local_notifications/device';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { backgroundPushHandler, LocalNotificationService } from './local_notification_service';
import { collectLog } from './test_log';

// Vitest hoists this call above the imports, so the device adapter and this file get the same mock
// functions and no native plugin is needed. They are async because the plugin's methods return
// promises.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    schedule: vi.fn(async () => ({ notifications: [] })),
  },
}));

describe('LocalNotificationService', () => {
  it('prepares the one channel and shows each notification with the payload "item x"', async () => {
    const notifications = new FakeLocalNotifications();
    const service = new LocalNotificationService(notifications);
    await service.initialize();
    await service.showNotification(7, 'Recharge', 'Rs 500 added');

    expect(notifications.channel).toMatchObject({
      id: 'channel_id',
      name: 'channel_name',
      description: 'description',
      importance: 'high',
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });
    expect(notifications.shown).toEqual([
      { id: 7, title: 'Recharge', body: 'Rs 500 added', payload: 'item x' },
    ]);
    expect(notifications.details).toEqual([service.notificationDetails.android]);
  });

  it('hands its channel and details to the device plugin: vibration on, no accent colour', async () => {
    const service = new LocalNotificationService(deviceLocalNotifications());
    await service.initialize();
    // The id is too large for a 32-bit integer. Its low 32 bits are 9, the id expected at the
    // plugin below.
    await service.showNotification(2 ** 32 + 9, 'Recharge', 'Rs 500 added');

    // The channel that the fake saw with importance "high" must arrive here as the number 4, with
    // the vibration and light settings under the plugin's own names.
    expect(CapacitorNotifications.createChannel).toHaveBeenCalledWith({
      id: 'channel_id',
      name: 'channel_name',
      description: 'description',
      importance: 4,
      visibility: 1,
      vibration: true,
      lights: false,
    });
    // Counts calls as well as arguments, so another test that schedules through this mock would
    // need to clear it first.
    expect(CapacitorNotifications.schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        {
          id: 9,
          title: 'Recharge',
          body: 'Rs 500 added',
          channelId: 'channel_id',
          autoCancel: true,
          ongoing: false,
          silent: false,
          extra: { payload: 'item x' },
        },
      ],
    });
    // The plugin's app-wide default would colour every notification, the download's too.
    expect(capacitorConfig.plugins.LocalNotifications).not.toHaveProperty('iconColor');
  });

  it('logs a tap on its own notification and ignores taps without its payload', async () => {
    const notifications = new FakeLocalNotifications();
    const service = new LocalNotificationService(notifications);
    await service.initialize();
    await service.showNotification(1, 'Ours', '');
    // A download notification sharing the tap stream: another payload, or none at all.
    await notifications.show(
      2,
      'statement.pdf',
      'Download complete',
      service.notificationDetails.android,
      'downloadNotification',
    );
    // Collecting starts after both notifications are shown, so the log holds only what the taps
    // cause.
    const log = collectLog();

    notifications.tap(2);
    // No notification with id 3 was shown, so this tap has no payload to offer. The empty log is
    // checked before the service's own notification is tapped.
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

    // The message carries a title and a body on purpose: even so, the handler must leave the list
    // of shown notifications empty. Delivery is awaited before the log is stopped.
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
