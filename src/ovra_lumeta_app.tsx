import { IonApp } from '@ionic/react';
import { SplashScreen } from './presentation/splash_screen/splash_screen';

/** The root view. */
export function OVRALumetaApp() {
  return (
    <IonApp>
      <SplashScreen />
    </IonApp>
  );
}
