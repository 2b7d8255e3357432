/*
 * Checks that secrets are masked before a crash report leaves the app, and that reporting a crash
 * never raises an error of its own. The first two tests call the shared helpers directly: the
 * record builder, then the frame parser. The other two drive the device and browser services,
 * which both go through that record builder. The Crashlytics plugin is replaced by spies, so no
 * native code runs.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { Logger } from '../../utils/log';
import { browserCrashReporting } from './browser';
import { crashRecordOf, stackFrames } from './crash_record';
import { deviceCrashReporting } from './device';

// Vitest hoists this call above the imports, so the device service picks up these spies instead of
// the real plugin.
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { recordException: vi.fn(), setEnabled: vi.fn() },
}));

const LEAKY = new Error(
  'GET https://api.example/thirdparty/api/ovra_login?login_id=7&password=hunter2&device_token=tok',
);

describe('crash reporting', () => {
  it('masks the password and the push token in the message and the stack', () => {
    const record = crashRecordOf(LEAKY, `${LEAKY.message}\n    at f (app.js:1:2)`, true);
    expect(record.message).toBe(
      'Error: GET https://api.example/thirdparty/api/ovra_login?login_id=7&password=***&device_token=***',
    );
    // The word boundary lets the parameter name "device_token" pass, since its "tok" is followed
    // by "en", while the bare value "tok" would still fail.
    expect(record.stack).not.toMatch(/hunter2|tok\b/);
    expect(record.fatal).toBe(true);
  });

  it('reads V8 and WebKit stack frames and skips other lines', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at loadOverview (https://app/assets/index.js:10:20)',
      '    at https://app/assets/index.js:11:5',
      'render@https://app/assets/index.js:12:7',
    ].join('\n');
    expect(stackFrames(stack)).toEqual([
      { functionName: 'loadOverview', fileName: 'https://app/assets/index.js', lineNumber: 10 },
      { fileName: 'https://app/assets/index.js', lineNumber: 11 },
      { functionName: 'render', fileName: 'https://app/assets/index.js', lineNumber: 12 },
    ]);
  });

  it('records a fatal error on the device with its key, and never fails when the service does', async () => {
    const recordException = vi.mocked(FirebaseCrashlytics.recordException);
    // The first report is accepted and the second refused, so the two calls below must stay in
    // this order.
    recordException.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('not configured'));
    const crashes = deviceCrashReporting();

    await crashes.recordError('boom', undefined, { fatal: true });
    await expect(crashes.recordError(LEAKY, undefined, { fatal: false })).resolves.toBeUndefined();

    // A plain string has no stack of its own, so no stacktrace key is sent.
    expect(recordException.mock.calls[0]?.[0]).toEqual({
      message: 'boom',
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
    expect(JSON.stringify(recordException.mock.calls[1]?.[0])).not.toContain('hunter2');
  });

  it('logs a report in the browser without a console error', async () => {
    const error = vi.spyOn(console, 'error');
    const logged: string[] = [];
    const stop = Logger.onRecord((record) => logged.push(record.message));
    await browserCrashReporting().recordError(LEAKY, undefined, { fatal: true });
    stop();
    expect(error).not.toHaveBeenCalled();
    // The bracket stays open because collection starts off, which makes the text "Crash report
    // (fatal, collection off)".
    expect(logged.join('')).toContain('Crash report (fatal');
    expect(logged.join('')).not.toContain('hunter2');
  });
});
