import { IonContent, IonPage } from '@ionic/react';
import { ovraAppBar } from '../overview/components/ovra_app_bar';

/** Help and Support */
export function Help() {
  return (
    <IonPage data-testid="helpPage">
      {ovraAppBar('Help and Support')}
      <IonContent />
    </IonPage>
  );
}
