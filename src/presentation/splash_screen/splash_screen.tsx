import { IonContent, IonPage } from '@ionic/react';

/** The first page while the session is being settled. */
export function SplashScreen() {
  return (
    <IonPage data-testid="splashScreen">
      <IonContent fullscreen>
        <div className="splash">
          <h1>OVRA Lumeta</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
