/*
 * Shows a daily chart on a landscape page of its own. It takes the unconverted series, turns them
 * into time-ordered chart points and leaves the screen's turning to `ChartExpandFrame`.
 */
import { useMemo } from 'react';
import { ChartExpandFrame } from './chart_expand_frame';
import { type DailySeries, dailyChartSeries, dailySelectionLabel } from './daily_report_series';
import { ReportChart } from './report_chart';
import { shortestDecimal } from './report_series';

/** A daily chart full-screen in landscape, with the series as they were when it was opened. */
export function DailyChartExpandPage(props: { series: readonly DailySeries[]; title: string }) {
  // Converts and sorts again only when another `series` array is passed in.
  const series = useMemo(() => dailyChartSeries(props.series), [props.series]);
  return (
    <ChartExpandFrame title={props.title} testId="dailyChartExpandPage">
      <ReportChart
        kind="line"
        series={series}
        dayPattern="dd MMM"
        legendMeasure={shortestDecimal}
        selectionLabel={dailySelectionLabel}
        testId="dailyChartExpandPage_chart"
      />
    </ChartExpandFrame>
  );
}
