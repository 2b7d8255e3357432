import { IonContent, IonPage } from '@ionic/react';
import { ovraAppBar } from '../overview/components/ovra_app_bar';

/** Feedback */
export function FeedbackPage() {
  return (
    <IonPage data-testid="feedbackPage">
      {ovraAppBar('Feedback')}
      <IonContent />
    </IonPage>
  );
}
