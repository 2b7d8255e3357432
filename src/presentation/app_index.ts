import { useEffect, useEffectEvent } from 'react';
import { platform } from '../platform';
import type { LifecycleState } from '../platform/lifecycle/types';
import { Logger } from '../utils/log';

// Kept apart from the tab shell, which loads the tab pages: the pages write this preference and must not
// import the module that imports them.

const log = Logger.get('AppIndex');

/**
 * The preference that keeps the screens as they are when the app comes back to the foreground: while it is
 * present, true or false, the shell leaves them; while it is absent, the shell reloads and starts over on the
 * Overview tab. The tab pages write it; the shell only reads it.
 */
export const APP_INDEX_KEY = 'appIndex';

/**
 * Writes "appIndex" (none removes it). The value in memory changes at once; a failed save is only logged, as
 * it changes nothing for the running app.
 */
export async function writeAppIndex(value: boolean | undefined): Promise<void> {
  const { preferences } = platform();
  try {
    if (value === undefined) await preferences.remove(APP_INDEX_KEY);
    else await preferences.setBool(APP_INDEX_KEY, value);
  } catch (error) {
    log.warning(`Saving "${APP_INDEX_KEY}" failed`, error);
  }
}

/** Calls `onChange` with each lifecycle state the app passes through while the view is mounted. */
export function useAppLifecycle(onChange: (state: LifecycleState) => void): void {
  const heard = useEffectEvent(onChange);
  useEffect(() => platform().lifecycle.onStateChange((state) => heard(state)), []);
}

/** Writes "appIndex" (none removes it) each time the app is paused while the view is mounted. */
export function useAppIndexWhenPaused(value: boolean | undefined): void {
  useAppLifecycle((state) => {
    if (state === 'paused') void writeAppIndex(value);
  });
}
