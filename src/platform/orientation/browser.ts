import { describeError, platformLog } from '../log';
import type { Orientation } from './types';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

async function lock(orientation: 'portrait-primary' | 'landscape-primary'): Promise<void> {
  const screenOrientation = screen.orientation as Lockable | undefined;
  try {
    await screenOrientation?.lock?.(orientation);
  } catch (error) {
    // Most browsers lock only in full screen; the page then simply turns with the device.
    platformLog.debug(`Orientation ${orientation} not locked: ${describeError(error)}`);
  }
}

/** The browser build's orientation lock, where the browser allows one; never fails. */
export function browserOrientation(): Orientation {
  return {
    lockPortrait: () => lock('portrait-primary'),
    lockLandscape: () => lock('landscape-primary'),
  } satisfies Orientation;
}
