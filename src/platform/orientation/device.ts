import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './types';

/** The device's orientation lock, over the screen-orientation plugin. */
export function deviceOrientation(): Orientation {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    // Landscape with the top of the phone to the left.
    lockLandscape: () => ScreenOrientation.lock({ orientation: 'landscape-primary' }),
  } satisfies Orientation;
}
