import { overlays, type SnackBarHandle, type SnackBarOptions } from './overlay_host';

/** The app's snack bars; each hides the one on screen first. They show through the root view's `OverlayHost`. */
export const CustomWidgets = {
  /** `text`, centred, on the brand blue; it goes with the page in front unless `options` say otherwise. */
  buildSnackBar(text: string, options?: SnackBarOptions): SnackBarHandle {
    return overlays.showSnackBar(text, 'primary', options);
  },
  /** `text`, centred, on red. */
  buildSnackBarError(text: string): SnackBarHandle {
    return overlays.showSnackBar(text, 'error');
  },
} as const;

/** The snack bar of a password field's error mark. */
export function showSnackBar(): void {
  overlays.showSnackBar('Invalid Password', 'plain');
}
