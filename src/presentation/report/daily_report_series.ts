import type { DailyReportResult, Int } from '../../business_logic/models';
import type { ChartSeries } from './report_chart';
import { calendarDay } from './report_dates';
import {
  type CardIndex,
  type ReportNames,
  readingValue,
  SERIES_COLOURS,
  seriesNames,
  shortestDecimal,
} from './report_series';

/** One point of a daily series: the day (local midnight) and the units or amount of that day. */
export interface ChartData {
  readonly date: Date;
  readonly value: number;
}

/** A line of a daily chart; its name is its id. */
export interface DailySeries {
  readonly name: string;
  readonly colour: string;
  readonly data: readonly ChartData[];
}

interface SourceLists {
  readonly date: readonly (Int | null)[];
  readonly units: readonly (number | null)[];
  readonly amounts: readonly (number | null)[];
}

const valueAt = (list: readonly (number | null)[], k: number): number => readingValue(list[k]);

/**
 * The units and amount points of one source, last entry first. No source (no report for the month, or a
 * report without that source) gives no points: a made-up zero would be drawn on a day outside the month. A
 * source without units gives a zero point on day 0 for each of its days. Entries missing from a list shorter
 * than the dates, and readings that are no finite number, count as 0.
 */
function sourcePoints(source: SourceLists | undefined, year: number, month: number) {
  const units: ChartData[] = [];
  const amounts: ChartData[] = [];
  if (!source) return { units, amounts };
  for (let k = source.date.length - 1; k >= 0; k--) {
    if (source.units.length === 0) {
      const date = calendarDay(year, month, 0);
      units.push({ date, value: 0 });
      amounts.push({ date, value: 0 });
      continue;
    }
    const date = calendarDay(year, month, Number(source.date[k] ?? 0));
    units.push({ date, value: valueAt(source.units, k) });
    amounts.push({ date, value: valueAt(source.amounts, k) });
  }
  return { units, amounts };
}

/**
 * The grid and DG series of daily card `index` for the month `month` of `year`, drawn from `result`, the
 * report of that month (none when there is none: empty series).
 */
export function createSampleData(
  index: CardIndex,
  result: DailyReportResult | undefined,
  names: ReportNames,
  year: number,
  month: number,
): readonly [grid: DailySeries, dg: DailySeries] {
  const grid = result?.resource?.grid;
  const dg = result?.resource?.dg;
  const gridPoints = sourcePoints(
    grid && { date: grid.date, units: grid.gridUnit, amounts: grid.gridAmt },
    year,
    month,
  );
  const dgPoints = sourcePoints(dg && { date: dg.date, units: dg.dgUnit, amounts: dg.dgAmt }, year, month);
  const [gridName, dgName] = seriesNames(index, names);
  const pick = index === 0 ? 'units' : 'amounts';
  return [
    { name: gridName, colour: SERIES_COLOURS.grid[index], data: gridPoints[pick] },
    { name: dgName, colour: SERIES_COLOURS.dg[index], data: dgPoints[pick] },
  ];
}

/**
 * The daily series as the chart draws them: each point at its day's time, in the order of the days, so a line
 * never runs back (a day missing from the answer is drawn on the last day of the month before).
 */
export const dailyChartSeries = (series: readonly DailySeries[]): readonly ChartSeries[] =>
  series.map((s) => ({
    name: s.name,
    colour: s.colour,
    points: s.data.map((p) => ({ x: p.date.getTime(), value: p.value })).sort((a, b) => a.x - b.x),
  }));

/** The text beside a selected point: its series' name and a colon above its value, as "Grid kWh:" and "12.5". */
export const dailySelectionLabel = (series: ChartSeries, value: number): string =>
  `${series.name}:\n${shortestDecimal(value)}`;
