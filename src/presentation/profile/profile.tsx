import { IonContent, IonPage } from '@ionic/react';
import { ovraAppBar } from '../overview/components/ovra_app_bar';

/** Profile */
export function Profile() {
  return (
    <IonPage data-testid="profilePage">
      {ovraAppBar('Profile')}
      <IonContent />
    </IonPage>
  );
}
