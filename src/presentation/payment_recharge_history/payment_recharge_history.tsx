import { IonContent, IonPage } from '@ionic/react';
import { ovraAppBar } from '../overview/components/ovra_app_bar';

/** Payment / Recharge History */
export function PaymentRechargeHistory() {
  return (
    <IonPage data-testid="paymentRechargeHistory">
      {ovraAppBar('Payment / Recharge History')}
      <IonContent />
    </IonPage>
  );
}
