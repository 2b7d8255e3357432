import { useAppIndexWhenPaused } from '../ovra_bottom_navigation_bar';

/**
 * The Report tab. Leaving the app from here removes "appIndex", so coming back reloads the snapshot and
 * starts the shell over.
 */
export function ReportTabController() {
  useAppIndexWhenPaused(undefined);
  return (
    <div className="ion-page tab-placeholder" data-testid="reportTabController">
      <h1 className="tab-placeholder__title">Report</h1>
    </div>
  );
}
