import './splash_screen.css';

/**
 * The first page, while the session settles: the app logo in a circle in the middle. It has no timer and
 * no navigation of its own; the session listener replaces it.
 */
export function SplashScreen() {
  return (
    <div className="ion-page splash-screen" data-testid="splashScreen">
      <div className="splash-screen__logo">
        <img src="/assets/images/logo-OVRA.png" alt="OVRA" width={120} height={120} />
      </div>
    </div>
  );
}
