import { IonContent, IonPage } from '@ionic/react';

/** Reset password */
export function ResetPasswordPage() {
  return (
    <IonPage data-testid="resetPasswordPage">
      <IonContent>Reset password</IonContent>
    </IonPage>
  );
}
