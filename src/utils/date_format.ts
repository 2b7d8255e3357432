const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const two = (n: number): string => String(n).padStart(2, '0');

// Longest first, so "MMMM" is not read as "MM" twice.
const FIELDS: readonly [string, (date: Date) => string][] = [
  ['yyyy', (date) => String(date.getFullYear()).padStart(4, '0')],
  ['MMMM', (date) => MONTH_NAMES[date.getMonth()] ?? ''],
  ['MMM', (date) => (MONTH_NAMES[date.getMonth()] ?? '').slice(0, 3)],
  ['MM', (date) => two(date.getMonth() + 1)],
  ['dd', (date) => two(date.getDate())],
];

/**
 * `date` (local time) written by `pattern` with English month names: "yyyy" the year, "MMMM" the month's
 * name, "MMM" its three-letter abbreviation, "MM" and "dd" the month and day with two digits; every other
 * character is written as it stands ("MMMM,yyyy" gives "March,2024").
 */
export function formatDate(date: Date, pattern: string): string {
  let out = '';
  let rest = pattern;
  while (rest.length > 0) {
    const field = FIELDS.find(([token]) => rest.startsWith(token));
    if (field) {
      out += field[1](date);
      rest = rest.slice(field[0].length);
    } else {
      out += rest[0];
      rest = rest.slice(1);
    }
  }
  return out;
}

/** The English name of month `month` (1 to 12), as "March". */
export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}
