/*
 * Checks the locator's module-level state through its three conditions: unset, filled by start-up,
 * and filled by a test. That state outlives a single case, so a reset follows each one; without it
 * the chosen services would leak into the next.
 */
import { FakeHostLookup } from './host_lookup/fake';
import { initPlatform, platform, resetPlatformForTests, usePlatformForTests } from './index';

describe('platform locator', () => {
  afterEach(() => resetPlatformForTests());

  it('refuses to hand out services before it has chosen them', () => {
    expect(() => platform()).toThrow(/not ready/);
  });

  it('chooses the browser services outside the native app, with the preferences loaded', async () => {
    // Stored before start-up, because initPlatform loads the preferences before it resolves.
    localStorage.setItem('ovra.pref.authStatus', 'b:true');
    const chosen = await initPlatform();
    expect(platform()).toBe(chosen);
    expect(await initPlatform()).toBe(chosen);
    expect(chosen.preferences.getBool('authStatus')).toBe(true);
    localStorage.clear();
  });

  it('hands a test its fakes and overrides through the same place, also when start-up runs after', async () => {
    const lookup = new FakeHostLookup().findsNoAddress();
    const set = usePlatformForTests({ hostLookup: lookup });
    set.preferences.holdSaves();

    expect(platform().hostLookup).toBe(lookup);
    expect(platform().preferences).toBe(set.preferences);
    // With a set already in force, initPlatform returns it without choosing anything.
    expect(await initPlatform()).toBe(set);
  });
});
