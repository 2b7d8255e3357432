import { useState } from 'react';
import { TabButtons } from '../../utils/widget/tab_buttons';
import { useAppIndexWhenPaused } from '../app_index';
import { DailyReportPage } from './daily_report_page';
import { MonthlyReportPage } from './monthly_report_page';
import './report_tab_controller.css';

const SUB_TABS = [
  { label: 'Daily', testId: 'reportTab_daily', Page: DailyReportPage },
  { label: 'Monthly', testId: 'reportTab_monthly', Page: MonthlyReportPage },
] as const;

/**
 * The Report tab: the "Daily" and "Monthly" sub-tabs, changed by a tap on their bar only (a swipe does
 * nothing). Only the chosen sub-tab's page exists, so coming back to one makes it anew. Leaving the app from
 * here removes "appIndex", so coming back reloads the snapshot and starts the shell over.
 */
export function ReportTabController() {
  useAppIndexWhenPaused(undefined);
  const [selected, setSelected] = useState(0);
  const { Page } = SUB_TABS[selected] ?? SUB_TABS[0];
  return (
    // The tab has no scrolling content of the toolkit's, which would be its main landmark.
    <main className="ion-page report-tabs" data-testid="reportTabController">
      <div className="report-tabs__bar" role="tablist">
        <TabButtons tabs={SUB_TABS} selected={selected} className="report-tabs__tab" onSelect={setSelected} />
        <span className="report-tabs__indicator" style={{ transform: `translateX(${selected * 100}%)` }} />
      </div>
      <div className="report-tabs__view">
        <Page key={selected} />
      </div>
    </main>
  );
}
