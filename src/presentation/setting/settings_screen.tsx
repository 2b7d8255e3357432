import { IonContent, IonPage } from '@ionic/react';
import { ovraAppBar } from '../overview/components/ovra_app_bar';

/** Settings */
export function SettingsScreen() {
  return (
    <IonPage data-testid="settingsScreen">
      {ovraAppBar('Settings')}
      <IonContent />
    </IonPage>
  );
}
