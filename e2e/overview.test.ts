import type { Page } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { INVALID_LOGIN_MESSAGE } from '../dev/signed_in';
import { DEMO_SNAPSHOT } from '../dev/snapshot_fixture';
import { expect, test } from './fixtures';
import {
  backKey,
  forgiveMadeUpStatuses,
  holdRequests,
  onStack,
  openedDialog,
  STANDIN,
  settled,
  signIn,
  snackBar,
} from './session';

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/overview';

/**
 * These give locators, which look the element up afresh at each use, so they stay valid when the
 * page draws the card again after a reload.
 */
const carousel = (page: Page) => page.getByTestId('swiperCard_carousel');
const pieChart = (page: Page) => page.getByTestId('pieChartCard_chart');

/** Counts the snapshot requests the page sends from now on. */
function countSnapshotLoads(page: Page): () => number {
  // The count lives in this closure and starts at zero, so a load sent before the call is missed.
  // Requests made through `page.request` do not come from the page and raise no event here.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/thirdparty/api/gtOvrvw?')) count++;
  });
  return () => count;
}

/** Drags across the carousel by `dx` pixels, as a finger would. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The box is measured at each swipe because the drag uses screen coordinates. A carousel that is
  // not laid out gives null, and the error says so instead of a failure on a missing `x`.
  const box = await carousel(page).boundingBox();
  if (!box) throw new Error('no carousel on screen');
  const y = box.y + box.height / 2;
  // Starting half of `dx` before the centre keeps the drag centred on the card. With `dx` at -220
  // the finger goes down 110 pixels right of the centre and comes up 110 pixels left of it.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The eight steps send moves in between, 27.5 pixels apart for a swipe of 220, so the carousel
  // sees a drag and not one jump. The 4 pixels downwards make the path slightly slanted.
  await page.mouse.move(x + dx, y + 4, { steps: 8 });
  await page.mouse.up();
}

/**
 * Pulls the overview down from the top, as a finger would, and lets go, until the reload goes out.
 * The refresher arms its gesture a moment after the page shows; a pull before that sends nothing, so a
 * second pull cannot load twice.
 */
async function pullToRefresh(page: Page): Promise<void> {
  // The start point is taken from the content's own box, 30 pixels below its top edge and halfway
  // across.
  const content = await page.getByTestId('overviewPage_content').boundingBox();
  if (!content) throw new Error('no overview on screen');
  const x = content.x + content.width / 2;
  const y = content.y + 30;
  await expect(async () => {
    // The wait is set up before the drag, so that a request sent during the gesture is not missed.
    // If none goes out within 3 seconds, the await below throws and `toPass` pulls again, for up
    // to 15 seconds in all.
    const reload = page.waitForRequest((r) => r.url().includes('/thirdparty/api/gtOvrvw?'), {
      timeout: 3000,
    });
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 320, { steps: 24 });
    await page.mouse.up();
    // This returns once the request has gone out, not when its answer has arrived. Callers
    // therefore have to wait for what the new snapshot shows.
    await reload;
  }).toPass({ timeout: 15_000 });
}

/** Waits until the pie has drawn its slices and finished its animation. */
async function pieDrawn(page: Page): Promise<void> {
  await expect(pieChart(page)).toHaveAttribute('data-drawn', 'true');
}

/** Stops the automatic turning with a tap on the card on show, so only the test turns the cards. */
async function holdCarousel(page: Page): Promise<void> {
  // The tap needs card 0 to be on show, so call this soon after signing in, before the first turn.
  // The position is counted from the card's top left corner.
  await page.getByTestId('swiperCard_carousel_card0').click({ position: { x: 40, y: 40 } });
  await expect(carousel(page)).toHaveAttribute('data-autoplay', 'false');
}

const gridRow = (page: Page) => page.getByTestId('swiperFirstCard_gridReading');

test('the overview shows the demo snapshot in its cards and the pie of today', async ({ page }) => {
  await signIn(page);
  // The cards are looked for inside the dashboard on the route stack, which proves the sign-in has
  // led there before the figures are read.
  await expect(onStack(page, 'dashboard').getByTestId('overviewPage_cards')).toBeVisible();
  await expect(page.getByTestId('swiperFirstCard_gridBalance')).toContainText(
    `${DEMO_SNAPSHOT.currency} ${Number(DEMO_SNAPSHOT.balance_amount).toFixed(2)}`,
  );
  await expect(page.getByTestId('swiperFirstCard_dgBalance')).toContainText(
    `${DEMO_SNAPSHOT.currency} ${Number(DEMO_SNAPSHOT.dg_balance_amount).toFixed(2)}`,
  );
  // The grid is the active source and live; the DG row carries no status.
  await expect(page.getByTestId('swiperFirstCard_gridStatus')).toHaveText('Live');
  // A count of zero means the element is absent from the page altogether, which is stricter than
  // being hidden.
  await expect(page.getByTestId('swiperFirstCard_dgStatus')).toHaveCount(0);
  await expect(page.getByTestId('overviewPage_restore')).toHaveCount(0);
  await expect(page.getByTestId('overviewPage_htSupply')).toContainText('OVRA Incoming Supply');
  await expect(page.getByTestId('overviewPage_sanctionedLoad')).toContainText(
    `${DEMO_SNAPSHOT.grid_sanctioned_load} ${DEMO_SNAPSHOT.load_unit}`,
  );
  await expect(page.getByTestId('pieChartCard')).toContainText("Today's Consumption");
  // The label carries the pie's figures as text, so they can be compared with the snapshot without
  // reading the drawing.
  await expect(pieChart(page)).toHaveAttribute(
    'aria-label',
    `Grid kWh: ${DEMO_SNAPSHOT.daily_grid_unit}, DG kWh: ${DEMO_SNAPSHOT.daily_dg_unit}`,
  );
  // The height polled next must come to 915 * 0.4 = 366 pixels. With 0 digits `toBeCloseTo`
  // accepts a difference below half a pixel, and the polling lets the cards grow until then.
  await pieDrawn(page);
  // The pie and load cards have grown to full height after the page's first two seconds.
  await expect
    .poll(async () => (await page.getByTestId('pieChartCard').boundingBox())?.height)
    .toBeCloseTo(915 * 0.4, 0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/overview_top.png` });
  await page.getByTestId('overviewPage_sanctionedLoad').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/overview_bottom.png` });
});

test('swiping the cards turns them round the loop and the pie follows the card on show', async ({ page }) => {
  await signIn(page);
  // Without this the carousel could turn by itself between a swipe and the check of its index.
  await holdCarousel(page);
  await pieDrawn(page);

  // A negative distance drags to the left and brings the next card, here from index 0 to 1.
  await swipe(page, -220);
  await expect(carousel(page)).toHaveAttribute('data-index', '1');
  await expect(page.getByTestId('todayCard')).toContainText("Today's Consumption  in (₹)");
  // Card 1 is still about today, so the pie keeps its heading; it changes to the month only at
  // card 2.
  await expect(page.getByTestId('pieChartCard')).toContainText("Today's Consumption");
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/card_today.png` });

  await swipe(page, -220);
  await expect(carousel(page)).toHaveAttribute('data-index', '2');
  await expect(page.getByTestId('pieChartCard')).toContainText('Monthly Consumption');
  await expect(pieChart(page)).toHaveAttribute(
    'aria-label',
    `Grid kWh: ${DEMO_SNAPSHOT.monthly_grid_unit}, DG kWh: ${DEMO_SNAPSHOT.monthly_dg_unit}`,
  );
  // The pie now has other figures, so the picture waits until it reports itself drawn.
  await pieDrawn(page);
  await page.screenshot({ path: `${SHOTS}/card_month.png` });

  // Past the month the loop starts over; a swipe the other way goes back to the month.
  await swipe(page, -220);
  await expect(carousel(page)).toHaveAttribute('data-index', '0');
  await expect(page.getByTestId('pieChartCard')).toContainText("Today's Consumption");
  await swipe(page, 220);
  await expect(carousel(page)).toHaveAttribute('data-index', '2');
  // A short drag turns nothing.
  await swipe(page, -30);
  await expect(carousel(page)).toHaveAttribute('data-index', '2');
  // The tap at the start still holds after five drags, so swiping has not set the automatic
  // turning going again.
  await expect(carousel(page)).toHaveAttribute('data-autoplay', 'false');
});

test('the carousel turns by itself every eight seconds until a tap stops it', async ({ page }) => {
  // The clock has to be installed before the page loads the carousel, so that the carousel's timer
  // is created on it. After installing, time still passes at its normal pace until the test moves
  // it.
  await page.clock.install();
  await signIn(page);
  await expect(carousel(page)).toHaveAttribute('data-index', '0');
  // The timeout has to outlast one full turn: 9.5 seconds leave 1.5 to spare after the eight.
  await expect(carousel(page)).toHaveAttribute('data-index', '1', { timeout: 9500 });
  // Card 1 is on show by now, so `holdCarousel`, which taps card 0, would not fit here.
  await page.getByTestId('swiperCard_carousel_card1').click({ position: { x: 40, y: 80 } });
  // This runs the timers due in the next 8.5 seconds without waiting that long. A carousel still
  // turning would reach its eight seconds within that span and leave index 1.
  await page.clock.runFor(8500);
  await expect(carousel(page)).toHaveAttribute('data-index', '1');
});

test('a pull from the top reloads the snapshot behind the placeholder', async ({ page }) => {
  const loads = countSnapshotLoads(page);
  await signIn(page);
  await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
  // The number is read once the cards show, so the load that filled them is already in it and only
  // the pull can add to it.
  const before = loads();
  // The stand-in holds the next answer a while, so the placeholder can be seen.
  await page.route('**/thirdparty/api/gtOvrvw?*', async (route) => {
    // The request counts as sent while it is held here, so `pullToRefresh` returns at once and
    // leaves about 1.2 seconds to see the placeholder.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });
  await pullToRefresh(page);
  await expect(page.getByTestId('overviewPage_shimmer')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/placeholder.png` });
  await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
  // Exactly one more load is expected, even if the helper had to pull more than once, since a pull
  // that comes too early sends nothing.
  expect(loads()).toBe(before + 1);
  await expect(page.getByTestId('swiperFirstCard_gridStatus')).toHaveText('Live');
});

test('a supply cut after an overload is restored from card 0 after a confirmation', async ({
  page,
}, info) => {
  // The login id returned here goes into the trip request below, so the supply that is cut is the
  // one this page shows.
  const loginId = await signIn(page, info);
  await holdCarousel(page);
  expect((await page.request.get(`${STANDIN}/__standin/trip?source=grid&login_id=${loginId}`)).ok()).toBe(
    true,
  );
  await pullToRefresh(page);
  await expect(gridRow(page)).toContainText('Overload');
  const restore = page.getByTestId('overviewPage_restore');
  await expect(restore).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/restore_button.png` });

  // "Cancel", the back key and a tap outside each close the question and send nothing.
  let restores = 0;
  // The listener stays on for the rest of the test, so one counter serves both checks: 0 after the
  // three ways of closing, 1 after "Okay".
  page.on('request', (request) => {
    if (request.url().includes('/thirdparty/api/restore?')) restores++;
  });
  const dialog = page.getByTestId('restoreDialog');
  // Each way of closing comes with a name, which is passed to `expect` as its message so that a
  // failure tells which of the three it was.
  const closers: [string, () => Promise<unknown>][] = [
    ['Cancel', () => dialog.getByText('Cancel').click()],
    ['the back key', () => backKey(page)],
    ['a tap outside', () => page.mouse.click(12, 12)],
  ];
  for (const [how, close] of closers) {
    // Each round opens the dialog anew, which also shows that the previous closing left the
    // control usable.
    await restore.click();
    await expect(dialog, how).toContainText('Restore Supply!');
    await expect(dialog).toContainText('Are you sure you want to Restore Supply?');
    // A dialog takes taps, on it or outside it, only once it has fully come in.
    await openedDialog(page, 'restoreDialog');
    if (how === 'Cancel') await page.screenshot({ path: `${SHOTS}/restore_dialog.png` });
    await close();
    await expect(dialog, how).toHaveCount(0);
  }
  expect(restores).toBe(0);
  // The back key was one of the closers, and it must have closed the dialog alone without leaving
  // the dashboard.
  await expect(onStack(page, 'dashboard')).toBeVisible();

  await restore.click();
  await page.getByTestId('restoreDialog').getByText('Okay').click();
  await expect(snackBar(page, 'Your supply will RE-Store within 10min.')).toBeVisible();
  await expect(page.getByTestId('restoreDialog')).toHaveCount(0);
  // The reload brings the supply back: the grid is live and the control has gone.
  await expect(page.getByTestId('swiperFirstCard_gridStatus')).toHaveText('Live');
  await expect(page.getByTestId('overviewPage_restore')).toHaveCount(0);
  expect(restores).toBe(1);
  await page.screenshot({ path: `${SHOTS}/restored.png` });
});

test('a restore the service refuses is told in a snack bar and the control stays', async ({ page }, info) => {
  const loginId = await signIn(page, info);
  await holdCarousel(page);
  expect((await page.request.get(`${STANDIN}/__standin/trip?source=dg&login_id=${loginId}`)).ok()).toBe(true);
  await pullToRefresh(page);
  await expect(page.getByTestId('overviewPage_restore')).toBeVisible();
  // Restored meanwhile from elsewhere: the service finds nothing to restore.
  await page.request.get(
    `${STANDIN}/thirdparty/api/restore?login_id=${loginId}&password=${encodeURIComponent(DEMO_CONSUMER.password)}`,
  );
  // The page has not reloaded since the direct restore, so it still offers the control although
  // the service has nothing left to restore.
  await page.getByTestId('overviewPage_restore').click();
  await (await openedDialog(page, 'restoreDialog')).getByText('Okay').click();
  await expect(snackBar(page, 'There is no overload trip to restore')).toBeVisible();
  // A refusal does not count as a restore: the control remains, unlike after the successful one
  // above.
  await expect(page.getByTestId('overviewPage_restore')).toBeVisible();
});

test('a password changed elsewhere raises the Alert! dialog, whose OK signs out', async ({ page }, info) => {
  const loginId = await signIn(page, info);
  await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
  // The new password is written already encoded: `%23` stands for `#`, which as a bare character
  // would start the URL's fragment and cut the value short.
  const changed = await page.request.get(
    `${STANDIN}/thirdparty/api/change_password?login_id=${loginId}&password=${encodeURIComponent(DEMO_CONSUMER.password)}&new_password=Other%239`,
  );
  expect(changed.ok()).toBe(true);
  // The session was opened before the change, so this reload is the first snapshot request to meet
  // it.
  await pullToRefresh(page);
  const alert = page.getByTestId('errorDialog');
  await expect(alert).toContainText('Alert!');
  await expect(alert).toContainText(INVALID_LOGIN_MESSAGE.trim());
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/alert.png` });
  await alert.getByText('OK').click();
  await expect(onStack(page, 'loginPage')).toBeVisible();
});

/** Answers the next snapshot loads in the browser with `status` and `body`, leaving the stand-in alone. */
async function answerSnapshot(page: Page, status: number, body: string, contentType = 'application/json') {
  // The route stays in force for later loads as well, until it is removed with `unrouteAll`.
  await page.route('**/thirdparty/api/gtOvrvw?*', (route) => route.fulfill({ status, contentType, body }));
}

test('a session the service has ended signs out to the sign-in page', async ({ page, consoleErrors }) => {
  await signIn(page);
  await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
  await answerSnapshot(page, 500, JSON.stringify({ rc: -2, message: 'Session expired, please login again' }));
  await pullToRefresh(page);
  await expect(onStack(page, 'loginPage')).toBeVisible();
  await expect(page.getByTestId('errorDialog')).toHaveCount(0);
  // Browsers log an answer with status 500 as a console error, so the status made up here is named
  // along with the collected errors once the answer has come.
  forgiveMadeUpStatuses(consoleErrors, [500]);
});

test('a failed reload keeps the last snapshot on screen and says nothing', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  await expect(page.getByTestId('swiperFirstCard_gridStatus')).toHaveText('Live');
  // The two failures differ in form: one is JSON with a code of its own, the other an HTML page
  // that cannot be parsed as JSON.
  for (const [status, body, type] of [
    [500, '{"rc":-1,"message":"Internal Server Error"}', 'application/json'],
    [502, '<html><body>Bad gateway</body></html>', 'text/html'],
  ] as const) {
    // The answer of the previous round is removed first, so only one route is in force in each
    // round.
    await page.unrouteAll();
    await answerSnapshot(page, status, body, type);
    await pullToRefresh(page);
    await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
    await expect(page.getByTestId('swiperFirstCard_gridBalance')).toContainText(
      Number(DEMO_SNAPSHOT.balance_amount).toFixed(2),
    );
    await expect(onStack(page, 'dashboard')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  forgiveMadeUpStatuses(consoleErrors, [500, 502]);
});

test('a snapshot that asks for an update offers it with both versions', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
  // A real snapshot is fetched and altered so that the rest of its fields stay valid. The three
  // update fields come after the spread and so replace any of the same name.
  const snapshot = await (
    await page.request.get(
      `${STANDIN}/thirdparty/api/gtOvrvw?login_id=${DEMO_CONSUMER.loginId}&password=${encodeURIComponent(DEMO_CONSUMER.password)}&device_OS=Android`,
    )
  ).json();
  snapshot.resource = {
    ...snapshot.resource,
    android_app_update_popup: 'Y',
    new_device_app_ver: '2.3.9',
    android_version: '2.4.1',
  };
  await answerSnapshot(page, 200, JSON.stringify(snapshot));
  await pullToRefresh(page);
  await expect(page.getByText('Please update the app from 2.3.9 to 2.4.1.', { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/update.png` });
});

/**
 * Holds the Overview tab's code back until the first snapshot answer has reached the app, as a slow phone
 * does when the answer comes first; the snapshot is answered with `status` and `body`.
 */
async function answerBeforeOverviewCode(page: Page, status: number, body: string): Promise<void> {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so `answered` is the real resolver before either route can be called.
  let answered: () => void = () => {};
  const gate = new Promise<void>((resolve) => (answered = resolve));
  await page.route('**/thirdparty/api/gtOvrvw?*', async (route) => {
    await route.fulfill({ status, contentType: 'application/json', body });
    // The app reads the answer in a turn or two; the code follows well after.
    setTimeout(answered, 500);
  });
  // The pattern leaves the part after `overview_page-` open, as it may differ from build to build.
  // The snapshot must be requested by other code than this file, or the gate would never open.
  await page.route(/\/assets\/overview_page-[^/]*\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
}

// The first case lists only the fields to add to a snapshot, while the other two are complete
// answers.
for (const [outcome, status, answer] of [
  [
    'the update dialog',
    200,
    { android_app_update_popup: 'Y', new_device_app_ver: '2.3.9', android_version: '2.4.1' },
  ],
  ['the Alert! dialog', 200, { rc: 1, message: INVALID_LOGIN_MESSAGE }],
  ['the sign-out of an ended session', 500, { rc: -2, message: 'Session expired, please login again' }],
] as const) {
  test(`the first snapshot brings ${outcome} also when it comes before the Overview tab's code`, async ({
    page,
    consoleErrors,
  }) => {
    // Only the update case has the popup field, so that field decides whether the answer is
    // wrapped in a successful reply. Spread last, its values win over those of the demo snapshot.
    const body =
      'android_app_update_popup' in answer
        ? { rc: 0, message: 'SUCCESS', resource: { ...DEMO_SNAPSHOT, ...answer } }
        : answer;
    // Both routes must stand before the sign-in, which sets off the first snapshot load and the
    // loading of the tab's code.
    await answerBeforeOverviewCode(page, status, JSON.stringify(body));
    await signIn(page);
    if (status === 500) {
      await expect(onStack(page, 'loginPage')).toBeVisible();
      // Exactly one route element means that the sign-in page is alone, with no dashboard left
      // under it or on its way out.
      await expect(page.locator('.app-route')).toHaveCount(1);
    } else if ('android_app_update_popup' in answer) {
      await expect(page.getByTestId('appUpdateDialog')).toContainText(
        'Please update the app from 2.3.9 to 2.4.1.',
      );
    } else {
      const alert = page.getByTestId('errorDialog');
      await expect(alert).toContainText(INVALID_LOGIN_MESSAGE.trim());
      await alert.getByText('OK').click();
      await expect(onStack(page, 'loginPage')).toBeVisible();
    }
    forgiveMadeUpStatuses(consoleErrors, [500]);
  });
}

test('a double tap on the restore question\'s "Okay" sends the meter one restore', async ({ page }, info) => {
  const loginId = await signIn(page, info);
  await holdCarousel(page);
  expect((await page.request.get(`${STANDIN}/__standin/trip?source=grid&login_id=${loginId}`)).ok()).toBe(
    true,
  );
  await pullToRefresh(page);
  await expect(page.getByTestId('overviewPage_restore')).toBeVisible();
  // From here restore requests are held back, which keeps the first one unanswered while the
  // further taps are made.
  const restores = await holdRequests(page, '/thirdparty/api/restore?');
  await page.getByTestId('overviewPage_restore').click();
  const okay = page.getByTestId('restoreDialog').getByText('Okay');
  await expect(okay).toBeVisible();
  await settled(page);
  // The dialog has to be at rest first, so that both taps of the pair fall on the button's final
  // place.
  await okay.dblclick();
  await expect(page.getByTestId('restoreDialog')).toHaveCount(0);
  // The control stays while the answer is awaited; a further press and "Okay" send nothing either.
  await page.getByTestId('overviewPage_restore').click();
  await page.getByTestId('restoreDialog').getByText('Okay').click();
  expect(restores.count()).toBe(1);
  restores.release();
  await expect(snackBar(page, 'Your supply will RE-Store within 10min.')).toBeVisible();
  await expect(page.getByTestId('overviewPage_restore')).toHaveCount(0);
  // Counting again after the release shows that no tap made during the wait was kept and sent
  // afterwards.
  expect(restores.count()).toBe(1);
});
