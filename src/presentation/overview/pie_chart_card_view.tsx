import type { PieSeriesOption } from 'echarts/charts';
import { useEffect, useRef } from 'react';
import { useHolderSelector, useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import {
  type ChartOption,
  canDrawCharts,
  type EchartsInstance,
  followSize,
  loadEcharts,
  paintInNextFrame,
} from '../../utils/charts/echarts';
import { useScreenSize } from '../../utils/global_helpers';
import { Logger } from '../../utils/log';
import { besidePlainChart, canDrawBeside } from '../report/report_chart_views';
import { CardsTitleWithBgColor } from './components/cards_title_with_bg_color';
import { OverviewCubit } from './overview_cubit';
import { OverviewSwiperCubit } from './overview_swiper_cubit';
import {
  createChartData,
  pieCardTitle,
  showsZeroConsumption,
  unitLabels,
  zeroConsumptionSentence,
} from './pie_chart_data';
import { swiperIndex } from './swiper_index';
import './overview_cards.css';
import './pie_chart_card_view.css';

const log = Logger.get('PieChartCardView');

/** The slices as words, for screen readers (the canvas itself says nothing). */
function describe(series: PieSeriesOption): string {
  const slices = (series.data ?? []) as { name: string; value: number }[];
  return slices.map((slice) => `${slice.name}: ${slice.value}`).join(', ');
}

/** The pie's option: its legend, and the one series. */
const pieOption = (series: PieSeriesOption): ChartOption => ({
  animationDuration: 600,
  legend: {
    type: 'scroll',
    orient: 'vertical',
    left: 8,
    top: 'middle',
    itemWidth: 14,
    itemHeight: 14,
    textStyle: { fontSize: 13, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.7)' },
  },
  series: [series],
});

/**
 * The pie of one series, drawn by echarts once its code has come in: in the worker beside the page that
 * draws the report charts where it can be had, so that drawing it never holds the page; on the page
 * otherwise, or once the worker fails.
 */
function ConsumptionPie({ series }: { series: PieSeriesOption }) {
  const element = useRef<HTMLDivElement>(null);
  const chart = useRef<Pick<EchartsInstance, 'setOption'> | null>(null);
  const latest = useRef(series);
  latest.current = series;
  // Compared by its slices: a redraw of the card for another reason leaves the pie alone.
  const slicesKey = JSON.stringify(series.data);
  const drawnKey = useRef(slicesKey);

  useEffect(() => {
    const host = element.current;
    if (!host || !canDrawCharts()) return;
    let gone = false;
    let stop = () => {};
    const finished = () => host.setAttribute('data-drawn', 'true');
    const onPage = () =>
      loadEcharts().then(
        (echarts) => {
          if (gone) return;
          const drawn = echarts.init(host, undefined, { renderer: 'canvas' });
          chart.current = drawn;
          drawn.on('finished', finished);
          // Laid out in the next frame and painted in the one after: all of it in this task would hold the
          // page just as the overview comes in.
          drawn.setOption(pieOption(latest.current), { lazyUpdate: true });
          paintInNextFrame(drawn);
          drawnKey.current = JSON.stringify(latest.current.data);
          const stopResize = followSize(host, () => drawn.resize());
          stop = () => {
            stopResize();
            drawn.dispose();
          };
        },
        (error: unknown) => log.warning('The chart code could not be loaded', error),
      );
    // In a task of its own: measuring the host lays out the page, work enough beside the commit that
    // mounted it.
    const beginning = setTimeout(() => {
      if (gone) return;
      const beside = canDrawBeside()
        ? besidePlainChart(host, pieOption(latest.current), {
            finished,
            lost: () => {
              stop();
              chart.current = null;
              if (!gone) onPage();
            },
          })
        : undefined;
      if (!beside) {
        onPage();
        return;
      }
      chart.current = beside;
      drawnKey.current = JSON.stringify(latest.current.data);
      const stopResize = followSize(host, () => beside.resize());
      stop = () => {
        stopResize();
        beside.dispose();
      };
    }, 0);
    return () => {
      gone = true;
      clearTimeout(beginning);
      stop();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    if (!chart.current || drawnKey.current === slicesKey) return;
    drawnKey.current = slicesKey;
    element.current?.removeAttribute('data-drawn');
    chart.current.setOption({ series: [latest.current] });
  }, [slicesKey]);

  return (
    <div
      ref={element}
      className="pie-chart-card__chart"
      role="img"
      aria-label={describe(series)}
      data-testid="pieChartCard_chart"
    />
  );
}

/**
 * The pie of the units drawn from the grid against the DG: this month's while the carousel shows the month
 * card, today's otherwise; a sentence in its place when the period's units are zero.
 */
export function PieChartCardView() {
  const data = useHolderSelector(useHolder(OverviewCubit), (state) => state.overviewResponse?.overviewData);
  // Heard only to draw again: the card on show is read from `swiperIndex` itself.
  useHolderState(useHolder(OverviewSwiperCubit));
  const index = swiperIndex.value;
  const { height } = useScreenSize();
  const units = unitLabels(data);
  const series = createChartData(data, index, units.grid, units.dg);
  const zero = showsZeroConsumption(data, index);
  return (
    <div className="overview-card pie-chart-card" style={{ height: height * 0.4 }} data-testid="pieChartCard">
      <CardsTitleWithBgColor title={pieCardTitle(index)} />
      {zero ? (
        <p className="pie-chart-card__sentence" data-testid="pieChartCard_sentence">
          {zeroConsumptionSentence(index)}
        </p>
      ) : (
        <ConsumptionPie series={series} />
      )}
    </div>
  );
}
