/*
 * Checks how the answers of the report service become chart data: the points, names, colours and
 * order of the daily and monthly series, and the dates around them. Answers start as plain objects
 * and pass through JSON text and the record reader, so the series builders get what reading such
 * an answer gives. Each builder takes a card index, 0 for units and 1 for amounts, and returns the
 * grid series before the DG one. The later groups need no answer: they check date texts, the
 * picker's range and the limits put on a picked date.
 */
import {
  DailyReportResult as Daily,
  type DailyReportResult,
  MonthlyReportResult as Monthly,
  type MonthlyReportResult,
  OverviewResponse,
} from '../../business_logic/models';
import { readRecordText } from '../../business_logic/models/record';
import { formatDate } from '../../utils/date_format';
import { dailyChartSeries, createSampleData as dailySeries } from './daily_report_series';
import { createSampleData as monthlySeries } from './monthly_report_series';
import { chosenDate } from './report_date_picker';
import { pickerRange, reportDateOf } from './report_dates';
import { reportNames, shortestDecimal } from './report_series';

/**
 * With no snapshot the names fall back to "kWh", "kWh" and "₹", which is why the expected names
 * below read "Grid kWh" or "DG ₹".
 */
const KWH = reportNames(undefined);
/**
 * An object literal can leave out lists or hold texts such as "INF" that the result type would not
 * accept directly; reading it from JSON text lets the tests cover those answers.
 */
const daily = (json: object): DailyReportResult => readRecordText(Daily, JSON.stringify(json));
const monthly = (json: object): MonthlyReportResult => readRecordText(Monthly, JSON.stringify(json));

/** A series as [name, "yyyy-MM-dd=value" per point]. */
const points = (series: ReturnType<typeof dailySeries>) =>
  series.map((s) => [s.name, s.data.map((p) => `${formatDate(p.date, 'yyyy-MM-dd')}=${p.value}`)]);

describe('the daily series', () => {
  // Each row gives the answer, then the expected grid and DG points for March 2024. Points come in
  // the reverse of the answer's order. A day number is counted on from the month's start: a null
  // day counts as 0, which is 29 February, and day 40 is 9 April. With the units list absent there
  // is still one point per date, but all five fall on day 0 with the value 0.
  it.each<[string, DailyReportResult | undefined, string[], string[]]>([
    // No report for the month, or none for a source: no made-up point, which would lie in the month before.
    ['no report for the month', undefined, [], []],
    ['an answer without resource', daily({ rc: 0 }), [], []],
    [
      'an empty grid date list beside a DG day',
      daily({ rc: 0, resource: { grid: {}, dg: { date: [4], dg_unit: [1.5], dg_amt: [9] } } }),
      [],
      ['2024-03-04=1.5'],
    ],
    [
      'five grid days without units',
      daily({ rc: 0, resource: { grid: { date: [1, 2, 3, 4, 5], grid_amt: [1, 2, 3, 4, 5] } } }),
      Array(5).fill('2024-02-29=0'),
      [],
    ],
    [
      'a null day, a null value and a short amounts list',
      daily({ rc: 0, resource: { grid: { date: [null, 2, 40], grid_unit: [1, null, 3], grid_amt: [7] } } }),
      ['2024-04-09=3', '2024-03-02=0', '2024-02-29=1'],
      [],
    ],
    [
      'readings that are no finite number, drawn as 0 on their own days',
      daily({
        rc: 0,
        resource: {
          grid: { date: [1, 2, 3], grid_unit: [1.5, 'INF', 2], grid_amt: [] },
          dg: { date: [1, 2], dg_unit: ['NaN', '-INF'], dg_amt: [] },
        },
      }),
      ['2024-03-03=2', '2024-03-02=0', '2024-03-01=1.5'],
      ['2024-03-02=0', '2024-03-01=0'],
    ],
  ])('%s', (_name, result, grid, dg) => {
    // The month argument counts from 1, so 3 is March. Both series are expected even without
    // points, so the names stay in place for an empty month.
    expect(points(dailySeries(0, result, KWH, 2024, 3))).toEqual([
      ['Grid kWh', grid],
      ['DG kWh', dg],
    ]);
  });

  // The sources have different lengths on purpose: grid has 30 days and DG 31, so a point paired
  // with the other source's day would show.
  it('adds the days last first, each source on its own days, and the amounts on card 1', () => {
    const days = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
    const result = daily({
      rc: 0.0,
      resource: {
        grid: { date: days(30), grid_unit: days(30), grid_amt: days(30).map((d) => d * 10) },
        dg: { date: days(31), dg_unit: days(31), dg_amt: days(31).map((d) => d * 100) },
      },
    });
    // Card 1 reads the amounts: the first grid point is day 30 with 30 * 10 = 300, the first DG
    // point day 31 with 31 * 100 = 3100. It also takes the second colour of each pair.
    const [grid, dg] = dailySeries(1, result, KWH, 2025, 1);
    expect(grid.data.map((p) => p.date.getDate())).toEqual(days(30).reverse());
    expect(grid.data[0]?.value).toBe(300);
    expect(dg.data).toHaveLength(31);
    // The Date constructor counts months from 0, so January is 0 here but 1 in the call above.
    expect(dg.data[0]).toEqual({ date: new Date(2025, 0, 31), value: 3100 });
    expect([grid.name, grid.colour, dg.name, dg.colour]).toEqual(['Grid ₹', '#5FA3E0', 'DG ₹', '#FF6378']);
  });

  it('draws the points in the order of their days, a day missing from the answer first', () => {
    const result = daily({
      rc: 0,
      resource: { grid: { date: [1, null, 3], grid_unit: [1, 2, 3], grid_amt: [] } },
    });
    // The series arrives as day 3, the missing day, day 1. Reversing it again would leave the
    // missing day in the middle, so the chart points have to be ordered by date.
    const [grid] = dailyChartSeries(dailySeries(0, result, KWH, 2024, 3));
    expect(grid?.points.map((p) => [formatDate(new Date(p.x), 'dd MMM'), p.value])).toEqual([
      ['29 Feb', 2],
      ['01 Mar', 1],
      ['03 Mar', 3],
    ]);
  });

  // An answer holds day numbers only; the year and month come from the arguments, so the same
  // answer moves with the chosen period.
  it('places an earlier answer in the month now chosen', () => {
    const march = daily({ rc: 0, resource: { grid: { date: [31], grid_unit: [2], grid_amt: [1] } } });
    // The 31st of April is the 1st of May, as the month's days run on.
    expect(points(dailySeries(0, march, KWH, 2024, 4))[0]).toEqual(['Grid kWh', ['2024-05-01=2']]);
  });
});

describe('the series names', () => {
  // The expected names are in the order the test collects them: both units from card 0, then both
  // amounts from card 1. One currency serves both sources, while each has a unit of its own.
  it.each<[string, object | undefined, string[]]>([
    ['no snapshot', undefined, ['Grid kWh', 'DG kWh', 'Grid ₹', 'DG ₹']],
    ['a grid unit only', { grid_billing_type: 'kVAh' }, ['Grid kVAh', 'DG kWh', 'Grid ₹', 'DG ₹']],
    [
      'all three names',
      { grid_billing_type: 'kVAh', dg_billing_type: 'Units', currency: 'Rs' },
      ['Grid kVAh', 'DG Units', 'Grid Rs', 'DG Rs'],
    ],
  ])('%s', (_name, resource, expected) => {
    // An undefined resource stays undefined here, so the first row tests the names without any
    // snapshot and not with an empty one.
    const snapshot = resource && readRecordText(OverviewResponse, JSON.stringify({ rc: 0, resource }));
    const names = reportNames(snapshot);
    const both = [...dailySeries(0, undefined, names, 2024, 1), ...dailySeries(1, undefined, names, 2024, 1)];
    expect(both.map((s) => s.name)).toEqual(expected);
    // The monthly bars must carry the same names as the daily lines, even for an answer without a
    // resource.
    const bars = [
      ...monthlySeries(0, monthly({ rc: 0 }), names),
      ...monthlySeries(1, monthly({ rc: 0 }), names),
    ];
    expect(bars.map((s) => s.name)).toEqual(expected);
  });
});

describe('the monthly series', () => {
  // Gives one list per series, grid first, with each bar as "month=value".
  const bars = (result: MonthlyReportResult, index: 0 | 1 = 0) =>
    monthlySeries(index, result, KWH).map((s) => s.data.map((b) => `${b.month}=${b.value}`));

  // An absent list gives a single bar with no month and the value 0, an empty list gives none. The
  // label is the part after the first hyphen, so "2024-03-01" gives "03", while "May" stays whole.
  // An entry with absent or empty units loses its label and its amount too, and one without a
  // month is labelled "0". Equal months stay separate bars. Values round to two decimals: 1.005 is
  // stored slightly below itself and gives 1, while 0.125 is an exact tie and gives 0.13.
  it.each<[string, object, string[][], string[][]]>([
    ['no resource', {}, [['=0'], ['=0']], [['=0'], ['=0']]],
    ['an empty grid list', { grid: [] }, [[], ['=0']], [[], ['=0']]],
    [
      'entries without units, without a month, and with a month in two forms',
      {
        grid: [
          { month: '2024-01', grid_unit: '', grid_amt: 5 },
          { month: '2024-02', grid_amt: 5 },
          { grid_unit: '1', grid_amt: 2 },
          { month: '2024-03', grid_unit: '12.3456', grid_amt: 1234.5 },
          { month: '2024-03-01', grid_unit: '1.005', grid_amt: 0.125 },
        ],
        dg: [
          { month: '2024-Apr', dg_unit: '2', dg_amt: 3 },
          { month: 'May', dg_unit: 'n/a' },
          { month: '2024-06', dg_unit: 'INF', dg_amt: 'NaN' },
          { month: '2024-07', dg_unit: '4', dg_amt: 'INF' },
        ],
      },
      [
        ['03=1', '03=12.35', '0=1', '=0', '=0'],
        ['07=4', '06=0', 'May=0', 'Apr=2'],
      ],
      [
        ['03=0.13', '03=1234.5', '0=2', '=0', '=0'],
        ['07=0', '06=0', 'May=0', 'Apr=3'],
      ],
    ],
  ])('%s', (_name, resource, units, amounts) => {
    const result = monthly({ rc: 0, resource });
    expect(bars(result, 0)).toEqual(units);
    expect(bars(result, 1)).toEqual(amounts);
  });

  it('runs from the last month to the first', () => {
    const months = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
    const result = monthly({
      rc: 0,
      resource: { grid: months.map((m) => ({ month: `2024-${m}`, grid_unit: m })) },
    });
    expect(monthlySeries(0, result, KWH)[0].data.map((b) => b.month)).toEqual([...months].reverse());
  });
});

describe('the date texts', () => {
  // Months in these dates count from 0, so 2 is March and 11 is December.
  it.each<[Date, string, string]>([
    [new Date(2024, 2, 5), 'yyyy-MMM-dd', '2024-Mar-05'],
    [new Date(2024, 2, 5), 'MMMM,yyyy', 'March,2024'],
    [new Date(2026, 11, 26), 'dd MMM', '26 Dec'],
    [new Date(2026, 8, 1), 'dd', '01'],
    [new Date(2026, 8, 1), 'MMMM - yyyy', 'September - 2026'],
  ])('%s as %s is %s', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('starts a page on today and lets the picker reach back to 1 January two years before', () => {
    // The afternoon time matters below: the range's upper end is expected to keep it, while its
    // lower end is midnight on 1 January of 2026 - 2 = 2024.
    const today = new Date(2026, 0, 9, 15, 30);
    expect(reportDateOf(today)).toMatchObject({
      dateText: '2026-Jan-09',
      selectedDay: 9,
      selectedMonth: 1,
      selectedYear: 2026,
    });
    expect(pickerRange(today, today)).toEqual({ min: new Date(2024, 0, 1), max: today });
  });

  // Whole numbers gain ".0"; a fraction keeps every digit it needs to read back as the same
  // number, so 0.1 + 0.2 is not tidied to 0.3.
  it.each([
    [12.5, '12.5'],
    [0, '0.0'],
    [1234, '1234.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s shortest as %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe('the date a picker gives', () => {
  const min = new Date(2024, 0, 1);
  const max = new Date(2026, 11, 26, 9, 0);
  // The choice holds a year and a month counted from 1; the number after it is the day to keep.
  // Day 31 in February 2025 must become the 28th, where a plain Date would run on into March. In
  // December 2026 the day exists, but the upper limit brings it back to the 26th.
  it.each<[string, { year: number; month: number }, number, string]>([
    ['keeps the day where the month has it', { year: 2025, month: 4 }, 30, '2025-Apr-30'],
    ['moves a day past the month to its last', { year: 2025, month: 2 }, 31, '2025-Feb-28'],
    ['and to the 29th in a leap year', { year: 2024, month: 2 }, 31, '2024-Feb-29'],
    ['keeps this month at today', { year: 2026, month: 12 }, 31, '2026-Dec-26'],
  ])('%s', (_name, choice, day, text) => {
    expect(formatDate(chosenDate(choice, day, min, max), 'yyyy-MMM-dd')).toBe(text);
  });
});
