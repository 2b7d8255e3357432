/*
 * Pins down which months a snapshot offers and how a chosen month becomes a page title and a
 * request address. The calls to `genPreMonth` pass their own date, so no result depends on the day
 * the tests run. Dates are built from local parts, with months counted from 0, matching the local
 * getters the code under test uses.
 */
import { snapshotOf } from '../overview/test_snapshots';
import { genPreMonth, monthRowText, statementAddress, statementTitle } from './monthly_statement';

const BASE = 'https://api.example.in/thirdparty/api/';
const withCount = (count: string | null) => snapshotOf({ monthly_bill_no_of_month: count });

describe('the statement months', () => {
  // January works because month 0 - 1 is -1, which the Date constructor rolls back to December.
  // The 31 March row guards the fixed day 1: stepping back while keeping day 31 would give 31
  // February, which rolls over into March. "-2" passes the whole-number pattern and is raised to
  // 0, while "2.5" fails the pattern instead of being cut to 2.
  it.each([
    [
      '20 December 2026, 3 months',
      new Date(2026, 11, 20, 18, 30),
      '3',
      ['November 2026', 'October 2026', 'September 2026'],
    ],
    [
      '5 January 2027, 2 months: back into the year before',
      new Date(2027, 0, 5),
      '2',
      ['December 2026', 'November 2026'],
    ],
    ['the last day of March, 1 month', new Date(2026, 2, 31, 23, 59), '1', ['February 2026']],
    ['the first moment of a year', new Date(2027, 0, 1, 0, 0), '2', ['December 2026', 'November 2026']],
    ['its last moment', new Date(2026, 11, 31, 23, 59, 59), '1', ['November 2026']],
    ['29 February', new Date(2028, 1, 29, 12), '2', ['January 2028', 'December 2027']],
    ['a count with blanks around it', new Date(2026, 11, 20), ' 2 ', ['November 2026', 'October 2026']],
    ['a count of 0', new Date(2026, 11, 20), '0', []],
    ['a negative count', new Date(2026, 11, 20), '-2', []],
    ['a count that is no whole number', new Date(2026, 11, 20), '2.5', []],
    ['a count that is no number', new Date(2026, 11, 20), 'six', []],
    ['no count', new Date(2026, 11, 20), null, []],
  ])('%s', (_, now, count, months) => {
    expect(genPreMonth(withCount(count), now).map(monthRowText)).toEqual(months);
  });

  it('are the first day of each month at local midnight, and none without a snapshot', () => {
    const [first] = genPreMonth(withCount('1'), new Date(2026, 6, 15, 9, 41, 7));
    expect(first).toEqual(new Date(2026, 5, 1, 0, 0, 0, 0));
    expect(genPreMonth(undefined, new Date(2026, 6, 15))).toEqual([]);
  });

  it('stop at ten years whatever the count', () => {
    // The count is capped before the array is built, so 100000 yields 120 dates.
    expect(genPreMonth(withCount('100000'), new Date(2026, 11, 20))).toHaveLength(120);
  });
});

describe('a month statement', () => {
  it('is titled with the month and year, and asks for the month without a leading zero', () => {
    const march = new Date(2026, 2, 1);
    expect(statementTitle(march)).toBe('Consumption Report (March - 2026)');
    expect(statementAddress(BASE, { userId: '100234', password: 'pw' }, march)).toBe(
      `${BASE}reportDG?login_id=100234&password=pw&month=3&year=2026`,
    );
    expect(statementAddress(BASE, { userId: '100234', password: 'pw' }, new Date(2026, 10, 1))).toMatch(
      /&month=11&year=2026$/,
    );
  });

  it('carries a password with query characters percent-encoded, so it arrives unchanged', () => {
    // Left raw, "&" would end the password value early, "#" would cut month and year off into the
    // fragment, and "+" would be read back as a blank.
    const password = 'a&b#c+d%e f=g';
    const address = statementAddress(BASE, { userId: '10 42', password }, new Date(2026, 0, 1));
    const query = new URL(address).searchParams;
    expect(query.get('password')).toBe(password);
    expect(query.get('login_id')).toBe('10 42');
    // An unescaped "&" would show up here as an extra key.
    expect([...query.keys()]).toEqual(['login_id', 'password', 'month', 'year']);
  });
});
