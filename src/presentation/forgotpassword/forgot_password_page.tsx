import { IonContent, IonPage } from '@ionic/react';

/** Forgot password */
export function ForgotPasswordPage() {
  return (
    <IonPage data-testid="forgotPasswordPage">
      <IonContent>Forgot password</IonContent>
    </IonPage>
  );
}
