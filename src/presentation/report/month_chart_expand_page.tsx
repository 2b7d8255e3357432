import { useMemo } from 'react';
import { ChartExpandFrame } from './chart_expand_frame';
import { type MonthlySeries, monthlyChartSeries } from './monthly_report_series';
import { ReportChart } from './report_chart';
import { shortestDecimal } from './report_series';

/** A monthly chart full-screen in landscape, with the series as they were when it was opened. */
export function MonthChartExpandPage(props: { series: readonly MonthlySeries[]; title: string }) {
  const series = useMemo(() => monthlyChartSeries(props.series), [props.series]);
  return (
    <ChartExpandFrame title={props.title} testId="monthChartExpandPage">
      <ReportChart
        kind="bar"
        series={series}
        legendMeasure={shortestDecimal}
        testId="monthChartExpandPage_chart"
      />
    </ChartExpandFrame>
  );
}
