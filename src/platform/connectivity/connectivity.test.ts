/*
 * Checks how a connection is named on a device and in a browser, and that the browser's monitor
 * drops repeated events.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { browserConnectivity } from './browser';
import { kindOfStatus } from './device';

describe('connectivity', () => {
  // The connected flag outweighs the type: the last row says "wifi" but is not connected, so it
  // reads as "none".
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    // The plugin says "unknown" for Ethernet and VPN.
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('reads the device status %j as %s', (status, kind) => {
    expect(kindOfStatus(status)).toBe(kind);
  });

  it("reports each change of the browser's connection once, however often the browser tells it", async () => {
    // The window events carry no state; the monitor reads this getter on each one, so its value is
    // set before each dispatch.
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    const monitor = browserConnectivity();
    const seen: string[] = [];
    const stop = monitor.onChange((kind) => seen.push(kind));

    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    expect(await monitor.current()).toBe('none');
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    stop();
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));

    // The second "offline" finds the kind still "none" and is dropped; the final "online" comes
    // after the listener was removed.
    expect(seen).toEqual(['none', 'other', 'none']);
    onLine.mockRestore();
  });
});
