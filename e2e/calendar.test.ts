/*
 * Drives the report pages, the date picker and the statement list on dates where a month or a year
 * turns. A test first sets its day with `onDay` and signs in with the login ID that it returns,
 * directly or through `openReport`, which gives back the days served for the current month. It
 * then picks another month and compares the service's answer with the badge, the picker and the
 * charts. Waits for an answer are created before the tap that causes the request and awaited after
 * it, since an answer that came earlier would be missed.
 */
import type { Page } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { DEMO_SNAPSHOT } from '../dev/snapshot_fixture';
import { expect, test } from './fixtures';
import { barPlaces, dailyAnswer, drawn, openReport, servedDays } from './report_pages';
import { inIndia, onDay, onStack, submitSignIn } from './session';

// The days of the calendar where a month or a year turns, as a consumer meets them. Each test runs on a day
// of its own, on the page and on the stand-in alike.

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/calendar';

/**
 * These are locators, looked up anew at each use, so they can be made before the picker is open.
 */
const picker = (page: Page) => page.getByTestId('reportDatePicker');
const shown = (page: Page) => page.getByTestId('reportDatePicker_value');
const wheel = (page: Page, which: 'months' | 'years') => page.getByTestId(`reportDatePicker_${which}`);
/**
 * Matches on both ends of the test id: `dailyReportCard` finds `dailyReportCard0_title` but not
 * `dailyReportCard0_chart`. The texts are read once without retrying, so callers poll.
 */
const titles = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"][data-testid$="_title"]`).allTextContents();

/** The labels of a picker wheel's rows, and those of the rows that can be chosen. */
const rows = (page: Page, which: 'months' | 'years') =>
  wheel(page, which)
    .locator('button')
    .evaluateAll((buttons) => ({
      all: buttons.map((b) => b.textContent ?? ''),
      enabled: buttons.filter((b) => !(b as HTMLButtonElement).disabled).map((b) => b.textContent ?? ''),
    }));

/**
 * In calendar order, since the tests index it by month number less one (`MONTHS[2 - 1]` is
 * February) and also compare it with the enabled rows of a whole year.
 */
const MONTHS = [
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
];

test('on 1 January the pickers reach into the new year, January alone in it, and the months before are whole', async ({
  page,
}, info) => {
  // The arguments are evaluated first, so the day is set before `openReport` begins.
  const days = await openReport(
    page,
    { year: 2027, month: 1 },
    await onDay(page, info, inIndia('2027-01-01', '09:00')),
  );
  expect(days).toEqual([1]);
  await expect(page.getByTestId('dailyReportPage_badge')).toHaveText(' Jan 2027');

  await page.getByTestId('dailyReportPage_badge').click();
  await expect(shown(page)).toHaveText('January,2027');
  // The picker offers the current year and the two before it: 2027 gives 2025 to 2027.
  expect(await rows(page, 'years')).toEqual({
    all: ['2025', '2026', '2027'],
    enabled: ['2025', '2026', '2027'],
  });
  // The later months of 2027 have not begun, so their rows are there but disabled.
  expect((await rows(page, 'months')).enabled).toEqual(['January']);
  await wheel(page, 'years').getByRole('button', { name: '2025' }).click();
  expect((await rows(page, 'months')).enabled).toEqual(MONTHS);
  // The year has to come first: in 2027 December is disabled, and a click on it would wait until
  // it timed out.
  await wheel(page, 'years').getByRole('button', { name: '2026' }).click();
  await wheel(page, 'months').getByRole('button', { name: 'December' }).click();
  await expect(shown(page)).toHaveText('December,2026');
  await page.screenshot({ path: `${SHOTS}/new_year_picker.png` });
  const december = dailyAnswer(page, 2026, 12);
  await page.getByTestId('reportDatePicker_ok').click();
  expect(await servedDays(await december)).toHaveLength(31);
  await expect(page.getByTestId('dailyReportPage_badge')).toHaveText(' Dec 2026');
  // Two cards stand on the page, hence the month twice. They redraw after the answer has come, so
  // the titles are polled.
  await expect.poll(() => titles(page, 'dailyReportCard')).toEqual(['Dec', 'Dec']);

  // The monthly report opens on the new year, whose one month so far is January, and goes back two years.
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(page.getByTestId('monthlyReportPage_badge')).toHaveText('2027');
  await drawn(page, 'monthlyReportCard0_chart');
  // January's bars, and beside them the months to come, which have no units yet and no name.
  const chart = page.getByTestId('monthlyReportCard0_chart');
  const [january = 0] = await barPlaces(chart, 2, [1]);
  await chart.click({ position: { x: january, y: 150 } });
  // The figures are not fixed, so their form alone is tested, as in "Grid kWh  12.5, DG kWh  3". A
  // regular expression sees the text with its white space unfolded, so the two spaces before each
  // number count.
  await expect(page.getByTestId('monthlyReportCard0_chart_selection')).toHaveText(
    /^Grid kWh {2}\d+(\.\d+)?, DG kWh {2}\d+(\.\d+)?$/,
  );
  await page.screenshot({ path: `${SHOTS}/new_year_monthly.png` });
  await page.getByTestId('monthlyReportPage_badge').click();
  await expect(shown(page)).toHaveText('2027');
  // The monthly report uses the same picker test ids, but a year is all there is to choose.
  await expect(wheel(page, 'months')).toHaveCount(0);
  expect((await rows(page, 'years')).all).toEqual(['2025', '2026', '2027']);
});

test('on 1 January the statements begin with December of the year before, which the service has', async ({
  page,
}, info) => {
  const loginId = await onDay(page, info, inIndia('2027-01-01', '09:00'));
  await page.goto('/');
  await submitSignIn(page, loginId, DEMO_CONSUMER.password);
  await expect(page.getByTestId('dashboard_consumerName')).toHaveText(DEMO_SNAPSHOT.consumer_name);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more_dgReport').click();
  // The list starts with the month before today's and is as long as the snapshot says: a value of
  // 3 leaves December, November and October 2026. The six names written here are the most this can
  // expect.
  await expect(page.getByTestId('monthSheet_month')).toHaveText(
    ['December 2026', 'November 2026', 'October 2026', 'September 2026', 'August 2026', 'July 2026'].slice(
      0,
      Number(DEMO_SNAPSHOT.monthly_bill_no_of_month),
    ),
  );
  const statement = page.waitForResponse((r) => r.url().includes('/thirdparty/api/reportDG?'));
  await page.getByTestId('monthSheet_month').first().click();
  await expect(onStack(page, 'reportWebView')).toBeVisible();
  await expect(page.getByTestId('reportWebView_title')).toHaveText('Consumption Report (December - 2026)');
  const answer = await statement;
  // Anchored at the end, so month and year must be the last two parameters, in this order. Month
  // 12 with year 2027 would mean that the year had not stepped back with the month.
  expect(new URL(answer.url()).search).toMatch(/&month=12&year=2026$/);
  expect(answer.headers()['content-type']).toContain('application/pdf');
});

// Each row holds today's date, the month to pick and the days it must bring. In both, today's day
// number does not exist in the picked month: carried over, 29 February 2027 would roll on to 1
// March, and 31 November 2026 to 1 December, so the wrong month would be asked for.
for (const [when, date, year, month, asked, days] of [
  ['29 February', '2028-02-29', '2027', 'February', { year: 2027, month: 2 }, 28],
  ['the last day of a month', '2027-01-31', '2026', 'November', { year: 2026, month: 11 }, 30],
] as const) {
  test(`on ${when} a month picked with fewer days is asked for whole, and the picker opens on it again`, async ({
    page,
  }, info) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    const today = await openReport(page, { year: y, month: m }, await onDay(page, info, inIndia(date)));
    // The current month is served up to today, so the count equals the day number: 29 for
    // 2028-02-29, 31 for 2027-01-31.
    expect(today).toHaveLength(d);
    await page.getByTestId('dailyReportPage_badge').click();
    await expect(shown(page)).toHaveText(`${MONTHS[m - 1]},${y}`);
    await wheel(page, 'years').getByRole('button', { name: year }).click();
    await wheel(page, 'months').getByRole('button', { name: month }).click();
    await expect(shown(page)).toHaveText(`${month},${year}`);
    const answer = dailyAnswer(page, asked.year, asked.month);
    await page.getByTestId('reportDatePicker_ok').click();
    expect(await servedDays(await answer)).toHaveLength(days);
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('dailyReportPage_badge')).toHaveText(` ${month.slice(0, 3)} ${year}`);
    // Opened a second time to show that the picker starts from the month picked, not from today's.
    await page.getByTestId('dailyReportPage_badge').click();
    await expect(shown(page)).toHaveText(`${month},${year}`);
  });
}

test('a month the service has no day of yet shows its own empty charts, without a failure, and nothing to select', async ({
  page,
}, info) => {
  const days = await openReport(
    page,
    { year: 2027, month: 1 },
    await onDay(page, info, inIndia('2027-01-31', '23:58')),
  );
  expect(days).toHaveLength(31);
  // The phone's clock passes midnight a little before the service's does.
  await page.clock.fastForward('03:00');
  // "03:00" means three minutes, so the page has gone from 23:58 to 00:01 on 1 February and lets
  // February be chosen. Only the page's clock is moved by this.
  await page.getByTestId('dailyReportPage_badge').click();
  await expect(shown(page)).toHaveText('January,2027');
  await wheel(page, 'months').getByRole('button', { name: 'February' }).click();
  const february = dailyAnswer(page, 2027, 2);
  await page.getByTestId('reportDatePicker_ok').click();
  // The answer succeeds but holds no day, which is why the cards below must show no points and no
  // failure either.
  expect(await servedDays(await february)).toEqual([]);
  await expect.poll(() => titles(page, 'dailyReportCard')).toEqual(['Feb', 'Feb']);
  await drawn(page, 'dailyReportCard0_chart');
  for (const card of ['dailyReportCard0', 'dailyReportCard1']) {
    await expect(page.getByTestId(`${card}_chart`)).toHaveAttribute('data-points', '0');
    await expect(page.getByTestId(`${card}_failure`)).toHaveCount(0);
  }
  // The tap lands where a chart with data could select a point; with none, the selection line has
  // to stay empty.
  await page.getByTestId('dailyReportCard0_chart').click({ position: { x: 200, y: 150 } });
  await expect(page.getByTestId('dailyReportCard0_chart_selection')).toBeEmpty();
  await page.screenshot({ path: `${SHOTS}/month_without_days.png` });
});
