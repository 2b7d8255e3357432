import { IonContent, IonPage } from '@ionic/react';
import { ovraAppBar } from '../overview/components/ovra_app_bar';

/** Event Log */
export function EventLog() {
  return (
    <IonPage data-testid="eventLog">
      {ovraAppBar('Event Log')}
      <IonContent />
    </IonPage>
  );
}
