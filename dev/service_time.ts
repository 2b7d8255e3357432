/** The service keeps Indian Standard Time, whatever the clock of the machine that runs the stand-in. */
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** A calendar day of the service: month 1 to 12. */
export interface ServiceDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function shifted(now: Date): Date {
  return new Date(now.getTime() + IST_OFFSET_MS);
}

/** The service's calendar day at `now`. */
export function serviceDay(now: Date): ServiceDay {
  const local = shifted(now);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** `now` as the service writes a time: "2026-12-09 11:05:37". */
export function serviceTimestamp(now: Date): string {
  const local = shifted(now);
  const date = `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
  return `${date} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}`;
}

/** The number of days of a month (1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Whether day `a` comes before day `b`. */
export function isBefore(a: ServiceDay, b: ServiceDay): boolean {
  return a.year !== b.year ? a.year < b.year : a.month !== b.month ? a.month < b.month : a.day < b.day;
}

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|([+-])(\d{2}):(\d{2}))$/;

/**
 * The time of an ISO 8601 date and time with its offset ("2027-03-01T09:00:00+05:30"), in milliseconds; none
 * for any other text, a day that its month lacks ("2027-02-30") included.
 */
export function timeOf(text: string): number | undefined {
  const match = ISO_TIME.exec(text);
  const time = Date.parse(text);
  if (!match || Number.isNaN(time)) return undefined;
  const [, year, month, day, , , , sign, hours, minutes] = match;
  const offset = sign ? (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes)) * 60_000 : 0;
  const local = new Date(time + offset);
  const same =
    local.getUTCFullYear() === Number(year) &&
    local.getUTCMonth() + 1 === Number(month) &&
    local.getUTCDate() === Number(day);
  return same ? time : undefined;
}
