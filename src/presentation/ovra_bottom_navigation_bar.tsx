import { IonContent, IonPage } from '@ionic/react';

/** Overview */
export function OvraBottomNavigationBar() {
  return (
    <IonPage data-testid="dashboard">
      <IonContent>Overview</IonContent>
    </IonPage>
  );
}
