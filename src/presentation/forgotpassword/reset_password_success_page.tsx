import { IonContent, IonPage } from '@ionic/react';

/** All done! */
export function ResetPasswordSuccessPage() {
  return (
    <IonPage data-testid="resetPasswordSuccessPage">
      <IonContent>All done!</IonContent>
    </IonPage>
  );
}
