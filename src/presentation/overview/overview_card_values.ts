import type { OverviewData, OverviewResponse } from '../../business_logic/models';
import type { ArgbColor } from '../../utils/constants';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * A decimal text written with exactly two decimals ("12.5" gives "12.50"); `fallback` when absent. A text
 * that is no decimal number is shown as the service sent it rather than as a made-up amount.
 */
export function decimalTextWithTwoDecimals(text: string | undefined, fallback = '0.00'): string {
  if (text === undefined) return fallback;
  return DECIMAL.test(text) ? Number(text).toFixed(2) : text;
}

/** A number written with two decimals; 0.00 when absent or no finite number (the service's "NaN", "INF"). */
export function withTwoDecimals(value: number | undefined): string {
  return (value !== undefined && Number.isFinite(value) ? value : 0).toFixed(2);
}

/** The red and green of the phase circles. */
export const kStatusRed: ArgbColor = 0xfff44336;
export const kStatusGreen: ArgbColor = 0xff4caf50;
// The status words are small text: the same hues, dark enough to read on the white card (4.5:1).
const kStatusWordRed: ArgbColor = 0xffe91c0d;
const kStatusWordGreen: ArgbColor = 0xff3a863d;

/** The status word of a source's reading row. */
export type StatusBadge = { readonly word: 'Overload' | 'Disconnected' | 'Live'; readonly color: ArgbColor };

/**
 * The badge of one source's row; only the active source can carry one. The overload test reads the actual
 * overload flag, the disconnected and live tests the overload flag.
 */
export function statusBadge(
  source: 'GRID' | 'DG',
  energySource: string | undefined,
  actualOverload: string,
  overload: string,
): StatusBadge | undefined {
  if (energySource !== source) return undefined;
  if (actualOverload === 'Y') return { word: 'Overload', color: kStatusWordRed };
  if (overload === 'D') return { word: 'Disconnected', color: kStatusWordRed };
  if (overload === 'N') return { word: 'Live', color: kStatusWordGreen };
  return undefined;
}

/** What card 0 of the carousel shows: balances, readings, supply status. */
export interface FirstCardValues {
  readonly overloadGrid: string;
  readonly overloadDg: string;
  readonly actualOverloadGrid: string;
  readonly actualOverloadDg: string;
  readonly gridBalance: string;
  readonly dgBalance: string;
  readonly gridReading: string;
  readonly dgReading: string;
  readonly lastUpdated: string;
  readonly energySource: string | undefined;
  readonly currency: string;
}

export function firstCardValues(data: OverviewData | undefined): FirstCardValues {
  return {
    overloadGrid: data?.overloadGrid ?? '_',
    overloadDg: data?.overloadDg ?? '_',
    actualOverloadGrid: data?.actualOverloadGrid ?? '_',
    actualOverloadDg: data?.actualOverloadDg ?? '_',
    gridBalance: decimalTextWithTwoDecimals(data?.balanceAmount),
    dgBalance: decimalTextWithTwoDecimals(data?.dgBalanceAmount),
    gridReading: `${decimalTextWithTwoDecimals(data?.gridReading)} ${data?.gridBillingType ?? ''}`,
    dgReading: `${decimalTextWithTwoDecimals(data?.dgReading)} ${data?.dgBillingType ?? ''}`,
    lastUpdated: data?.lastReadingUpdated ?? '',
    energySource: data?.energySource,
    currency: data?.currency ?? '',
  };
}

/** What card 1 (today) or card 2 (this month) shows. */
export interface ConsumptionCardValues {
  readonly title: string;
  readonly gridAmount: string;
  readonly gridFixedCharges: string;
  readonly dgFixedCharges: string;
  readonly dgAmount: string;
  readonly vCam: string;
  readonly vCamFixed: string;
  readonly installment: boolean;
  readonly installmentCharges: number;
  readonly total: string;
  readonly lastUpdated: string;
}

const totalText = (value: number | undefined) => (value === undefined ? '0' : value.toFixed(2));

/** Card 1's values: today's charges; its total is the answer's own daily total. */
export function todayCardValues(response: OverviewResponse | undefined): ConsumptionCardValues {
  const data = response?.overviewData;
  const installment = data?.meterInstallment === 'Y';
  return {
    title: `Today's Consumption  in (${data?.currency ?? ''})`,
    gridAmount: withTwoDecimals(data?.dailyGridAmount),
    gridFixedCharges: withTwoDecimals(data?.fixCharges),
    dgFixedCharges: withTwoDecimals(data?.dgFixCharges),
    dgAmount: withTwoDecimals(data?.dailyDgAmount),
    vCam: withTwoDecimals(data?.vcam),
    vCamFixed: withTwoDecimals(data?.vcamFixed),
    installment,
    installmentCharges: installment ? (data?.meterInstallmentChargesDaily ?? 0) : 0,
    total: totalText(response?.dailyChargesTotal),
    lastUpdated: data?.lastReadingUpdated ?? '',
  };
}

/** Card 2's values: this month's charges; its total is the snapshot's own monthly total. */
export function monthCardValues(response: OverviewResponse | undefined): ConsumptionCardValues {
  const data = response?.overviewData;
  const installment = data?.meterInstallment === 'Y';
  return {
    title: `Monthly Consumption in (${data?.currency ?? ''})`,
    gridAmount: withTwoDecimals(data?.monthlyGridAmount),
    gridFixedCharges: withTwoDecimals(data?.fixChargesMonthly),
    dgFixedCharges: withTwoDecimals(data?.dgFixChargesMonthly),
    dgAmount: withTwoDecimals(data?.monthlyDgAmount),
    vCam: withTwoDecimals(data?.monthlyVcam),
    vCamFixed: withTwoDecimals(data?.monthlyVcamFixed),
    installment,
    installmentCharges: installment ? (data?.meterInstallmentChargesMonthly ?? 0) : 0,
    total: totalText(data?.monthlyChargesTotal),
    lastUpdated: data?.lastReadingUpdated ?? '_',
  };
}

/** The two rows of the sanctioned-load card, grid first. */
export function sanctionedLoads(data: OverviewData | undefined): readonly [string, string][] {
  return [
    ['OVRA (Grid)', `${data?.gridSanctionedLoad ?? '0'} ${data?.loadUnit ?? '_'}`],
    ['Power Backup (DG)', `${data?.dgSanctionedLoad ?? '0'} ${data?.loadUnitDg ?? '_'}`],
  ];
}

/** Whether each incoming phase (R, Y, B) lies strictly inside the voltage limits; a missing value is 0.0. */
export function phasesInLimits(data: OverviewData | undefined): readonly [boolean, boolean, boolean] {
  const under = data?.underVoltageLimit ?? 0;
  const over = data?.overVoltageLimit ?? 0;
  const inside = (voltage: number | undefined) => (voltage ?? 0) > under && (voltage ?? 0) < over;
  return [inside(data?.rVoltage), inside(data?.yVoltage), inside(data?.bVoltage)];
}

/** The height factor of the carousel's box: a little taller on screens under 900 points. */
export const carouselHeightFactor = (screenHeight: number): number => (screenHeight < 900 ? 0.53 : 0.5);
