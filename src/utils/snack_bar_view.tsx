import { IonToast } from '@ionic/react';
import { overlays, SNACK_BAR_DURATION_MS, type SnackBarEntry } from './overlay_host';

/** One snack bar on screen, drawn by the toolkit's toast: its code comes after the first page's. */
export function SnackBarView({ bar }: { bar: SnackBarEntry }) {
  return (
    <IonToast
      isOpen={bar.open}
      message={bar.text}
      duration={SNACK_BAR_DURATION_MS}
      cssClass={`snack-bar snack-bar--${bar.tone}`}
      data-testid="snackBar"
      onWillPresent={() => overlays.snackBarPresented(bar.id)}
      onDidDismiss={() => setTimeout(() => overlays.snackBarGone(bar.id))}
    />
  );
}
