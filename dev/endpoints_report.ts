import type { Consumer } from './consumers';
import { daysInMonth, isBefore, type ServiceDay, serviceDay } from './service_time';
import { api, refused, signedInEndpoint, textOf } from './signed_in';
import { textPdf } from './statement_pdf';
import { type Endpoint, ok } from './wire';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Air conditioning drives grid use from April to September.
const SEASON = [0.8, 0.8, 0.9, 1.1, 1.35, 1.45, 1.3, 1.25, 1.15, 1.0, 0.85, 0.8];

/** The daily fixed charges of the demo tariff: meter rent and maintenance, and the fixed part of VCAM. */
const FIXED_DAILY = 6.67;
const VCAM_FIXED_DAILY = 2;
const VCAM_DAILY = 4.5;

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** A number from 0 to 1 that depends on the text alone: the same day gives the same figures every time. */
function noise(seed: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    hash ^= seed.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) / 2 ** 32;
}

interface DayFigures {
  readonly day: number;
  readonly gridUnit: number;
  readonly gridAmt: number;
  readonly dgUnit: number;
  readonly dgAmt: number;
}

/** One day of a flat: 8 to 22 kWh from the grid, and on about one day in three a power cut run on DG. */
function dayFigures(consumer: Consumer, date: ServiceDay): DayFigures {
  const seed = `${consumer.loginId}/${date.year}-${date.month}-${date.day}`;
  const weekday = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  const weekend = weekday === 0 || weekday === 6 ? 1.15 : 1;
  const gridUnit = round2(
    11 * (SEASON[date.month - 1] ?? 1) * weekend * (0.75 + 0.5 * noise(`${seed}/grid`)),
  );
  const dgUnit = noise(`${seed}/cut`) < 0.3 ? round2(0.4 + 3.2 * noise(`${seed}/dg`)) : 0;
  const gridRate = Number(textOf(consumer.snapshot, 'grid_amt'));
  const dgRate = Number(textOf(consumer.snapshot, 'dg_amt'));
  return {
    day: date.day,
    gridUnit,
    gridAmt: round2(gridUnit * gridRate),
    dgUnit,
    dgAmt: round2(dgUnit * dgRate),
  };
}

function moveInDay(consumer: Consumer): ServiceDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textOf(consumer.snapshot, 'move_in_date'));
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : undefined;
}

/** The metered days of a month: from the move-in to today, none in the future. */
function monthFigures(consumer: Consumer, year: number, month: number, now: Date): DayFigures[] {
  const today = serviceDay(now);
  const movedIn = moveInDay(consumer);
  const figures: DayFigures[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const date = { year, month, day };
    if (isBefore(today, date)) break;
    if (movedIn && isBefore(date, movedIn)) continue;
    figures.push(dayFigures(consumer, date));
  }
  return figures;
}

function yearOf(text: string | null): number | undefined {
  return text !== null && /^\d{4}$/.test(text) ? Number(text) : undefined;
}

function monthOf(text: string | null): number | undefined {
  if (text === null || !/^\d{1,2}$/.test(text)) return undefined;
  const month = Number(text);
  return month >= 1 && month <= 12 ? month : undefined;
}

const sum = (figures: readonly DayFigures[], pick: (day: DayFigures) => number): number =>
  round2(figures.reduce((total, day) => total + pick(day), 0));

/** The daily consumption of one month: one entry per metered day, in day order. */
const daily: Endpoint = signedInEndpoint(api('consumption/daily'), (consumer, query, { now }) => {
  const year = yearOf(query.get('year'));
  const month = monthOf(query.get('month'));
  if (year === undefined || month === undefined) return refused('Invalid year or month');
  const days = monthFigures(consumer, year, month, now());
  const dates = days.map((day) => day.day);
  return ok({
    rc: 0,
    message: 'SUCCESS',
    resource: {
      grid: {
        date: dates,
        grid_unit: days.map((day) => day.gridUnit),
        grid_amt: days.map((day) => day.gridAmt),
        vcam_fixed: days.map(() => VCAM_FIXED_DAILY),
        total_vcam_fixed: days.map(() => round2(FIXED_DAILY + VCAM_FIXED_DAILY)),
      },
      dg: {
        date: dates,
        dg_unit: days.map((day) => day.dgUnit),
        dg_amt: days.map((day) => day.dgAmt),
      },
    },
  });
});

/** The monthly consumption of one year: twelve entries, a month without metered days with empty units. */
const monthly: Endpoint = signedInEndpoint(api('consumption/monthly'), (consumer, query, { now }) => {
  const year = yearOf(query.get('year'));
  if (year === undefined) return refused('Invalid year');
  const months = MONTHS.map((name, index) => ({
    month: `${year}-${name}`,
    days: monthFigures(consumer, year, index + 1, now()),
  }));
  const units = (days: readonly DayFigures[], pick: (day: DayFigures) => number): string =>
    days.length === 0 ? '' : sum(days, pick).toFixed(2);
  return ok({
    rc: 0,
    message: 'SUCCESS',
    resource: {
      grid: months.map(({ month, days }) => ({
        month,
        grid_unit: units(days, (day) => day.gridUnit),
        grid_amt: sum(days, (day) => day.gridAmt),
        total_vcam_fixed: (days.length * (FIXED_DAILY + VCAM_FIXED_DAILY)).toFixed(2),
        total_vcam: (days.length * VCAM_DAILY).toFixed(2),
      })),
      dg: months.map(({ month, days }) => ({
        month,
        dg_unit: units(days, (day) => day.dgUnit),
        dg_amt: sum(days, (day) => day.dgAmt),
      })),
    },
  });
});

export type Source = 'grid' | 'dg';

/** The meter cuts the supply of `source` after an overload, as it does when the load passes the setting. */
export function tripOverload(consumer: Consumer, source: Source): void {
  const { snapshot } = consumer;
  snapshot[`overload_${source}`] = 'Y';
  snapshot[`actual_overload_${source}`] = 'Y';
}

/** Restores the supply after an overload trip; "Success" is the one message the app takes as accepted. */
const restore: Endpoint = signedInEndpoint(api('restore'), (consumer) => {
  const { snapshot } = consumer;
  const tripped = (['grid', 'dg'] as const).filter((source) => snapshot[`overload_${source}`] === 'Y');
  if (tripped.length === 0) return refused('There is no overload trip to restore');
  for (const source of tripped) {
    snapshot[`overload_${source}`] = 'N';
    snapshot[`actual_overload_${source}`] = 'N';
  }
  return ok({ rc: 0, message: 'Success' });
});

/** The DG fixed charge of each day (meter rent and maintenance of the backup). */
const DG_FIXED_DAILY = 3.33;

/**
 * The monthly DG statement of a past month as a PDF document of two pages, the month's sums and its days
 * (and pages of notes after them, for a consumer given a longer statement). The current month and the months before the
 * move-in have no statement yet; they, like bad credentials, get the service's JSON answer, which a PDF
 * viewer fails to load.
 */
const reportDg: Endpoint = signedInEndpoint(api('reportDG'), (consumer, query, { now }) => {
  const year = yearOf(query.get('year'));
  const month = monthOf(query.get('month'));
  if (year === undefined || month === undefined) return refused('Invalid year or month');
  const today = serviceDay(now());
  const days = monthFigures(consumer, year, month, now());
  const past = isBefore({ year, month, day: 1 }, { ...today, day: 1 });
  if (!past || days.length === 0) return refused('No statement for this month');
  const text = (key: string) => textOf(consumer.snapshot, key);
  const name = new Date(Date.UTC(year, month - 1)).toLocaleString('en-US', {
    month: 'long',
    timeZone: 'UTC',
  });
  const energy = sum(days, (day) => day.dgAmt);
  const fixed = round2(days.length * DG_FIXED_DAILY);
  const body = textPdf([
    [
      `Monthly DG Statement - ${name} ${year}`,
      `Consumer: ${text('dg_consumer_name')} (${consumer.loginId})`,
      `Flat: ${text('flat_number')}, ${text('site_name')}`,
      `Meter: ${text('meter_sr_no')}`,
      `Days metered: ${days.length}, days on DG supply: ${days.filter((day) => day.dgUnit > 0).length}`,
      `DG units consumed: ${sum(days, (day) => day.dgUnit).toFixed(2)} kWh`,
      `DG energy charges: Rs. ${energy.toFixed(2)}`,
      `DG fixed charges: Rs. ${fixed.toFixed(2)}`,
      `Total: Rs. ${round2(energy + fixed).toFixed(2)}`,
    ],
    [
      `Daily DG consumption - ${name} ${year}`,
      ...days.map(
        (day) =>
          `${String(day.day).padStart(2, '0')} ${name.slice(0, 3)}: ${day.dgUnit.toFixed(2)} kWh, Rs. ${day.dgAmt.toFixed(2)}`,
      ),
    ],
    ...Array.from({ length: Math.max(0, (consumer.statementPages ?? 2) - 2) }, (_, i) => [
      `Statement notes - ${name} ${year}, page ${i + 3}`,
      ...days.map((day) => `${String(day.day).padStart(2, '0')} ${name.slice(0, 3)}: DG supply metered`),
    ]),
  ]);
  return { status: 200, body, contentType: 'application/pdf' };
});

export const REPORT_ENDPOINTS: readonly Endpoint[] = [restore, daily, monthly, reportDg];
