import { useMemo } from 'react';
import { ScaleTransitions } from '../../animation/scale_transitions';
import { useHolderSelector, useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { useNavigator } from '../../router/navigator';
import { ResourceStatus } from '../../utils/resource_status';
import { OverviewCubit } from '../overview/overview_cubit';
import { DailyChartExpandPage } from './daily_chart_expand_page';
import { DailyReportCubit } from './daily_report_cubit';
import { createSampleData, dailyChartSeries, dailySelectionLabel } from './daily_report_series';
import type { DailyReportState } from './daily_report_state';
import { PeriodBadge, ReportCard, ReportPageFrame, useExpandTap } from './report_cards';
import { ReportChart } from './report_chart';
import { useReportDate } from './report_date_picker';
import { monthAbbreviationOf, yearOf } from './report_dates';
import { reportPeriod } from './report_request';
import { type CardIndex, expandTitle, reportNames } from './report_series';

const CARDS: readonly CardIndex[] = [0, 1];

const twoDecimals = (value: number) => value.toFixed(2);

/**
 * The "Daily" sub-tab: for the chosen month, a card of the units and a card of the amounts of each day, grid
 * and DG, as line charts. It asks for the current month each time it is made; the badge picks another.
 */
export function DailyReportPage() {
  const cubit = useHolder(DailyReportCubit);
  const overview = useHolder(OverviewCubit);
  const snapshot = useHolderSelector(overview, (state) => state.overviewResponse);
  const state = useHolderState(cubit, (previous, next) => previous.status !== next.status);
  const navigator = useNavigator();
  const { chosen, pick } = useReportDate('MMMM,yyyy', (date) => {
    void cubit.getDailyConsumptionReport(String(date.selectedMonth), String(date.selectedYear));
  });

  const names = useMemo(() => reportNames(snapshot), [snapshot]);
  const { selectedYear, selectedMonth } = chosen;
  const period = reportPeriod(String(selectedYear), String(selectedMonth));
  // The held report is drawn only under the month it answers; another month shows an empty chart.
  const heldFor = (held: DailyReportState) => (held.period === period ? held.dailyReportResult : undefined);
  const result = heldFor(state);
  const failed = state.status === ResourceStatus.failure && result === undefined;
  const series = useMemo(
    () =>
      CARDS.map((index) =>
        dailyChartSeries(createSampleData(index, result, names, selectedYear, selectedMonth)),
      ),
    [result, names, selectedYear, selectedMonth],
  );

  const month = monthAbbreviationOf(chosen.dateText);
  const year = yearOf(chosen.dateText);

  const expandTap = useExpandTap();
  const expand = (index: CardIndex) => {
    // The full-screen chart shows the answer held at the tap, and does not follow later ones.
    const now = createSampleData(index, heldFor(cubit.state), names, selectedYear, selectedMonth);
    expandTap(() =>
      navigator.push(
        new ScaleTransitions(
          <DailyChartExpandPage series={now} title={expandTitle(index, `${month} ${year}`)} />,
        ),
      ),
    );
  };

  return (
    <ReportPageFrame
      loading={state.status === ResourceStatus.loading}
      testId="dailyReportPage"
      badge={
        <PeriodBadge
          lines={[` ${month}`, year]}
          label={`${month} ${year}: choose another month`}
          onTap={() => void pick()}
          testId="dailyReportPage_badge"
        />
      }
    >
      {CARDS.map((index) => (
        <ReportCard
          key={index}
          title={month}
          failed={failed}
          // A month that failed has nothing to show full-screen.
          onExpand={failed ? undefined : () => expand(index)}
          testId={`dailyReportCard${index}`}
        >
          <div className="report-card__scroll">
            <div className="report-card__chart">
              <ReportChart
                kind="line"
                series={series[index] ?? []}
                legendMeasure={twoDecimals}
                selectionLabel={dailySelectionLabel}
                testId={`dailyReportCard${index}_chart`}
              />
            </div>
          </div>
        </ReportCard>
      ))}
    </ReportPageFrame>
  );
}
