import { IonContent, IonPage } from '@ionic/react';

/** Sign in */
export function LoginPage() {
  return (
    <IonPage data-testid="loginPage">
      <IonContent>Sign in</IonContent>
    </IonPage>
  );
}
