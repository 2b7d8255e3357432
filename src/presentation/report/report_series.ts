import type { OverviewResponse } from '../../business_logic/models';

/** The names the charts give their series, from the meter snapshot. */
export interface ReportNames {
  readonly gridUnit: string;
  readonly dgUnit: string;
  readonly currency: string;
}

/** The unit and currency names of `snapshot`, "kWh", "kWh" and "₹" where it has none (or there is none). */
export function reportNames(snapshot: OverviewResponse | undefined): ReportNames {
  const data = snapshot?.overviewData;
  return {
    gridUnit: data?.gridBillingType ?? 'kWh',
    dgUnit: data?.dgBillingType ?? 'kWh',
    currency: data?.currency ?? '₹',
  };
}

/** Which card a series is drawn on: 0 the units, 1 the amounts. */
export type CardIndex = 0 | 1;

/** The fixed colour of each series on each card. */
export const SERIES_COLOURS: Readonly<Record<'grid' | 'dg', readonly [units: string, amounts: string]>> = {
  grid: ['#457BAA', '#5FA3E0'],
  dg: ['#BE3142', '#FF6378'],
};

/** The two series names of card `index`: the units or the currency after "Grid " and "DG ". */
export function seriesNames(index: CardIndex, names: ReportNames): readonly [grid: string, dg: string] {
  return index === 0
    ? [`Grid ${names.gridUnit}`, `DG ${names.dgUnit}`]
    : [`Grid ${names.currency}`, `DG ${names.currency}`];
}

/**
 * The shortest decimal text that reads back as `value`, with at least one digit after the point for a whole
 * number: 12.5, 0.0, 1234.0.
 */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * A reading as the charts draw it: an absent one, and one that is no finite number (the service's "NaN" and
 * "INF"), as 0, so that the line keeps its other days and no legend shows "NaN" or "Infinity".
 */
export const readingValue = (value: number | null | undefined): number =>
  value !== null && value !== undefined && Number.isFinite(value) ? value : 0;

/**
 * `value` rounded to two decimals as its two-decimal text writes it: the nearest to the exact value, the
 * larger of two equally near.
 */
export const round2 = (value: number): number => Number(value.toFixed(2));

/** The title of a full-screen chart: "Unit Consumption " or "Amount Consumption " and the period. */
export const expandTitle = (index: CardIndex, period: string): string =>
  `${index === 0 ? 'Unit' : 'Amount'} Consumption ${period}`;
