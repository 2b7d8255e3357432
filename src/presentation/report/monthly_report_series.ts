import type { MonthlyReportResult } from '../../business_logic/models';
import type { ChartSeries } from './report_chart';
import {
  type CardIndex,
  type ReportNames,
  readingValue,
  round2,
  SERIES_COLOURS,
  seriesNames,
} from './report_series';

/** One bar of a monthly series: its label on the month axis and the units or amount of that month. */
export interface MonthlyChartData {
  readonly month: string;
  readonly value: number;
}

/** A bar series of a monthly chart; its name is its id, each bar's label its value with two decimals. */
export interface MonthlySeries {
  readonly name: string;
  readonly colour: string;
  readonly data: readonly MonthlyChartData[];
}

interface MonthEntry {
  readonly month?: string | undefined;
  readonly units?: string | undefined;
  readonly amount?: number | undefined;
}

/** The month part of "2024-03" or "2024-03-01"; a text without "-" is shown as it stands. */
function monthLabel(month: string | undefined): string {
  const text = month ?? '0-0';
  const parts = text.split('-');
  return parts.length > 1 ? (parts[1] ?? '') : text;
}

/** A units text as a number; one that is not a decimal number is drawn as 0 rather than as a gap. */
function unitsValue(units: string): number {
  return units.trim() === '' ? 0 : readingValue(Number(units.trim()));
}

/**
 * The units and amount bars of one source, last entry first. No list gives one bar ("", 0); an entry without
 * units gives ("", 0) whatever its month and amount; an entry without an amount, or with one that is no finite
 * number, gives an amount of 0.
 */
function sourceBars(entries: readonly MonthEntry[] | undefined) {
  const units: MonthlyChartData[] = [];
  const amounts: MonthlyChartData[] = [];
  const n = entries ? entries.length : 1;
  for (let k = n - 1; k >= 0; k--) {
    const entry = entries?.[k];
    if (entry?.units === undefined || entry.units === '') {
      units.push({ month: '', value: 0 });
      amounts.push({ month: '', value: 0 });
      continue;
    }
    const month = monthLabel(entry.month);
    units.push({ month, value: round2(unitsValue(entry.units)) });
    amounts.push({ month, value: round2(readingValue(entry.amount)) });
  }
  return { units, amounts };
}

/** The grid and DG series of monthly card `index`, drawn from a successful `result`. */
export function createSampleData(
  index: CardIndex,
  result: MonthlyReportResult,
  names: ReportNames,
): readonly [grid: MonthlySeries, dg: MonthlySeries] {
  const grid = result.resource?.monthlyGridData?.map((e) => ({
    month: e.month,
    units: e.gridUnit,
    amount: e.gridAmt,
  }));
  const dg = result.resource?.monthlyDgData?.map((e) => ({
    month: e.month,
    units: e.dgUnit,
    amount: e.dgAmt,
  }));
  const [gridName, dgName] = seriesNames(index, names);
  const pick = index === 0 ? 'units' : 'amounts';
  return [
    { name: gridName, colour: SERIES_COLOURS.grid[index], data: sourceBars(grid)[pick] },
    { name: dgName, colour: SERIES_COLOURS.dg[index], data: sourceBars(dg)[pick] },
  ];
}

/** The monthly series as the chart draws them: each bar under its month's label. */
export const monthlyChartSeries = (series: readonly MonthlySeries[]): readonly ChartSeries[] =>
  series.map((s) => ({
    name: s.name,
    colour: s.colour,
    points: s.data.map((b) => ({ x: b.month, value: round2(b.value) })),
  }));
