import { formatDate } from '../../utils/date_format';

/** The chosen date of a report page: what its badge shows, what it asks for and where its picker starts. */
export interface ReportDate {
  /** When the page state was made: the picker reaches back to 1 January two years before it. */
  readonly startDate: Date;
  /** The chosen date as "yyyy-MMM-dd"; its parts at "-" are the year, the month's abbreviation and the day. */
  readonly dateText: string;
  readonly selectedDay: number;
  readonly selectedMonth: number;
  readonly selectedYear: number;
}

/** `date` as the page's chosen date, keeping `startDate` (a new page state starts both from now). */
export function reportDateOf(date: Date, startDate: Date = date): ReportDate {
  return {
    startDate,
    dateText: formatDate(date, 'yyyy-MMM-dd'),
    selectedDay: date.getDate(),
    selectedMonth: date.getMonth() + 1,
    selectedYear: date.getFullYear(),
  };
}

/** The year part of `dateText`, as "2024". */
export const yearOf = (dateText: string): string => dateText.split('-')[0] ?? '';

/** The month abbreviation of `dateText`, as "Mar". */
export const monthAbbreviationOf = (dateText: string): string => dateText.split('-')[1] ?? '';

/**
 * The local midnight of day `day` of `month` (1 to 12) in `year`: day 0 is the last day of the month before,
 * and days past the month's end run on into the next month.
 */
export const calendarDay = (year: number, month: number, day: number): Date => new Date(year, month - 1, day);

/** What the month and year pickers offer: from 1 January two years before `startDate` to `now`. */
export function pickerRange(startDate: Date, now: Date): { readonly min: Date; readonly max: Date } {
  return { min: new Date(startDate.getFullYear() - 2, 0, 1), max: now };
}

/** The date the picker opens on: the chosen year, month and day. */
export const initialPickerDate = (chosen: ReportDate): Date =>
  calendarDay(chosen.selectedYear, chosen.selectedMonth, chosen.selectedDay);
