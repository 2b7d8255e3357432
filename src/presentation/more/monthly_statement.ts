import type { OverviewResponse } from '../../business_logic/models';
import { buildQuery, resolveAddress } from '../../business_logic/service/auth_service';
import { now } from '../../utils/clock';
import { formatDate } from '../../utils/date_format';

// A count far beyond any statement archive would only build a list nobody can scroll through.
const MOST_MONTHS = 120;

/**
 * How many past months the snapshot offers statements for: its count read as a decimal whole number; none
 * without a snapshot, a count, or a count that is no whole number.
 */
export function offeredMonthCount(snapshot: OverviewResponse | undefined): number {
  const text = snapshot?.overviewData.monthlyBillNoOfMonth?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  return Math.min(Math.max(Number.parseInt(text, 10), 0), MOST_MONTHS);
}

/**
 * The months whose statements can be opened on `today`: the first day of each, at local midnight, the
 * month before `today`'s, then each one before it. The month in progress has no statement yet.
 */
export function genPreMonth(snapshot: OverviewResponse | undefined, today: Date = now()): Date[] {
  const count = offeredMonthCount(snapshot);
  // The Date constructor rolls a month before January back into the year before.
  return Array.from(
    { length: count },
    (_, i) => new Date(today.getFullYear(), today.getMonth() - (i + 1), 1),
  );
}

/** A month as its row in the month list shows it: "November 2026". */
export function monthRowText(month: Date): string {
  return formatDate(month, 'MMMM yyyy');
}

/** The title of a month's statement page: "Consumption Report (March - 2026)". */
export function statementTitle(month: Date): string {
  return `Consumption Report (${formatDate(month, 'MMMM - yyyy')})`;
}

/**
 * The address of `month`'s statement under the service's base address. The user id and the password travel
 * percent-encoded, so any character of a password reaches the service as it is; month and year are plain
 * digits. The address carries the password: it is handed to the viewer and never written to a log.
 */
export function statementAddress(
  baseUrl: string,
  credentials: { readonly userId: string; readonly password: string },
  month: Date,
): string {
  const query = buildQuery([
    ['login_id', credentials.userId],
    ['password', credentials.password],
    ['month', String(month.getMonth() + 1)],
    ['year', String(month.getFullYear())],
  ]);
  return `${resolveAddress(baseUrl, 'reportDG')}?${query}`;
}
