/*
 * Exercises the device, browser and fake host lookups, and the reachability probe that sits on top
 * of them. No real name is resolved: the device lookup gets a small plugin object and a fake
 * connectivity monitor, and the browser lookup reads a stubbed `navigator.onLine`. Two outcomes
 * are kept apart: an empty list or an empty first address makes the probe return false, while a
 * failed lookup rejects with a `SocketFailure` that passes through the probe to its caller.
 */
import { FakeConnectivity } from '../connectivity/fake';
import { SocketFailure } from '../errors';
import { browserHostLookup } from './browser';
import { type HostLookupPlugin, makeDeviceHostLookup } from './device';
import { FakeHostLookup } from './fake';
import { isReachable } from './reachability';

describe('host lookup', () => {
  it('turns any failure of the native lookup into a socket failure that keeps the cause', async () => {
    // Without a `code` of 'UNIMPLEMENTED' the error takes the plain failure path, so the
    // connectivity monitor is not asked and the message carries no reason in brackets.
    const cause = new Error('UnknownHostException');
    const lookup = makeDeviceHostLookup({ lookup: () => Promise.reject(cause) }, new FakeConnectivity());
    const failure = await lookup.lookup('example.com').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketFailure);
    expect(failure).toMatchObject({ message: "Failed host lookup: 'example.com'", cause });
  });

  it.each<[string, unknown, string[]]>([
    ['addresses', { addresses: ['93.184.215.14', '2606:2800::1'] }, ['93.184.215.14', '2606:2800::1']],
    ['no address', { addresses: [] }, []],
    ['an answer without a list', {}, []],
    ['entries that are no text', { addresses: ['10.0.0.1', 7, null] }, ['10.0.0.1']],
  ])('reads a native answer with %s', async (_, answer, addresses) => {
    // The cast lets answers through that break the declared plugin type, which the lookup has to
    // filter at run time.
    const plugin = { lookup: async () => answer } as unknown as HostLookupPlugin;
    expect(await makeDeviceHostLookup(plugin, new FakeConnectivity()).lookup('example.com')).toEqual(
      addresses,
    );
  });

  it('follows the connectivity where the phone build has no native lookup', async () => {
    const unimplemented = Object.assign(new Error('"HostLookup" plugin is not implemented on android'), {
      code: 'UNIMPLEMENTED',
    });
    const connectivity = new FakeConnectivity();
    const lookup = makeDeviceHostLookup({ lookup: () => Promise.reject(unimplemented) }, connectivity);
    // Holds only while a new `FakeConnectivity` starts with a value other than 'none'; the same
    // lookup object then sees the change, because the monitor is asked on each call.
    expect(await lookup.lookup('example.com')).toEqual(['0.0.0.0']);
    connectivity.report('none');
    await expect(lookup.lookup('example.com')).rejects.toThrow(SocketFailure);
  });

  it.each<[string, FakeHostLookup, boolean]>([
    ['an address', new FakeHostLookup(), true],
    ['no address', new FakeHostLookup().findsNoAddress(), false],
    ['an empty first address', new FakeHostLookup().finds(['', '192.0.2.1']), false],
  ])('counts the network reachable when the probe finds %s: %s', async (_, lookup, reachable) => {
    expect(await isReachable(lookup, 'example.com')).toBe(reachable);
    expect(lookup.hosts).toEqual(['example.com']);
  });

  it('lets the probe fail with the socket failure of its lookup', async () => {
    await expect(isReachable(new FakeHostLookup().failsWithSocketFailure(), 'example.com')).rejects.toThrow(
      SocketFailure,
    );
  });

  it('follows the browser online state', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(browserHostLookup().lookup('example.com')).rejects.toBeInstanceOf(SocketFailure);
    onLine.mockReturnValue(true);
    expect(await isReachable(browserHostLookup(), 'example.com')).toBe(true);
    onLine.mockRestore();
  });
});
