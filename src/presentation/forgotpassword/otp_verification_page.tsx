import { IonContent, IonPage } from '@ionic/react';

/** Enter OTP */
export function OtpVerificationPage() {
  return (
    <IonPage data-testid="otpVerificationPage">
      <IonContent>Enter OTP</IonContent>
    </IonPage>
  );
}
