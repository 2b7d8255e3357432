import { Capacitor } from '@capacitor/core';
import { browserPlatform } from './browser';
import { type FakePlatform, fakePlatform } from './fakes';
import type { Platform } from './types';

export type { Platform } from './types';

let current: Platform | undefined;
let starting: Promise<Platform> | undefined;

/**
 * Chooses the platform services once, by whether the app runs natively, and loads the preferences, so that
 * they read at once from then on. Start-up awaits it before anything else uses the platform. The device
 * services are loaded only in the native app, so the browser build's first page does not carry them.
 */
export function initPlatform(): Promise<Platform> {
  if (current) return Promise.resolve(current);
  starting ??= (async () => {
    const chosen = Capacitor.isNativePlatform()
      ? (await import('./device')).devicePlatform()
      : browserPlatform();
    await chosen.preferences.load();
    // A test that handed in its fakes meanwhile keeps them.
    current ??= chosen;
    return current;
  })();
  return starting;
}

/** The platform services; throws before `initPlatform` has finished (or a test has handed in fakes). */
export function platform(): Platform {
  if (!current) {
    throw new Error(
      'The platform services are not ready: start-up awaits initPlatform() first, tests call usePlatformForTests().',
    );
  }
  return current;
}

/**
 * Hands a test's services in: fakes for every service, with `overrides` in place of any of them. Returns
 * the set in force, so the test can drive its fakes (`usePlatformForTests().hostLookup.findsNoAddress()`).
 */
export function usePlatformForTests<Overrides extends Partial<Platform> = Record<never, never>>(
  overrides?: Overrides,
): Omit<FakePlatform, keyof Overrides> & Overrides {
  const set: Platform = { ...fakePlatform(), ...overrides };
  current = set;
  return set as Omit<FakePlatform, keyof Overrides> & Overrides;
}

/** Forgets the services in force, so the next test or `initPlatform` chooses anew. */
export function resetPlatformForTests(): void {
  current = undefined;
  starting = undefined;
}
