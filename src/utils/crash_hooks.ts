import type { CrashReporting } from '../platform/crash_reporting/types';
import { describeError } from '../platform/log';
import { maskSecrets } from '../platform/redact';
import { CodeLoadFailure } from './lazy_code';
import { Logger } from './log';

/** Receives each error that the UI framework reports (a render or effect failure). */
export type FrameworkErrorHook = (error: unknown, stack?: string) => void;

const log = Logger.get('crash');

// An error's text may quote a request's address, with the password, one-time code or push token in it.
const errorText = (error: unknown): string => maskSecrets(describeError(error));

let frameworkErrorHook: FrameworkErrorHook | undefined;

/** The framework-error hook now in place; the root view puts its own in front of it. */
export function currentFrameworkErrorHook(): FrameworkErrorHook | undefined {
  return frameworkErrorHook;
}

export function setFrameworkErrorHook(hook: FrameworkErrorHook): void {
  frameworkErrorHook = hook;
}

let crashReporter: CrashReporting | undefined;

/**
 * Hands an error that the UI framework caught to the hook in place; before start-up installs one, logs it.
 * Code that could not be fetched is no fault of the program: it is recorded as non-fatal, and its page shows
 * the failure view from which it loads again.
 */
export function reportFrameworkError(error: unknown, stack?: string): void {
  if (error instanceof CodeLoadFailure) {
    log.warning(errorText(error));
    void crashReporter?.recordError(error, stack ?? stackOf(error), { fatal: false });
  } else if (frameworkErrorHook) frameworkErrorHook(error, stack);
  else log.severe(`Framework error before the crash hooks were installed: ${errorText(error)}`, error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Records framework errors and errors that nothing caught as fatal crash reports. An uncaught error is then
 * marked handled, so it goes no further; it is still logged as severe, so it never passes unseen.
 */
export function installCrashHooks(crash: CrashReporting, target: Window = window): void {
  crashReporter = crash;
  setFrameworkErrorHook((error, stack) => {
    log.severe(`Framework error: ${errorText(error)}`, error);
    void crash.recordError(error, stack ?? stackOf(error), { fatal: true });
  });
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    log.severe(`Uncaught error: ${errorText(error)}`, error);
    void crash.recordError(error, stackOf(error), { fatal: true });
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    log.severe(`Uncaught asynchronous error: ${errorText(event.reason)}`, event.reason);
    void crash.recordError(event.reason, stackOf(event.reason), { fatal: true });
    event.preventDefault();
  });
}

/**
 * Switches crash collection on, then puts a non-fatal record in front of the framework-error hook in place:
 * from then on each framework error is recorded as non-fatal first, then handed to the fatal recorder.
 */
export async function addNonFatalRecorder(crash: CrashReporting): Promise<void> {
  await crash.setCollectionEnabled(true);
  const replaced = currentFrameworkErrorHook();
  setFrameworkErrorHook((error, stack) => {
    void crash
      .recordError(error, stack ?? stackOf(error), { fatal: false })
      .then(() => replaced?.(error, stack));
  });
}
