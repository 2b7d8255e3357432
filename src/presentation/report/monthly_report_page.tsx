import { useMemo } from 'react';
import { ScaleTransitions } from '../../animation/scale_transitions';
import { useHolderSelector, useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { useNavigator } from '../../router/navigator';
import { ResourceStatus } from '../../utils/resource_status';
import { OverviewCubit } from '../overview/overview_cubit';
import { MonthChartExpandPage } from './month_chart_expand_page';
import { MonthlyReportCubit } from './monthly_report_cubit';
import { createSampleData, monthlyChartSeries } from './monthly_report_series';
import { PeriodBadge, ReportCard, ReportPageFrame, useExpandTap } from './report_cards';
import { ReportChart } from './report_chart';
import { useReportDate } from './report_date_picker';
import { yearOf } from './report_dates';
import { reportPageShimmer } from './report_page_shimmer';
import { reportPeriod } from './report_request';
import { type CardIndex, expandTitle, reportNames, shortestDecimal } from './report_series';

const CARDS: readonly CardIndex[] = [0, 1];

/**
 * The "Monthly" sub-tab: for the chosen year, a card of the units and a card of the amounts of each month,
 * grid and DG side by side, as bar charts. Only a successful answer is drawn; it asks for the current year
 * each time it is made, and the badge picks another.
 */
export function MonthlyReportPage() {
  const cubit = useHolder(MonthlyReportCubit);
  const overview = useHolder(OverviewCubit);
  const snapshot = useHolderSelector(overview, (state) => state.overviewResponse);
  const state = useHolderState(cubit);
  const navigator = useNavigator();
  const { chosen, pick } = useReportDate('yyyy', (date) => {
    void cubit.getMonthlyConsumptionReport(String(date.selectedYear));
  });

  const names = useMemo(() => reportNames(snapshot), [snapshot]);
  const period = reportPeriod(String(chosen.selectedYear));
  // Only a success for the year chosen is drawn; a failure says so under the year's title.
  const result =
    state.status === ResourceStatus.success && state.period === period
      ? state.monthlyReportResult
      : undefined;
  const failed = state.status === ResourceStatus.failure;
  const series = useMemo(
    () => CARDS.map((index) => (result ? monthlyChartSeries(createSampleData(index, result, names)) : [])),
    [result, names],
  );
  const year = yearOf(chosen.dateText);

  const expandTap = useExpandTap();
  const expand = (index: CardIndex) => {
    const held = result;
    if (!held) return;
    // The full-screen chart shows the answer held at the tap, and does not follow later ones.
    const now = createSampleData(index, held, names);
    expandTap(() =>
      navigator.push(
        new ScaleTransitions(<MonthChartExpandPage series={now} title={expandTitle(index, year)} />),
      ),
    );
  };

  return (
    <ReportPageFrame
      loading={state.status === ResourceStatus.loading}
      testId="monthlyReportPage"
      badge={
        <PeriodBadge
          lines={[year]}
          label={`${year}: choose another year`}
          onTap={() => void pick()}
          testId="monthlyReportPage_badge"
        />
      }
    >
      {CARDS.map((index) => (
        <ReportCard
          key={index}
          title={year}
          failed={failed}
          onExpand={result ? () => expand(index) : undefined}
          testId={`monthlyReportCard${index}`}
        >
          {result ? (
            <div className="report-card__scroll">
              <div className="report-card__chart report-card__chart--bars">
                <ReportChart
                  kind="bar"
                  width={300}
                  series={series[index] ?? []}
                  legendMeasure={shortestDecimal}
                  testId={`monthlyReportCard${index}_chart`}
                />
              </div>
            </div>
          ) : failed ? null : (
            reportPageShimmer()
          )}
        </ReportCard>
      ))}
    </ReportPageFrame>
  );
}
