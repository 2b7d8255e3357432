import { useAppIndexWhenPaused } from '../ovra_bottom_navigation_bar';

/**
 * The Overview tab. Leaving the app from here removes "appIndex", so coming back reloads the snapshot and
 * starts the shell over.
 */
export function OverviewPage() {
  useAppIndexWhenPaused(undefined);
  return (
    <div className="ion-page tab-placeholder" data-testid="overviewPage">
      <h1 className="tab-placeholder__title">Overview</h1>
    </div>
  );
}
