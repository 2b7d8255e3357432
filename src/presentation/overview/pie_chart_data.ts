import type { PieSeriesOption } from 'echarts/charts';
import type { OverviewData } from '../../business_logic/models';
import { type ArgbColor, cssColor } from '../../utils/constants';

/** One slice of the consumption pie. */
export interface ChartData {
  readonly label: string;
  readonly value: number;
  readonly color: ArgbColor;
}

export const kGridSliceColor: ArgbColor = 0xff016598;
export const kDgSliceColor: ArgbColor = 0xffda1e48;

/** The carousel card whose period is the month; every other card stands for today. */
const MONTH_CARD = 2;

/** Zero only when present and numerically zero: an absent value is not zero consumption. */
const isZero = (value: number | undefined) => value === 0;

/**
 * Whether the card shows its sentence instead of the pie: today's units are both zero, and either this
 * month's are both zero too or the carousel is not on the month card.
 */
export function showsZeroConsumption(data: OverviewData | undefined, cardIndex: number): boolean {
  const todayZero = isZero(data?.dailyGridUnit) && isZero(data?.dailyDgUnit);
  const monthZero = isZero(data?.monthlyGridUnit) && isZero(data?.monthlyDgUnit);
  return todayZero && (monthZero || cardIndex !== MONTH_CARD);
}

export const zeroConsumptionSentence = (cardIndex: number): string =>
  cardIndex === MONTH_CARD ? 'Your Month Consumption is 0.' : "Your Today's Consumption is 0.";

export const pieCardTitle = (cardIndex: number): string =>
  cardIndex === MONTH_CARD ? 'Monthly Consumption' : "Today's Consumption";

/** The unit labels of the two sources, "kWh" where the snapshot names none. */
export function unitLabels(data: OverviewData | undefined): { grid: string; dg: string } {
  return { grid: data?.gridBillingType ?? 'kWh', dg: data?.dgBillingType ?? 'kWh' };
}

/** The slices of the period the card stands for: grid first, then DG. */
export function chartSlices(
  data: OverviewData | undefined,
  cardIndex: number,
  gridUnit: string,
  dgUnit: string,
): readonly ChartData[] {
  const month = cardIndex === MONTH_CARD;
  return [
    {
      label: `Grid ${gridUnit}`,
      value: (month ? data?.monthlyGridUnit : data?.dailyGridUnit) ?? 0,
      color: kGridSliceColor,
    },
    {
      label: `DG ${dgUnit}`,
      value: (month ? data?.monthlyDgUnit : data?.dailyDgUnit) ?? 0,
      color: kDgSliceColor,
    },
  ];
}

/** The pie's one series: the period's slices in order, each value written inside its slice. */
export function createChartData(
  data: OverviewData | undefined,
  cardIndex: number,
  gridUnit: string,
  dgUnit: string,
): PieSeriesOption {
  return {
    type: 'pie',
    id: 'consumption',
    radius: '75%',
    center: ['62%', '50%'],
    data: chartSlices(data, cardIndex, gridUnit, dgUnit).map((slice) => ({
      name: slice.label,
      value: slice.value,
      itemStyle: { color: cssColor(slice.color) },
    })),
    // Two empty slices are no half-and-half split: a period without units draws no pie.
    stillShowZeroSum: false,
    label: { show: true, position: 'inside', formatter: '{c}', color: '#ffffff', fontWeight: 'bold' },
    labelLine: { show: false },
  };
}
