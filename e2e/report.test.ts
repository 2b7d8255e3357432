/*
 * Exercises the Report tab: the daily and monthly charts, the picker in the badge, loads that fail
 * offline, the full-screen chart, touch gestures, and drawing by a worker or on the page. Canvas
 * content cannot be read as elements, so the tests go by the card titles, the selection legend,
 * the data-points attribute and, for zooming, by comparing screenshots. openReport gives back the
 * days that were served, and those days decide where a tap lands. A chart has to be drawn before
 * it is touched, and a request has to be listened for before the click that sends it. Expected
 * months and years come from one clock reading, except in the tests that choose their own day.
 */
import type { Page } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { DEMO_SNAPSHOT } from '../dev/snapshot_fixture';
import { formatDate } from '../src/utils/date_format';
import { expect, test } from './fixtures';
import { barPlaces, dayPlaces, drawn, labelBands, openReport as openReportOn, tapDay } from './report_pages';
import { backKey, inIndia, onDay, onStack, settled, submitSignIn } from './session';

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/report';

/**
 * The year and month texts below all derive from this single reading, so they cannot disagree with
 * each other around midnight.
 */
const now = new Date();
const THIS_YEAR = String(now.getFullYear());
/**
 * A past year is complete, so each of its months can be picked and charted whatever today's date
 * is.
 */
const LAST_YEAR = String(now.getFullYear() - 1);
const THIS_MONTH = formatDate(now, 'MMM');

/** Signs in as the demo consumer and opens the Report tab on this month; gives the days its answer holds. */
const openReport = (page: Page) => openReportOn(page, { year: now.getFullYear(), month: now.getMonth() + 1 });

/** 21 December 2026, the day the demo meter was last read: three weeks of days, and every month of the year. */
const DEMO_DAY = inIndia('2026-12-21', '11:30');

/**
 * Gives null when the key is not stored, which is different from a stored 'b:false'. The test
 * about leaving the app relies on that difference.
 */
const appIndex = (page: Page) => page.evaluate(() => localStorage.getItem('ovra.pref.appIndex'));

/** Waits for a report request of the stand-in whose query ends with `query`. */
const reportRequest = (page: Page, path: 'daily' | 'monthly', query: string) =>
  page.waitForRequest(
    (r) => r.url().includes(`/thirdparty/api/consumption/${path}?`) && r.url().endsWith(query),
  );

/** A finger put down at `from`, moved to each place of `path` in turn, and lifted after `whileDown`. */
async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  path: readonly { x: number; y: number }[],
  whileDown: (step: number) => Promise<void>,
): Promise<void> {
  // The page's mouse methods make no touches, so the finger is played through Chromium's debugging
  // protocol. The session is detached at the end.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants the list of touches left on the screen, so touchEnd must carry an empty
  // one; the other two types carry the single finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
  await touch('touchStart', from);
  let last = from;
  for (const [step, to] of path.entries()) {
    // Cuts each leg into four equal moves, the last of which lands exactly on the target: from x
    // 100 to 180 the finger passes 120, 140, 160 and 180.
    for (let i = 1; i <= 4; i++)
      await touch('touchMove', {
        x: last.x + ((to.x - last.x) * i) / 4,
        y: last.y + ((to.y - last.y) * i) / 4,
      });
    // The next leg starts where this one ended. whileDown is awaited with the finger still down
    // and at rest, so its checks see the selection during the drag.
    last = to;
    await whileDown(step);
  }
  await touch('touchEnd', last);
  await cdp.detach();
}

/**
 * Picks ids by their start and end, such as dailyReportCard0_title, and gives the texts in page
 * order. It reads at once without waiting, which is why callers poll it.
 */
const titles = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"][data-testid$="_title"]`).allTextContents();

test('the daily report shows this month in two charts, and a tap on a day writes its values in the legend', async ({
  page,
}) => {
  const days = await openReport(page);
  await expect(page.getByRole('tab', { name: 'Daily' })).toHaveAttribute('aria-selected', 'true');
  await drawn(page, 'dailyReportCard0_chart');
  await drawn(page, 'dailyReportCard1_chart');
  await expect.poll(() => titles(page, 'dailyReportCard')).toEqual([THIS_MONTH, THIS_MONTH]);
  await expect(page.getByTestId('dailyReportPage_badge')).toHaveText(` ${THIS_MONTH} ${THIS_YEAR}`);
  // The selected tab has its own colour and the other is black. Computed styles come back in rgb
  // form whatever way the style sheet writes them.
  const colours = await page
    .getByTestId('reportTabController')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => [t.textContent, getComputedStyle(t).color]));
  expect(colours).toEqual([
    ['Daily', 'rgb(218, 30, 72)'],
    ['Monthly', 'rgb(0, 0, 0)'],
  ]);
  await page.screenshot({ path: `${SHOTS}/daily.png` });

  // A swipe across the page does not change the sub-tab.
  const list = await page.getByTestId('dailyReportPage').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here is clearer than
  // failing on a coordinate later.
  if (!list) throw new Error('no page');
  // The drag runs nearly the full width, from 4 pixels inside the right edge to 4 inside the left.
  // The eight steps give the page a series of moves, as a swipe would, and not one jump.
  await page.mouse.move(list.x + list.width - 4, list.y + 8);
  await page.mouse.down();
  await page.mouse.move(list.x + 4, list.y + 8, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: 'Daily' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('dailyReportPage')).toBeVisible();

  // Taps the last day that was served, because later days of the month have no values yet. The
  // fallback of 1 only matters for an empty list.
  await tapDay(page.getByTestId('dailyReportCard0_chart'), days, days.at(-1) ?? 1);
  // A regular expression is matched against the text as it stands, so the two spaces before each
  // value count. Both values must have exactly two decimals.
  await expect(page.getByTestId('dailyReportCard0_chart_selection')).toHaveText(
    /^Grid kWh {2}\d+\.\d{2}, DG kWh {2}\d+\.\d{2}$/,
  );
  await page.screenshot({ path: `${SHOTS}/daily_selected.png` });
});

test('another month picked in the badge is asked for and drawn under its own title', async ({ page }) => {
  await openReport(page);
  await drawn(page, 'dailyReportCard0_chart');
  await page.getByTestId('dailyReportPage_badge').click();
  const picker = page.getByTestId('reportDatePicker');
  await expect(picker).toBeVisible();
  // The picker opens on the month already shown, written with its full name and a comma without a
  // space, as in March,2026.
  await expect(page.getByTestId('reportDatePicker_value')).toHaveText(
    `${now.toLocaleString('en-US', { month: 'long' })},${THIS_YEAR}`,
  );
  await page.getByTestId('reportDatePicker_years').getByRole('button', { name: LAST_YEAR }).click();
  await page.getByTestId('reportDatePicker_months').getByRole('button', { name: 'March' }).click();
  await expect(page.getByTestId('reportDatePicker_value')).toHaveText(`March,${LAST_YEAR}`);
  // Turning the wheel two rows down and back settles on the month in the middle band.
  await settled(page);
  // The wheel turns whatever is under the pointer, so the pointer has to rest on the months first.
  await page.getByTestId('reportDatePicker_months').hover();
  // Eighty pixels move the list by two rows, so a row is worth 40: March becomes May, and the
  // opposite turn brings March back.
  await page.mouse.wheel(0, 80);
  await expect(page.getByTestId('reportDatePicker_value')).toHaveText(`May,${LAST_YEAR}`);
  await page.mouse.wheel(0, -80);
  await expect(page.getByTestId('reportDatePicker_value')).toHaveText(`March,${LAST_YEAR}`);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/month_picker.png` });
  // The request's address must end with this text, so the year has to come before the month and
  // nothing may follow them.
  const march = reportRequest(page, 'daily', `&year=${LAST_YEAR}&month=3`);
  await page.getByTestId('reportDatePicker_ok').click();
  await march;
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('dailyReportPage_badge')).toHaveText(` Mar ${LAST_YEAR}`);
  // The titles are polled because they change after the request has gone out, when the page takes
  // over the new month.
  await expect.poll(() => titles(page, 'dailyReportCard')).toEqual(['Mar', 'Mar']);
  await drawn(page, 'dailyReportCard1_chart');

  // A cancelled picker changes nothing.
  await page.getByTestId('dailyReportPage_badge').click();
  // June is really chosen before cancelling, so a picker that applied its choice at once would
  // show up in the badge.
  await page.getByTestId('reportDatePicker_months').getByRole('button', { name: 'June' }).click();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('dailyReportPage_badge')).toHaveText(` Mar ${LAST_YEAR}`);
});

test('the monthly report charts the months of this year, and of the year picked', async ({ page }) => {
  await openReport(page);
  // Opening the sub-tab is what sends this request, so listening starts before the click.
  const year = reportRequest(page, 'monthly', `&year=${THIS_YEAR}`);
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await year;
  await drawn(page, 'monthlyReportCard0_chart');
  await drawn(page, 'monthlyReportCard1_chart');
  await expect.poll(() => titles(page, 'monthlyReportCard')).toEqual([THIS_YEAR, THIS_YEAR]);
  await expect(page.getByTestId('monthlyReportPage_badge')).toHaveText(THIS_YEAR);
  await page.screenshot({ path: `${SHOTS}/monthly.png` });

  await page.getByTestId('monthlyReportPage_badge').click();
  // The picker opened from the monthly report offers years only.
  await expect(page.getByTestId('reportDatePicker_months')).toHaveCount(0);
  await page.getByTestId('reportDatePicker_years').getByRole('button', { name: LAST_YEAR }).click();
  await expect(page.getByTestId('reportDatePicker_value')).toHaveText(LAST_YEAR);
  const last = reportRequest(page, 'monthly', `&year=${LAST_YEAR}`);
  await page.getByTestId('reportDatePicker_ok').click();
  await last;
  await expect.poll(() => titles(page, 'monthlyReportCard')).toEqual([LAST_YEAR, LAST_YEAR]);
  await drawn(page, 'monthlyReportCard0_chart');
  // Every month of last year has its bars: tap May's.
  const chart = page.getByTestId('monthlyReportCard0_chart');
  // barPlaces gives a list, so the first entry is taken out; the default of 0 satisfies the type
  // for an empty list.
  const [may = 0] = await barPlaces(chart, 12, [7]);
  // A click position is measured from the chart's own corner, so the bar's place is used as it is.
  // Raw mouse and touch events need the chart's page position added.
  await chart.click({ position: { x: may, y: 150 } });
  // Decimals are optional in this legend, whereas the daily one always has two.
  await expect(page.getByTestId('monthlyReportCard0_chart_selection')).toHaveText(
    /^Grid kWh {2}\d+(\.\d+)?, DG kWh {2}\d+(\.\d+)?$/,
  );

  // Leaving the sub-tab and coming back makes the page anew, on this year.
  await page.getByRole('tab', { name: 'Daily' }).click();
  // Waiting for this year's request shows that the year picked before is not carried over to the
  // new page.
  const again = reportRequest(page, 'monthly', `&year=${THIS_YEAR}`);
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await again;
  await expect(page.getByTestId('monthlyReportPage_badge')).toHaveText(THIS_YEAR);
});

/** The number of points (or bars) that the chart with `testId` draws. */
const pointsOf = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('data-points');

test("a month that cannot be loaded shows its own empty charts, never another month's lines, and no full-screen button", async ({
  page,
}) => {
  await openReport(page);
  await drawn(page, 'dailyReportCard0_chart');
  // Proves that the chart had points before the failure, so the 0 expected later means they were
  // taken away and not that they never came.
  expect(Number(await pointsOf(page, 'dailyReportCard0_chart'))).toBeGreaterThan(0);
  await expect(page.getByTestId('dailyReportCard0_failure')).toHaveCount(0);
  // The connection is cut only after the first month has been drawn, so the next request is the
  // one that fails.
  await page.context().setOffline(true);
  await page.getByTestId('dailyReportPage_badge').click();
  await page.getByTestId('reportDatePicker_years').getByRole('button', { name: LAST_YEAR }).click();
  await page.getByTestId('reportDatePicker_months').getByRole('button', { name: 'March' }).click();
  await page.getByTestId('reportDatePicker_ok').click();
  await expect(page.getByTestId('dailyReportPage_badge')).toHaveText(` Mar ${LAST_YEAR}`);
  await expect.poll(() => titles(page, 'dailyReportCard')).toEqual(['Mar', 'Mar']);
  // The one failed load feeds both cards, so each must carry the message and be empty.
  for (const card of ['dailyReportCard0', 'dailyReportCard1']) {
    await expect(page.getByTestId(`${card}_failure`)).toHaveText(
      'Could not load the report, please try after sometime.',
    );
    // An attribute is text, hence '0' in quotes. It is polled because the chart may be redrawn a
    // little after the message appears.
    await expect.poll(() => pointsOf(page, `${card}_chart`)).toBe('0');
  }
  await expect(page.getByTestId('reportDatePicker')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/daily_offline.png` });

  // A month that failed has nothing to show full-screen.
  await expect(page.locator('[data-testid$="_expand"]')).toHaveCount(0);

  // Back on this month, its own answer is drawn again.
  await page.context().setOffline(false);
  // Picking this month again must send the page back to real values: the message goes, points
  // return and so does the full-screen button.
  await page.getByTestId('dailyReportPage_badge').click();
  await page.getByTestId('reportDatePicker_years').getByRole('button', { name: THIS_YEAR }).click();
  await page
    .getByTestId('reportDatePicker_months')
    .getByRole('button', { name: formatDate(now, 'MMMM') })
    .click();
  await page.getByTestId('reportDatePicker_ok').click();
  await expect(page.getByTestId('dailyReportCard0_failure')).toHaveCount(0);
  await expect.poll(async () => Number(await pointsOf(page, 'dailyReportCard0_chart'))).toBeGreaterThan(0);
  await expect(page.getByTestId('dailyReportCard0_expand')).toBeVisible();
});

test("a first load that fails draws no made-up point: this month's cards stand empty and say so", async ({
  page,
}) => {
  // Signs in by hand and not through openReport, because the Report tab must not load before the
  // connection is cut.
  await page.goto('/');
  await submitSignIn(page, DEMO_CONSUMER.loginId, DEMO_CONSUMER.password);
  // The consumer's name appears only after the sign-in has been answered, so cutting the
  // connection later cannot break the sign-in itself.
  await expect(page.getByTestId('dashboard_consumerName')).toHaveText(DEMO_SNAPSHOT.consumer_name);
  // The chart code is in once the pie has drawn: offline, only the report's answer is missing.
  await expect(page.getByTestId('pieChartCard_chart')).toHaveAttribute('data-drawn', 'true');
  await page.context().setOffline(true);
  await page.getByRole('tab', { name: 'Report' }).click();
  // The titles come from the month asked for, so they must be right even though no answer ever
  // arrived.
  await expect.poll(() => titles(page, 'dailyReportCard')).toEqual([THIS_MONTH, THIS_MONTH]);
  await expect(page.getByTestId('dailyReportCard0_failure')).toBeVisible();
  await expect.poll(() => pointsOf(page, 'dailyReportCard0_chart')).toBe('0');
  // Read once without polling: the first card has already reached 0 by now, and both cards show
  // the same failed load.
  expect(await pointsOf(page, 'dailyReportCard1_chart')).toBe('0');
});

test('a year that cannot be loaded says so under its title, and the picker still leads on', async ({
  page,
}) => {
  await openReport(page);
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await drawn(page, 'monthlyReportCard0_chart');
  // Offline starts after this year's bars are drawn, so the cards have older content that must not
  // remain under last year's title.
  await page.context().setOffline(true);
  await page.getByTestId('monthlyReportPage_badge').click();
  await page.getByTestId('reportDatePicker_years').getByRole('button', { name: LAST_YEAR }).click();
  await page.getByTestId('reportDatePicker_ok').click();
  await expect.poll(() => titles(page, 'monthlyReportCard')).toEqual([LAST_YEAR, LAST_YEAR]);
  for (const card of ['monthlyReportCard0', 'monthlyReportCard1']) {
    await expect(page.getByTestId(`${card}_failure`)).toHaveText(
      'Could not load the report, please try after sometime.',
    );
  }
  // A failed load must end the loading placeholder too; otherwise the page would seem to wait
  // forever. The search stays inside the monthly page.
  await expect(page.getByTestId('monthlyReportPage').getByTestId('reportPageShimmer')).toHaveCount(0);
  await expect(page.locator('[data-testid^="monthlyReportCard"][data-testid$="_expand"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/monthly_offline.png` });

  // The failed year must not block the way on: with the connection back, picking this year has to
  // send a new request and clear the message.
  await page.context().setOffline(false);
  const again = reportRequest(page, 'monthly', `&year=${THIS_YEAR}`);
  await page.getByTestId('monthlyReportPage_badge').click();
  await page.getByTestId('reportDatePicker_years').getByRole('button', { name: THIS_YEAR }).click();
  await page.getByTestId('reportDatePicker_ok').click();
  await again;
  await drawn(page, 'monthlyReportCard0_chart');
  await expect(page.getByTestId('monthlyReportCard0_failure')).toHaveCount(0);
  await expect.poll(() => titles(page, 'monthlyReportCard')).toEqual([THIS_YEAR, THIS_YEAR]);
});

// Each row names the sub-tab, the card whose button is pressed, the page that opens and its title.
// The daily row takes the first card, about units, and the monthly row the second, about amounts,
// so both kinds are covered.
for (const [sub, card, pageId, title] of [
  ['Daily', 'dailyReportCard0', 'dailyChartExpandPage', `Unit Consumption ${THIS_MONTH} ${THIS_YEAR}`],
  ['Monthly', 'monthlyReportCard1', 'monthChartExpandPage', `Amount Consumption ${THIS_YEAR}`],
] as const) {
  test(`the ${sub.toLowerCase()} chart opens full-screen turned to landscape, and the back key closes it`, async ({
    page,
  }) => {
    // Whether the page was still growing into place when its chart started: a chart drawn then stalls it.
    await page.addInitScript((chartId) => {
      // Watches the document from before the app starts, because the chart can appear and the page
      // stop growing faster than the test could ask. The chart's id is passed in as an argument,
      // since an init script cannot see the test's variables.
      new MutationObserver(() => {
        const chart = document.querySelector(`[data-testid="${chartId}"]`);
        const w = window as unknown as { __chartWhileGrowing?: boolean };
        // Keeps only the first sighting: once a value is stored, later changes to the page, when
        // the growing is over, cannot overwrite it.
        if (!chart || w.__chartWhileGrowing !== undefined) return;
        const route = chart.closest('.app-route');
        // Looks at the animations of the route element itself. Without a surrounding route the
        // list is empty and the result is false.
        w.__chartWhileGrowing = (route?.getAnimations() ?? []).some((a) => a.playState === 'running');
      }).observe(document, { childList: true, subtree: true });
    }, `${pageId}_chart`);
    await openReport(page);
    await page.getByRole('tab', { name: sub }).click();
    await drawn(page, `${card}_chart`);
    await page.getByTestId(`${card}_expand`).click();
    const expanded = onStack(page, pageId);
    await expect(expanded).toBeVisible();
    await expect(expanded.getByTestId('ovraAppBar')).toHaveText(title);
    await drawn(page, `${pageId}_chart`);
    // Only a stored false passes. If the watcher had never met the chart, the value would be
    // undefined and the test would fail.
    expect(await page.evaluate(() => (window as { __chartWhileGrowing?: boolean }).__chartWhileGrowing)).toBe(
      false,
    );
    await expect.poll(() => appIndex(page)).toBe('b:false');
    // The browser cannot turn the screen, so the page is drawn turned: it is wider than high on its side.
    const size = await expanded.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
    expect(size).toEqual([915, 412]);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${pageId}.png` });

    await backKey(page);
    await expect(page.locator(`[data-testid="${pageId}"]`)).toHaveCount(0);
    await expect(page.getByTestId('reportTabController')).toBeVisible();
    // Coming back must show the sub-tab the chart was opened from, not the first one again.
    await expect(page.getByRole('tab', { name: sub })).toHaveAttribute('aria-selected', 'true');
  });
}

test('leaving the app from the Report tab and coming back starts over on the Overview tab', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Init scripts run at every page load. The mark in sessionStorage survives a reload, so the
    // preference is planted once and a later load cannot put it back after the app has removed it.
    if (!sessionStorage.getItem('started')) localStorage.setItem('ovra.pref.appIndex', 'b:true');
    sessionStorage.setItem('started', 'y');
  });
  await openReport(page);
  await page.evaluate(() => {
    // Places a property on the document that hides the browser's read-only one. It must be
    // configurable, because the step below defines it again as 'visible' and would throw
    // otherwise.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    // Changing the property tells nobody, so the event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Waits until the app has dealt with being hidden and removed the preference; returning earlier
  // would test a race.
  await expect.poll(() => appIndex(page)).toBeNull();
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(onStack(page, 'dashboard').getByRole('tab', { name: 'Overview' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

/**
 * Taps a served day of the units chart, at or left of the middle so that its label has room on its right,
 * and checks that the label reads as two lines, one above the other.
 */
async function expectLabelOfTwoLines(page: Page, days: readonly number[]): Promise<void> {
  await drawn(page, 'dailyReportCard0_chart');
  const chart = page.getByTestId('dailyReportCard0_chart');
  // Takes the middle day, or the one left of it when the count is even: 21 days give index 10, 20
  // days give index 9, and a single day gives index 0.
  const x = await tapDay(chart, days, days[Math.floor((days.length - 1) / 2)] ?? 1);
  await expect(page.getByTestId('dailyReportCard0_chart_selection')).not.toBeEmpty();
  // The number of days is in the file name, so runs over months of different length keep separate
  // pictures.
  await page.screenshot({ path: `${SHOTS}/daily_label_${days.length}.png` });
  const bands = await labelBands(chart, x);
  // The count is checked before the first two bands are taken, which makes the cast on the next
  // line true. The bands are added to the message so that a failure shows what was measured.
  expect(bands.length, JSON.stringify(bands)).toBeGreaterThanOrEqual(2);
  const [first, second] = bands as [[number, number], [number, number]];
  // The second band must start below the end of the first. Lines that overlapped or stood side by
  // side would not leave this gap.
  expect(second[0], JSON.stringify(bands)).toBeGreaterThan(first[1]);
  expect(first[1] - first[0], 'a line of 16-pixel text').toBeGreaterThan(8);
}

test('the selected day’s label reads as its two lines, the series name above the value', async ({ page }) => {
  await expectLabelOfTwoLines(page, await openReport(page));
});

test.describe('on a day of its own', () => {
  test('a finger dragged across a chart carries the selection along, and one moved up scrolls the page', async ({
    page,
  }, info) => {
    // onDay is awaited as an argument, so it has finished before the report is opened for December
    // 2026.
    const days = await openReportOn(page, { year: 2026, month: 12 }, await onDay(page, info, DEMO_DAY));
    await drawn(page, 'dailyReportCard0_chart');
    const chart = page.getByTestId('dailyReportCard0_chart');
    const selection = page.getByTestId('dailyReportCard0_chart_selection');
    // dayPlaces measures from the chart's edge while touches use page coordinates, so the chart's
    // position is added to each place.
    const box = await chart.boundingBox();
    if (!box) throw new Error('no chart');
    const y = box.y + 120;
    // Three days along the month; their values differ, so each change of text is a change of day.
    const [from, ...places] = (await dayPlaces(chart, days, [3, 7, 12, 17])).map((x) => ({
      x: box.x + x,
      y,
    }));
    const seen: string[] = [];
    // The selection follows the finger's last move a moment later: read once it holds still.
    const selectionStill = async () => {
      // Starts as null, so the first reading can never count as still; at least two equal readings
      // 150 milliseconds apart are needed.
      let last: string | null = null;
      await expect
        .poll(
          async () => {
            const now = await selection.textContent();
            const still = now === last;
            last = now;
            return still;
          },
          { intervals: [150] },
        )
        .toBe(true);
      return last ?? '';
    };
    if (!from) throw new Error('no days');
    // The finger goes down on day 3 and stops on 7, 12 and 17, so the callback runs for steps 0, 1
    // and 2 and seen ends with three texts.
    await fingerDrag(page, from, places, async (step) => {
      // The DG value may be a dash here, for a day without one.
      await expect(selection).toHaveText(/^Grid kWh {2}\d+\.\d{2}, DG kWh {2}(\d+\.\d{2}|-)$/);
      const text = await selectionStill();
      // Each stop must give a text not met before. A selection stuck on one day would repeat
      // itself and fail.
      expect(seen).not.toContain(text);
      seen.push(text);
      if (step === 1) await page.screenshot({ path: `${SHOTS}/daily_dragging.png` });
    });
    // Lifting the finger keeps the last selection.
    await expect(selection).toHaveText(seen[2] ?? '');

    // A finger moved up over the chart scrolls the report and leaves the selection where it was.
    const list = page.getByTestId('dailyReportPage').locator('.report-page__list');
    const x = box.x + box.width / 2;
    // The finger moves straight up by 230 pixels, from 250 to 20 below the chart's top. With x
    // unchanged the gesture reads as a scroll and not as a drag across days.
    await fingerDrag(page, { x, y: box.y + 250 }, [{ x, y: box.y + 20 }], async () => {});
    // Any distance above 50 pixels will do, since how far the list follows a finger depends on
    // when the browser takes the gesture for a scroll.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    await expect(selection).toHaveText(seen[2] ?? '');

    // On the monthly chart too, a drag across the bars moves from month to month: twelve of them so far.
    const year = reportRequest(page, 'monthly', '&year=2026');
    await page.getByRole('tab', { name: 'Monthly' }).click();
    await year;
    await drawn(page, 'monthlyReportCard0_chart');
    const barChart = page.getByTestId('monthlyReportCard0_chart');
    const bars = await barChart.boundingBox();
    if (!bars) throw new Error('no chart');
    const months = page.getByTestId('monthlyReportCard0_chart_selection');
    const monthTexts: string[] = [];
    // The finger starts on the first of the three places, leaving two stops, so monthTexts
    // receives two entries to compare.
    const [first, ...next] = (await barPlaces(barChart, 12, [1, 5, 10])).map((x) => ({
      x: bars.x + x,
      y: bars.y + 120,
    }));
    if (!first) throw new Error('no months');
    await fingerDrag(page, first, next, async () => {
      await expect(months).toHaveText(/^Grid kWh {2}\d+(\.\d+)?, DG kWh {2}\d+(\.\d+)?$/);
      monthTexts.push((await months.textContent()) ?? '');
    });
    // Different texts show that the selection moved with the finger from one month to the other.
    expect(monthTexts[0]).not.toBe(monthTexts[1]);
    await page.screenshot({ path: `${SHOTS}/monthly_selected.png` });
  });

  test('on the 1st of a month its one day can be selected, and its label read', async ({ page }, info) => {
    const days = await openReportOn(
      page,
      { year: 2027, month: 3 },
      await onDay(page, info, inIndia('2027-03-01', '09:00')),
    );
    // With one day served, the helper below taps index 0, so the smallest possible month goes
    // through the same checks as a longer one.
    expect(days).toEqual([1]);
    await expect(page.getByTestId('dailyReportPage_badge')).toHaveText(' Mar 2027');
    await expectLabelOfTwoLines(page, days);
  });
});

/** Whether the chart's canvas is its page's own to read back, or handed over to the worker that draws it. */
const canvasOnPage = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      // Asking for a context throws once a canvas has been handed over to a worker, and the catch
      // turns that into false. The canvas must therefore be drawn before this is asked, or the
      // answer says nothing about who draws it.
      try {
        return canvas.getContext('2d') !== null;
      } catch {
        return false;
      }
    });

test('the charts are drawn beside the page, on canvases handed over to a worker', async ({ page }) => {
  await openReport(page);
  await drawn(page, 'dailyReportCard0_chart');
  expect(await canvasOnPage(page, 'dailyReportCard0_chart')).toBe(false);
});

test('where the charts cannot be drawn beside the page, they are drawn on it, and a tap still selects', async ({
  page,
}) => {
  // A worker that breaks as it starts.
  await page.route('**/report_chart_worker*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: "throw new Error('broken');" }),
  );
  // The broken worker is already in place by now, so the very first chart meets it. The script
  // does arrive and then throws, which is a different failure from a file that cannot be fetched.
  const days = await openReport(page);
  await drawn(page, 'dailyReportCard0_chart');
  const chart = page.getByTestId('dailyReportCard0_chart');
  // Drawn by the library on the page: its canvas can be read back there.
  expect(
    await chart
      .locator('canvas')
      .first()
      .evaluate((canvas: HTMLCanvasElement) => canvas.getContext('2d') !== null),
  ).toBe(true);
  // The tap shows that the chart drawn on the page also reports its selection, in the same form as
  // one drawn by the worker.
  await tapDay(chart, days, days[0] ?? 1);
  await expect(page.getByTestId('dailyReportCard0_chart_selection')).toHaveText(
    /^Grid kWh {2}\d+\.\d{2}, DG kWh {2}\d+\.\d{2}$/,
  );
});

/** The chart as the screen shows it, once two looks in a row agree. */
async function steadyLook(page: Page, testId: string): Promise<Buffer> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error('no chart');
  // The chart can be wider than the 412-pixel screen, so the picture stops at the screen's edge: a
  // chart starting at 16 is cut to a width of at most 396.
  const clip = { x: box.x, y: box.y, width: Math.min(box.width, 412 - box.x), height: box.height };
  let last = await page.screenshot({ clip });
  await expect
    .poll(async () => {
      const now = await page.screenshot({ clip });
      // Compares the image files byte by byte, so a single changed pixel counts as movement and
      // another look is taken.
      const same = now.equals(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

test('a chart drawn beside the page zooms in under the wheel and under a pinch of two fingers', async ({
  page,
}) => {
  const id = 'dailyReportCard0_chart';
  await openReport(page);
  await drawn(page, id);
  // A whole month of days, which the chart spreads wider as it zooms in.
  await page.getByTestId('dailyReportPage_badge').click();
  await page.getByTestId('reportDatePicker_years').getByRole('button', { name: LAST_YEAR }).click();
  await page.getByTestId('reportDatePicker_months').getByRole('button', { name: 'March' }).click();
  await expect(page.getByTestId('reportDatePicker_value')).toHaveText(`March,${LAST_YEAR}`);
  await page.getByTestId('reportDatePicker_ok').click();
  // March has 31 days and the chart holds two series, which makes 62 points. Waiting for that
  // number ensures that the earlier month is no longer on the chart.
  await expect(page.getByTestId(id)).toHaveAttribute('data-points', '62');
  await drawn(page, id);
  expect(await canvasOnPage(page, id)).toBe(false);
  const box = await page.getByTestId(id).boundingBox();
  if (!box) throw new Error('no chart');
  // The middle of the visible part, cut at the same 412 pixels as the pictures, so that both
  // fingers land on the screen.
  const middle = { x: box.x + Math.min(box.width, 412 - box.x) / 2, y: box.y + box.height / 2 };

  const whole = await steadyLook(page, id);
  // The wheel acts at the pointer, so it has to be over the chart before turning.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, -200);
  // Compares settled pictures only, so a frame caught halfway through a redraw cannot pass for a
  // zoom.
  await expect.poll(async () => (await steadyLook(page, id)).equals(whole)).toBe(false);
  // The new starting point for the pinch; comparing with the first picture again would pass on the
  // strength of the wheel alone.
  const wheeled = await steadyLook(page, id);

  // Two fingers drawn apart about the middle of the plot.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers keep their id from one event to the next, which is how the browser knows which
  // one moved. They stay at equal distances from the middle.
  const fingers = (spread: number) => [
    { x: middle.x - spread, y: middle.y, id: 0 },
    { x: middle.x + spread, y: middle.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // Ten moves take the fingers from 40 to 240 pixels apart, since the spread counts for each side.
  // The small steps let the gesture be followed as a pinch.
  for (let spread = 30; spread <= 120; spread += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await steadyLook(page, id)).equals(wheeled)).toBe(false);
  // What changed is the zoom: a pinch selects no day.
  await expect(page.getByTestId(`${id}_selection`)).toBeEmpty();
});
