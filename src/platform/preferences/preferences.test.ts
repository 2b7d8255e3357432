/*
 * Tests the preference store through a fake whose saves can be held back or made to fail, then
 * over a hand-made backend, and last through localStorage. Reads are answered from memory while
 * the backend catches up in write order, so the tests compare what a getter gives with what has
 * been saved. Saved texts carry their kind in front, as in b:true or s:2002.
 */
import { BROWSER_PREFERENCE_PREFIX, browserPreferences } from './browser';
import { FakePreferences } from './fake';
import { MirroredPreferences } from './mirrored_preferences';
import type { PreferenceBackend } from './types';

describe('preferences', () => {
  it('shows every write and removal to the next read at once, while the saves are still held back', async () => {
    const prefs = new FakePreferences({ userId: '1001' });
    prefs.holdSaves();

    // These promises are not awaited because they settle only after the saves are released further
    // down; awaiting one here would hang the test.
    void prefs.setBool('authStatus', true);
    void prefs.setString('userId', '2002');
    void prefs.remove('locationId');
    expect(prefs.getBool('authStatus')).toBe(true);
    expect(prefs.getString('userId')).toBe('2002');
    expect(prefs.backend.saved.get('authStatus')).toBeUndefined();

    void prefs.remove('authStatus');
    expect(prefs.getBool('authStatus')).toBeUndefined();
    expect(prefs.containsKey('authStatus')).toBe(false);

    await prefs.releaseSaves();
    // A write and a later removal of one key are both carried out, not merged: authStatus appears
    // twice, and undefined marks a removal.
    expect(prefs.backend.log).toEqual([
      ['authStatus', 'b:true'],
      ['userId', 's:2002'],
      ['locationId', undefined],
      ['authStatus', undefined],
    ]);
    expect([...prefs.backend.saved]).toEqual([['userId', 's:2002']]);
  });

  it('keeps absent apart from false, and gives absent for a read of the wrong kind', () => {
    const prefs = new FakePreferences({ off: false, text: 'true', one: 1, zero: 0 });
    // Asks all three getters for one key, so each row shows that no kind is converted: the text
    // 'true' is not a boolean and 1 is not true.
    const reads = (key: string) => [prefs.getBool(key), prefs.getString(key), prefs.getDouble(key)];

    expect(reads('off')).toEqual([false, undefined, undefined]);
    expect(reads('text')).toEqual([undefined, 'true', undefined]);
    expect(reads('one')).toEqual([undefined, undefined, 1]);
    expect(reads('zero')).toEqual([undefined, undefined, 0]);
    expect(reads('missing')).toEqual([undefined, undefined, undefined]);
    expect([prefs.containsKey('off'), prefs.containsKey('missing')]).toEqual([true, false]);
  });

  it('goes on saving after a failed save, and rejects only that save', async () => {
    const prefs = new FakePreferences();
    prefs.failNextSave();
    // Both writes are queued before either is awaited, so the second has to get past the failure
    // of the one ahead of it.
    const failed = prefs.setString('a', 'x');
    const next = prefs.setString('b', 'y');
    await expect(failed).rejects.toThrow('Saving preference "a" failed.');
    await next;
    // A failed save does not roll memory back: a still reads as 'x' although the backend holds
    // only b.
    expect(prefs.getString('a')).toBe('x');
    expect([...prefs.backend.saved]).toEqual([['b', 's:y']]);
  });

  it('refuses a read before loading, and lets a write made while loading win over the stored value', async () => {
    // The empty function only satisfies the compiler until readAll puts the real resolver here.
    // Nothing is awaited between load() and finishReading(), so load must call readAll
    // synchronously; otherwise the empty function would run and the load would never finish.
    let finishReading: (stored: Map<string, string>) => void = () => {};
    const backend: PreferenceBackend = {
      readAll: () => new Promise((resolve) => (finishReading = resolve)),
      write: async () => {},
      remove: async () => {},
    };
    const prefs = new MirroredPreferences(backend);
    const loading = prefs.load();
    expect(() => prefs.getBool('authStatus')).toThrow(/before the preferences were loaded/);

    // Both changes come before the stored values arrive. The removal must be remembered like the
    // write, or s:1001 would bring userId back.
    void prefs.setBool('authStatus', false);
    void prefs.remove('userId');
    finishReading(
      new Map([
        ['authStatus', 'b:true'],
        ['userId', 's:1001'],
        ['appVersion', 's:1.0.0'],
      ]),
    );
    await loading;

    expect(prefs.getBool('authStatus')).toBe(false);
    expect(prefs.containsKey('userId')).toBe(false);
    expect(prefs.getString('appVersion')).toBe('1.0.0');
  });

  describe('browser build', () => {
    beforeEach(() => localStorage.clear());

    it('keeps each kind across a reload and ignores other entries of the page', async () => {
      // This entry has a well-formed text but lacks the prefix; the next has the prefix but no
      // readable kind. Neither may show up or make the load fail.
      localStorage.setItem('someone.else', 'b:true');
      localStorage.setItem(`${BROWSER_PREFERENCE_PREFIX}broken`, 'garbage');
      const first = browserPreferences();
      await first.load();
      await Promise.all([
        first.setString('userId', ''),
        first.setBool('authStatus', false),
        first.setDouble('threshold', 10.5),
        first.setDouble('nan', Number.NaN),
      ]);

      const second = browserPreferences();
      await second.load();
      expect(second.getString('userId')).toBe('');
      expect(second.getBool('authStatus')).toBe(false);
      expect(second.getDouble('threshold')).toBe(10.5);
      expect(second.getDouble('nan')).toBeNaN();
      expect(second.containsKey('someone.else')).toBe(false);
      expect(second.containsKey('broken')).toBe(false);
    });
  });
});
