import { IonContent, IonPage } from '@ionic/react';
import { ovraAppBar } from '../overview/components/ovra_app_bar';

/** Recharge */
export function HDFCRechargeView() {
  return (
    <IonPage data-testid="hdfcRechargeView">
      {ovraAppBar('Recharge')}
      <IonContent />
    </IonPage>
  );
}
