import { useAppIndexWhenPaused } from '../ovra_bottom_navigation_bar';

/**
 * The Recharge tab. Leaving the app from here sets "appIndex", so a consumer who pays on the utility's web
 * page comes back to the screen left behind.
 */
export function RechargePage() {
  useAppIndexWhenPaused(true);
  return (
    <div className="ion-page tab-placeholder" data-testid="rechargePage">
      <h1 className="tab-placeholder__title">Recharge</h1>
    </div>
  );
}
