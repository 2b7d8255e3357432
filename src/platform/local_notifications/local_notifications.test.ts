/*
 * Runs the browser notifications against a stubbed global Notification, once granted and once
 * denied. The granted case follows a payload from show to the tap listener; the denied case reads
 * the log that show falls back to. The stubs are undone after each case, since the code looks the
 * global up on every call.
 */
import { LocalNotificationService } from '../../business_logic/service/notification/local_notification_service';
import { Logger } from '../../utils/log';
import { browserLocalNotifications } from './browser';
import { FakeLocalNotifications } from './fake';

/**
 * Built only to obtain the details the app itself uses; nothing is shown through this fake.
 */
const DETAILS = new LocalNotificationService(new FakeLocalNotifications()).notificationDetails.android;
const CHANNEL = DETAILS.channel;

describe('local notifications in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows a granted notification through the Notification API and reports its tap', async () => {
    const shown: Array<{ title: string; options: NotificationOptions; onclick?: () => void }> = [];
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function (this: { onclick?: () => void }, title: string, options: NotificationOptions) {
          // Called with new, so `this` is the object show later sets onclick on; recording that
          // same object lets the test fire the click.
          shown.push(Object.assign(this, { title, options }));
        },
        { permission: 'granted' },
      ),
    );
    const taps: unknown[] = [];
    const notifications = browserLocalNotifications();
    await notifications.initialize(CHANNEL, (tap) => taps.push(tap));

    // The id exceeds 32 bits on purpose: 2 ** 32 + 5 wraps to 5, in both the tag and the reported
    // tap.
    await notifications.show(2 ** 32 + 5, 'Recharge', 'Rs 500 added', DETAILS, 'item x');
    shown[0]?.onclick?.();

    expect(shown[0]).toMatchObject({ title: 'Recharge', options: { body: 'Rs 500 added', tag: '5' } });
    expect(taps).toEqual([{ id: 5, payload: 'item x' }]);
  });

  it('logs the notification, without failing, when it may not show one', async () => {
    // Being already decided, "denied" makes requestPermission answer false without asking the API.
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission: vi.fn() });
    const logged: string[] = [];
    const stop = Logger.onRecord((record) => logged.push(record.message));
    const notifications = browserLocalNotifications();
    expect(await notifications.requestPermission()).toBe(false);
    await notifications.show(1, 'Title', 'Body', DETAILS);
    stop();
    expect(logged.join('')).toContain('Local notification 1: Title');
  });
});
