import { overlays } from './overlay_host';

/** The app's snack bars; each hides the one on screen first. They show through the root view's `OverlayHost`. */
export const CustomWidgets = {
  /** `text`, centred, on the brand blue. */
  buildSnackBar(text: string): void {
    overlays.showSnackBar(text, 'primary');
  },
  /** `text`, centred, on red. */
  buildSnackBarError(text: string): void {
    overlays.showSnackBar(text, 'error');
  },
} as const;

/** The snack bar of a password field's error mark. */
export function showSnackBar(): void {
  overlays.showSnackBar('Invalid Password', 'plain');
}
