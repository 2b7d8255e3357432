/*
 * Checks how the crash hooks turn framework errors, uncaught errors and unhandled rejections into
 * log lines and crash records. The tests take the fake platform's crash recorder, install the
 * hooks on a bare event target, raise errors and read back the log lines, the records or both. The
 * framework-error hook is module state, so a test relies on its own `installCrashHooks` call to
 * replace the hook left by the test before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformForTests, usePlatformForTests } from '../platform';
import {
  addNonFatalRecorder,
  currentFrameworkErrorHook,
  installCrashHooks,
  reportFrameworkError,
} from './crash_hooks';
import { Logger } from './log';

describe('crash hooks', () => {
  afterEach(() => resetPlatformForTests());

  it('records framework errors and uncaught errors as fatal, and keeps them out of the way', async () => {
    const { crashReporting } = usePlatformForTests();
    // The hooks only add listeners to their target, so a plain EventTarget can stand for the
    // window, and the listeners stay off the test environment's own window.
    const target = new EventTarget() as unknown as Window;
    const logged: string[] = [];
    const stop = Logger.onRecord((record) => logged.push(`${record.level.name} ${record.message}`));
    installCrashHooks(crashReporting, target);

    reportFrameworkError(new Error('render failed'));
    // It must be cancelable: `preventDefault` on any other event leaves `defaultPrevented` false,
    // and the check below would fail.
    const uncaught = new Event('error', { cancelable: true }) as ErrorEvent;
    // A plain Event carries no `error`, so it is defined here; the listener reads `event.error`
    // before it falls back to `event.message`.
    Object.defineProperty(uncaught, 'error', { value: new Error('thrown in a timer') });
    target.dispatchEvent(uncaught);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('nobody awaited') });
    target.dispatchEvent(rejection);
    stop();

    expect(crashReporting.records.map((r) => [r.message, r.fatal])).toEqual([
      [expect.stringContaining('render failed'), true],
      [expect.stringContaining('thrown in a timer'), true],
      [expect.stringContaining('nobody awaited'), true],
    ]);
    expect(uncaught.defaultPrevented && rejection.defaultPrevented).toBe(true);
    expect(logged.filter((line) => line.startsWith('SEVERE'))).toHaveLength(3);
    expect(currentFrameworkErrorHook()).toBeDefined();
  });

  it("records a framework error once as fatal before the root view's set-up, then as non-fatal first and fatal next", async () => {
    const { crashReporting } = usePlatformForTests();
    installCrashHooks(crashReporting, new EventTarget() as unknown as Window);
    const stop = Logger.onRecord(() => {});
    reportFrameworkError(new Error('early'));
    // This wraps the hook it finds in place, so the fatal recorder has to be installed before it
    // for "late" to be recorded twice.
    await addNonFatalRecorder(crashReporting);
    expect(crashReporting.collectionEnabled).toBe(true);
    reportFrameworkError(new Error('late'));
    // One record for "early" and two for "late". The fatal one is made once the promise of the
    // non-fatal one has resolved, so the count can still be short right after the call.
    await vi.waitFor(() => expect(crashReporting.records).toHaveLength(3));
    stop();
    expect(
      crashReporting.records.map((r) => [r.message.includes('early') ? 'early' : 'late', r.fatal]),
    ).toEqual([
      ['early', true],
      ['late', false],
      ['late', true],
    ]);
  });

  it('masks the password, new password, one-time code and push token in every line it logs', async () => {
    const { crashReporting } = usePlatformForTests();
    // A fresh copy of the hooks, so that the first report finds none installed.
    vi.resetModules();
    const { installCrashHooks, reportFrameworkError } = await import('./crash_hooks');
    // The Logger is imported after the reset too, so that the listener sits on the copy the fresh
    // hooks log through.
    const { Logger } = await import('./log');
    const leaky = () =>
      new Error(
        'GET https://api.example/x?login_id=7&password=hunter2&new_password=s3cret&otp=4711&device_token=tok9',
      );
    const logged: string[] = [];
    const stop = Logger.onRecord((record) => logged.push(record.message));
    reportFrameworkError(leaky());
    const target = new EventTarget() as unknown as Window;
    installCrashHooks(crashReporting, target);
    reportFrameworkError(leaky());
    const uncaught = new Event('error', { cancelable: true }) as ErrorEvent;
    Object.defineProperty(uncaught, 'error', { value: leaky() });
    target.dispatchEvent(uncaught);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: leaky().message });
    target.dispatchEvent(rejection);
    stop();

    // One line each for the report before installation, the report after it, the uncaught error
    // and the rejection.
    expect(logged).toHaveLength(4);
    for (const line of logged) {
      expect(line).toContain('login_id=7&password=***&new_password=***&otp=***&device_token=***');
      expect(line).not.toMatch(/hunter2|s3cret|4711|tok9/);
    }
  });

  it('masks the members of a thrown object that are named like secrets, at any depth', () => {
    const { crashReporting } = usePlatformForTests();
    const target = new EventTarget() as unknown as Window;
    installCrashHooks(crashReporting, target);
    const logged: string[] = [];
    const stop = Logger.onRecord((record) => logged.push(record.message));
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    const reason = {
      form: { userId: '7', password: 'hunter2', newPassword: 's3cret', new_password: 's3cret2' },
      otp: 4711,
      otpCode: '9911',
      push: { fcmToken: 'tok9', device_token: 'tok8' },
    };
    Object.defineProperty(rejection, 'reason', { value: reason });
    target.dispatchEvent(rejection);
    stop();

    // The hooks log masked text but hand the reason itself to `recordError`, so the record's
    // message is checked beside the log line.
    const texts = [...logged, ...crashReporting.records.map((r) => r.message)];
    expect(texts).toHaveLength(2);
    for (const text of texts) {
      // `userId` stays readable among the masked members. The match ends with `form`; the one-time
      // codes and push tokens are covered by the pattern below.
      expect(text).toContain(
        '{"form":{"userId":"7","password":"***","newPassword":"***","new_password":"***"}',
      );
      expect(text).not.toMatch(/hunter2|s3cret|4711|9911|tok9|tok8/);
    }
    // What was thrown is left as it was.
    expect(reason.form.password).toBe('hunter2');
  });
});
