import { IonSpinner } from '@ionic/react';

/** The toolkit's circular spinner, in a file of its own, for a page that loads it once it is drawn. */
export function CircularSpinner() {
  return <IonSpinner name="circular" />;
}
