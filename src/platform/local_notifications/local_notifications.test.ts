import { Logger } from '../../utils/log';
import { browserLocalNotifications } from './browser';

const CHANNEL = { id: 'channel_id', name: 'channel_name', description: 'description' };

describe('local notifications in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows a granted notification through the Notification API and reports its tap', async () => {
    const shown: Array<{ title: string; options: NotificationOptions; onclick?: () => void }> = [];
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function (this: { onclick?: () => void }, title: string, options: NotificationOptions) {
          shown.push(Object.assign(this, { title, options }));
        },
        { permission: 'granted' },
      ),
    );
    const taps: unknown[] = [];
    const notifications = browserLocalNotifications();
    await notifications.initialize(CHANNEL, (tap) => taps.push(tap));

    await notifications.show(2 ** 32 + 5, 'Recharge', 'Rs 500 added', 'item x');
    shown[0]?.onclick?.();

    expect(shown[0]).toMatchObject({ title: 'Recharge', options: { body: 'Rs 500 added', tag: '5' } });
    expect(taps).toEqual([{ id: 5, payload: 'item x' }]);
  });

  it('logs the notification, without failing, when it may not show one', async () => {
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission: vi.fn() });
    const logged: string[] = [];
    const stop = Logger.onRecord((record) => logged.push(record.message));
    const notifications = browserLocalNotifications();
    expect(await notifications.requestPermission()).toBe(false);
    await notifications.show(1, 'Title', 'Body');
    stop();
    expect(logged.join('')).toContain('Local notification 1: Title');
  });
});
