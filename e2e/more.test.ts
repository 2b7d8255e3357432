/*
 * Walks through the More tab of a signed-in consumer: its entries, the profile, the payment
 * history, the monthly DG statement and the sign-out. openMore signs in by itself, while
 * openStatement expects a session and starts from the tab bar. Many expected texts are built from
 * the demo fixtures, so they follow a change in that data. Where a test needs a slow, altered or
 * broken answer, it sets a route or a server fault before the step that sends the request, then
 * lets the service answer normally again if it goes on to check the recovery.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { DEMO_SNAPSHOT } from '../dev/snapshot_fixture';
import { monthName } from '../src/utils/date_format';
import { expect, test } from './fixtures';
import {
  backKey,
  consoleSettled,
  onStack,
  openedDialog,
  STANDIN,
  settled,
  signIn,
  snackBar,
} from './session';

/**
 * Read from package.json at run time, so the version line expected under Sign Out follows each
 * version change. The path is resolved from this module, not from the directory the tests are
 * started in.
 */
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/more';

/** Signs in and opens the More tab. */
async function openMore(page: Page): Promise<void> {
  // Signs in each time, so a test calls this once and does not sign in beforehand.
  await signIn(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByTestId('morePage')).toBeVisible();
}

/** Waits until the sheet has risen into place, as a person does before tapping around it. */
async function sheetRisen(page: Page): Promise<void> {
  const sheet = page.getByTestId('monthSheet');
  await expect(sheet).toBeVisible();
  // NaN equals nothing, not even itself, so the first look never counts as still, and neither do
  // two looks at a sheet that has no box. The sheet is in place when two looks in a row give the
  // same top edge: 640, 500, 420, 420 ends at the fourth.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await sheet.boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** The months the demo snapshot offers on the phone's today: the one before this month first. */
function offeredMonths(count: number): { name: string; number: number; year: number }[] {
  const now = new Date();
  return Array.from({ length: count }, (_, i) => {
    // Date carries a month index below zero into the year before: in January the index is 0, and 0
    // - 1 gives December of last year. Day 1 matters, because the 31st of a shorter month would
    // spill over into the next one. getMonth counts from 0, hence the + 1 in the name and the
    // number.
    const month = new Date(now.getFullYear(), now.getMonth() - (i + 1), 1);
    return {
      name: monthName(month.getMonth() + 1),
      number: month.getMonth() + 1,
      year: month.getFullYear(),
    };
  });
}

/** The statement's pages whose drawing is done. */
const drawnPages = (page: Page) => page.locator('[data-testid="reportWebView_page"] [data-drawn="true"]');

/** How many of a drawn page's pixels are dark: text drawn on the white page. */
const darkPixels = (page: Page, index: number) =>
  drawnPages(page)
    .nth(index)
    .evaluate((drawing) => {
      let dark = 0;
      for (const image of drawing.querySelectorAll('img')) {
        // The picture is copied at its natural size, so the count does not depend on how large the
        // page is shown.
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        context?.drawImage(image, 0, 0);
        // Without a drawing context the data is empty and the count stays 0, which fails the
        // caller's check instead of throwing here.
        const { data } = context?.getImageData(0, 0, canvas.width, canvas.height) ?? { data: [] };
        // Each pixel takes four values, red, green, blue and alpha, so a step of 4 reads the red
        // one alone. That is enough for dark text on white: a red of 40 counts, one of 255 does
        // not.
        for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) dark++;
      }
      return dark;
    });

/** Opens the statement of the month before this one, from the More tab. */
async function openStatement(page: Page): Promise<void> {
  // Needs a signed-in app with the tab bar on show. The sheet lists the newest month first, so its
  // first entry is the month before this one.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more_dgReport').click();
  await page.getByTestId('monthSheet_month').first().click();
  await expect(onStack(page, 'reportWebView')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The lists' entrance plays at once, so what is on screen can be read and looked at.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('the More tab lists its eight entries over the logo, with the installed version under Sign Out', async ({
  page,
}) => {
  await openMore(page);
  // Given a list, toHaveText compares the number of titles and their order as well as their words.
  await expect(page.locator('.more-tile__title')).toHaveText([
    'Profile',
    'Payment / Recharge history',
    'Event Log',
    'DG Consumption Report',
    'Feedback',
    'Settings',
    'Help and Support',
    'Sign Out',
  ]);
  await expect(page.getByTestId('more_signOut_subtitle')).toHaveText(`App Version : ${version}`);
  await expect(page.getByTestId('more_logo')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/more.png` });
});

// Six of the eight entries. The DG report opens a sheet and Sign Out a dialog, so those two have
// tests of their own.
for (const [entry, pageId] of [
  ['more_profile', 'profilePage'],
  ['more_paymentHistory', 'paymentRechargeHistory'],
  ['more_eventLog', 'eventLog'],
  ['more_feedback', 'feedbackPage'],
  ['more_settings', 'settingsScreen'],
  ['more_help', 'helpPage'],
] as const) {
  test(`"${entry}" opens its page over the tabs, and the back key returns to the More tab`, async ({
    page,
  }) => {
    await openMore(page);
    await page.getByTestId(entry).click();
    await expect(onStack(page, pageId)).toBeVisible();
    await backKey(page);
    // The page must have left the document; merely hidden, it would still be counted.
    await expect(onStack(page, pageId)).toHaveCount(0);
    await expect(page.getByTestId('morePage')).toBeVisible();
  });
}

test('the profile shows the demo consumer and leads to the password change and back', async ({ page }) => {
  await openMore(page);
  await page.getByTestId('more_profile').click();
  await expect(onStack(page, 'profilePage')).toBeVisible();
  await expect(page.getByTestId('profilePage_name')).toHaveText(DEMO_SNAPSHOT.consumer_name);
  await expect(page.getByTestId('profilePage_mobile')).toHaveText(DEMO_SNAPSHOT.consumer_mobile_no);
  await expect(page.getByTestId('profilePage_email')).toHaveText(DEMO_SNAPSHOT.consumer_email_id);
  await expect(page.getByTestId('profilePage_address')).toHaveText(
    `${DEMO_SNAPSHOT.flat_number}, ${DEMO_SNAPSHOT.site_address}, ${DEMO_SNAPSHOT.site_city}(${DEMO_SNAPSHOT.site_state}), ${DEMO_SNAPSHOT.site_name}`,
  );
  await expect(page.getByTestId('profilePage_consumerNo')).toHaveText(DEMO_SNAPSHOT.consumer_no);
  await expect(page.getByTestId('profilePage_meterNo')).toHaveText(DEMO_SNAPSHOT.meter_sr_no);
  await page.screenshot({ path: `${SHOTS}/profile.png` });

  await page.getByTestId('profilePage_changePassword').click();
  await expect(onStack(page, 'changePasswordPage')).toBeVisible();
  // Several back buttons can be in the document while pages are stacked; the last belongs to the
  // page opened last.
  await page.getByTestId('ovraAppBar_back').last().click();
  await expect(onStack(page, 'changePasswordPage')).toHaveCount(0);
  await expect(onStack(page, 'profilePage')).toBeVisible();
});

test('a name longer than two lines ends in an ellipsis on the profile', async ({ page }) => {
  const name = 'Asha Verma Srinivasan Raghunathan Subramaniam Venkataraman Chandrasekhar Ramaswamy';
  // Set before signing in, so whichever request brings the snapshot first already carries the long
  // name.
  await page.route('**/thirdparty/api/gtOvrvw?*', async (route) => {
    // The real answer is fetched and only the name in it replaced, so the rest of the snapshot
    // keeps the form the app expects.
    const answer = await route.fetch();
    const body = await answer.json();
    body.resource.consumer_name = name;
    await route.fulfill({ response: answer, json: body });
  });
  await openMore(page);
  await page.getByTestId('more_profile').click();
  const shown = page.getByTestId('profilePage_name');
  await expect(shown).toHaveText(name);
  // The visible height divided by the line height gives the number of lines shown: 48 px at 24 px
  // a line is 2. A scroll height above the visible height means that more text exists than is
  // shown, which is the cut. The line height has to be set in the styles, as the computed value
  // "normal" would parse to NaN.
  const lines = await shown.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      height: el.clientHeight / Number.parseFloat(style.lineHeight),
      cut: el.scrollHeight > el.clientHeight,
    };
  });
  expect(lines).toEqual({ height: 2, cut: true });
  await page.screenshot({ path: `${SHOTS}/profile_long_name.png` });
});

test('pulling the profile down reloads the snapshot behind the placeholder', async ({ page }) => {
  await openMore(page);
  await page.getByTestId('more_profile').click();
  await expect(page.getByTestId('profilePage_name')).toHaveText(DEMO_SNAPSHOT.consumer_name);
  // The service takes a moment with this reload, so the placeholder can be seen.
  let release = () => {};
  // The executor runs at once, so release already resolves this promise when the route is set.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set only after the name has been shown, so the first load goes through and just the reload is
  // held.
  await page.route('**/thirdparty/api/gtOvrvw?*', async (route) => {
    await held;
    await route.continue();
  });
  const content = page.getByTestId('profilePage').locator('ion-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('no layout');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Twelve steps of 25 px take the pointer from 20 to 320 px below the top of the content, as a
  // drag with movement in between and not as one jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 25);
  await page.mouse.up();
  await expect(page.getByTestId('profilePageShimmer')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/profile_loading.png` });
  // Until this line the reload has no answer, so the placeholder cannot vanish before it is
  // checked and photographed.
  release();
  await expect(page.getByTestId('profilePage_name')).toHaveText(DEMO_SNAPSHOT.consumer_name);
});

test('the payment history lists the recharges in the order the service sends them', async ({ page }) => {
  await openMore(page);
  await page.getByTestId('more_paymentHistory').click();
  await expect(onStack(page, 'paymentRechargeHistory')).toBeVisible();
  const rows = page.getByTestId('paymentHistory_rowText');
  // Waits for the full number of rows, so the comparisons below look at a complete list.
  await expect(rows).toHaveCount(DEMO_CONSUMER.rechargeHistory.length);
  await expect(rows).toHaveText(
    DEMO_CONSUMER.rechargeHistory.map(
      (row) => `${row.r_message}${row.amount} for ${row.mode} at ${row.recharge_time}`,
    ),
  );
  // evaluateAll reads once and does not retry; the text checks above have already waited for the
  // rows. The picture depends on the mode alone: dg1 for DG, grid for every other mode.
  const pictures = await page
    .getByTestId('paymentHistory_row')
    .evaluateAll((cards) => cards.map((card) => card.querySelector('img')?.getAttribute('src')));
  expect(pictures).toEqual(
    DEMO_CONSUMER.rechargeHistory.map((row) => `/assets/images/${row.mode === 'DG' ? 'dg1' : 'grid'}.png`),
  );
  await expect(onStack(page, 'paymentRechargeHistory').getByTestId('ovraAppBar')).toHaveText(
    'Payment / Recharge History',
  );
  await page.screenshot({ path: `${SHOTS}/history.png` });
});

test('the DG statement: the month sheet, the chosen month in the viewer, and its download', async ({
  page,
}) => {
  const lines: string[] = [];
  // Collecting starts before the sign-in, so the password check at the end covers those lines too.
  page.on('console', (message) => lines.push(message.text()));
  const statements: { url: string; status: number; type: string | null }[] = [];
  // Each answer for a statement is noted here. The length of the list later tells how often the
  // app asked: once for the viewer and once more for the download.
  page.on('response', (response) => {
    if (response.url().includes('/thirdparty/api/reportDG?'))
      statements.push({
        url: response.url(),
        status: response.status(),
        type: response.headers()['content-type'] ?? null,
      });
  });
  await openMore(page);
  await page.getByTestId('more_dgReport').click();
  const sheet = page.getByTestId('monthSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Select Report Month-Wise')).toBeVisible();
  // The snapshot itself says how many months are offered, so the expected list grows and shrinks
  // with that number.
  const offered = offeredMonths(Number(DEMO_SNAPSHOT.monthly_bill_no_of_month));
  await expect(page.getByTestId('monthSheet_month')).toHaveText(offered.map((m) => `${m.name} ${m.year}`));
  await sheetRisen(page);
  await page.screenshot({ path: `${SHOTS}/month_sheet.png` });

  // The back key and a tap outside each close the sheet and open nothing.
  await backKey(page);
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('more_dgReport').click();
  // The tap outside comes only after the sheet has stopped moving; the point tapped next lies
  // above its resting place.
  await sheetRisen(page);
  await page.mouse.click(200, 150);
  await expect(sheet).toHaveCount(0);
  await expect(onStack(page, 'reportWebView')).toHaveCount(0);
  await expect(page.getByTestId('morePage')).toBeVisible();

  await page.getByTestId('more_dgReport').click();
  // The first offered month is the one the first tile stands for, so the title and the request
  // below are compared with it.
  const [chosen] = offered;
  if (!chosen) throw new Error('no month offered');
  await page.getByTestId('monthSheet_month').first().click();
  await expect(onStack(page, 'reportWebView')).toBeVisible();
  await expect(page.getByTestId('monthSheet')).toHaveCount(0);
  await expect(page.getByTestId('reportWebView_title')).toHaveText(
    `Consumption Report (${chosen.name} - ${chosen.year})`,
  );
  // Both pages are drawn before the requests are counted, so the viewer has finished loading by
  // then.
  await expect(drawnPages(page)).toHaveCount(2);
  expect(statements).toHaveLength(1);
  const asked = new URL(statements[0]?.url ?? '');
  // Spreading the parameters gives decoded pairs in their order, so an extra, missing or moved
  // parameter fails the check as well as a wrong value.
  expect([...asked.searchParams]).toEqual([
    ['login_id', DEMO_CONSUMER.loginId],
    ['password', DEMO_CONSUMER.password],
    ['month', String(chosen.number)],
    ['year', String(chosen.year)],
  ]);
  expect(statements[0]).toMatchObject({ status: 200, type: expect.stringContaining('application/pdf') });
  await page.screenshot({ path: `${SHOTS}/statement.png` });

  // "Download" fetches the statement again and hands it to the browser as "Monthly Statement.pdf".
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('fileDownloadWidget').click();
  expect((await downloaded).suggestedFilename()).toBe('Monthly Statement.pdf');
  // The progress dialog has to go once the file is handed over; the count below then shows that
  // the download made a request of its own.
  await expect(page.getByTestId('progressDialog')).toHaveCount(0);
  expect(statements).toHaveLength(2);

  await page.getByTestId('reportWebView_back').click();
  await expect(onStack(page, 'reportWebView')).toHaveCount(0);
  await expect(page.getByTestId('morePage')).toBeVisible();
  // The address carries the password: no log line shows it.
  await consoleSettled(page, lines);
  // An address holds the password percent-encoded, where an @ reads %40, so both spellings are
  // searched for.
  const secret = [DEMO_CONSUMER.password, encodeURIComponent(DEMO_CONSUMER.password)];
  expect(lines.filter((line) => secret.some((text) => line.includes(text)))).toEqual([]);
});

test('a month without a statement leaves the viewer empty under its app bar', async ({ page }) => {
  await openMore(page);
  // The refusal comes with status 200, so the status alone does not tell it from a statement.
  await page.route('**/thirdparty/api/reportDG?*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"rc":1,"message":"No statement for this month"}',
    }),
  );
  await page.getByTestId('more_dgReport').click();
  await page.getByTestId('monthSheet_month').first().click();
  await expect(page.getByTestId('reportWebView_failed')).toBeVisible();
  await expect(page.getByTestId('monthSheet')).toHaveCount(0);
  await expect(page.getByTestId('fileDownloadWidget')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/statement_failed.png` });

  // "Download" keeps no refusal as "Monthly Statement.pdf": it says the download failed.
  const downloads: string[] = [];
  // Listens before the tap; the list is compared after the failure snack bar, when the attempt is
  // over.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.getByTestId('fileDownloadWidget').click();
  await expect(snackBar(page, 'Download failed')).toBeVisible();
  await expect(page.getByTestId('progressDialog')).toHaveCount(0);
  expect(downloads).toEqual([]);
  await backKey(page);
  await expect(page.getByTestId('morePage')).toBeVisible();
});

test('a statement cut short, which starts as a PDF but does not open, shows the failure state and loads again', async ({
  page,
}) => {
  await signIn(page);
  // The route reads this flag on each request, so switching it off lets the next one through
  // without removing the route.
  let cut = true;
  await page.route('**/thirdparty/api/reportDG?*', async (route) => {
    if (!cut) return route.continue();
    const whole = await route.fetch();
    const body = await whole.body();
    // The first 200 bytes keep the opening that marks a PDF but lose the rest of the document. The
    // status and headers are those of the whole answer, so only reading the content reveals the
    // damage.
    return route.fulfill({ response: whole, body: body.subarray(0, 200) });
  });
  await openStatement(page);
  await expect(page.getByTestId('reportWebView_failed')).toBeVisible();
  cut = false;
  // Reload has to ask the service again: what the viewer holds is the cut statement, and two drawn
  // pages can come only from a new answer.
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(drawnPages(page)).toHaveCount(2);
});

test('a Download whose server hangs or stalls ends in its failure snack bar, the progress gone', async ({
  page,
}, info) => {
  // The app gives up after its limits: 10 s for a connection, 30 s for the whole answer.
  test.setTimeout(150_000);
  // The login id used for this sign-in goes into the fault request below, so the fault is aimed at
  // this test's own session.
  const loginId = await signIn(page, info);
  await openStatement(page);
  await expect(drawnPages(page)).toHaveCount(2);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const fault = (mode: string) =>
    page.request.get(
      `${STANDIN}/__standin/fault?mode=${mode}&path=/thirdparty/api/reportDG&login_id=${loginId}`,
    );
  try {
    for (const mode of ['hang', 'stall']) {
      expect((await fault(mode)).ok()).toBe(true);
      await page.getByTestId('fileDownloadWidget').click();
      await expect(page.getByTestId('progressDialog')).toBeVisible();
      // The limit is above the app's own 30 s, so it is the app that ends the wait and not the
      // test.
      await expect(snackBar(page, 'Download failed')).toBeVisible({ timeout: 60_000 });
      await expect(page.getByTestId('progressDialog')).toHaveCount(0);
      // The snack bar must leave before the next round, or the stall round would find the one left
      // by the hang round and pass too early.
      await expect(snackBar(page, 'Download failed')).toHaveCount(0, { timeout: 15_000 });
    }
  } finally {
    // Runs when a check above fails too; otherwise the fault would stay set on the server after
    // this test.
    await fault('off');
  }
  expect(downloads).toEqual([]);
  // Once the server answers again, "Download" works again.
  await page.getByTestId('fileDownloadWidget').click();
  // Exactly one file: the two failed attempts brought none, and the list was empty just before
  // this tap.
  await expect.poll(() => downloads).toEqual(['Monthly Statement.pdf']);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the statement viewer draws both pages and counts them, scrolls through them, and zooms on a double tap or its buttons', async ({
    page,
  }) => {
    await signIn(page);
    await openStatement(page);
    await expect(drawnPages(page)).toHaveCount(2);
    await expect(page.getByRole('img', { name: 'Page 1 of 2' })).toBeVisible();
    await expect(page.getByTestId('reportWebView_pageCount')).toHaveText('1 / 2');
    // Text is drawn on both pages, and the first fills the viewer's width.
    expect(await darkPixels(page, 0)).toBeGreaterThan(500);
    expect(await darkPixels(page, 1)).toBeGreaterThan(500);
    const viewer = page.getByTestId('reportWebView_document');
    const first = page.getByTestId('reportWebView_page').first();
    // Both boxes are measured at the starting zoom. The page may be up to 20 px narrower than the
    // viewer: in a viewer of 360 it has to be wider than 340.
    const [box, pageBox] = [await viewer.boundingBox(), await first.boundingBox()];
    expect(pageBox?.width).toBeGreaterThan((box?.width ?? 0) - 20);
    await page.screenshot({ path: `${SHOTS}/statement_small.png` });

    // Scrolling by script moves the viewer itself; the page count has to follow its scroll
    // position to the end and back.
    await viewer.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.getByTestId('reportWebView_pageCount')).toHaveText('2 / 2');
    await viewer.evaluate((element) => element.scrollTo(0, 0));
    await expect(page.getByTestId('reportWebView_pageCount')).toHaveText('1 / 2');

    // A double tap zooms in to twice the width, a second one back; the buttons step, up to three times.
    const at = { x: (box?.x ?? 0) + 120, y: (box?.y ?? 0) + 150 };
    // Two taps at one point, straight after each other, make the double tap.
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect(viewer).toHaveAttribute('data-zoom', '2');
    // The drawn width is polled, as the layout may follow the attribute a moment later. In a
    // viewer of 360 the bound is 1.9 x 360 - 40 = 644, which a page of doubled width passes and
    // one at its starting width does not.
    await expect
      .poll(async () => (await first.boundingBox())?.width ?? 0)
      .toBeGreaterThan(1.9 * (box?.width ?? 0) - 40);
    await page.screenshot({ path: `${SHOTS}/statement_zoomed.png` });
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect(viewer).toHaveAttribute('data-zoom', '1');

    // Two fingers spread to twice their distance zoom in twice; pinched together again, back to the start.
    const touch = await page.context().newCDPSession(page);
    // Playwright's touchscreen taps with one finger only, so the pinch is sent as raw touch events
    // over the browser's DevTools protocol, which ties it to Chromium. The fingers lie on one
    // level, half of the distance to each side of the centre, and keep their ids through the
    // gesture. An ending touch carries no points.
    const fingers = async (type: 'touchStart' | 'touchMove' | 'touchEnd', apart: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: at.x - apart / 2, y: at.y + 100, id: 1 },
                { x: at.x + apart / 2, y: at.y + 100, id: 2 },
              ],
      });
    // The distance goes from 60 to 120, a factor of 2, which takes the zoom from 1 to 2.
    await fingers('touchStart', 60);
    for (const apart of [80, 100, 120]) await fingers('touchMove', apart);
    await fingers('touchEnd', 0);
    await expect(viewer).toHaveAttribute('data-zoom', '2');
    // The pages have to stand drawn at the new zoom as well.
    await expect(drawnPages(page)).toHaveCount(2);
    // The distance falls from 120 to 30, a factor of 0.25. From zoom 2 that would give 0.5, but
    // the viewer stops at 1, its lowest zoom, where "Zoom out" is disabled.
    await fingers('touchStart', 120);
    for (const apart of [90, 60, 30]) await fingers('touchMove', apart);
    await fingers('touchEnd', 0);
    await expect(viewer).toHaveAttribute('data-zoom', '1');

    await expect(page.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
    // Each tap adds 0.5, so four taps go from 1 to 3, the upper end, where "Zoom in" is disabled.
    for (const zoom of ['1.5', '2', '2.5', '3']) {
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await expect(viewer).toHaveAttribute('data-zoom', zoom);
    }
    await expect(page.getByRole('button', { name: 'Zoom in' })).toBeDisabled();
    await expect(drawnPages(page)).toHaveCount(2);
  });
});

test('Sign Out asks first: Cancel stays signed in, OK ends on the sign-in page', async ({ page }) => {
  await openMore(page);
  await page.getByTestId('more_signOut').click();
  const dialog = page.getByTestId('logoutDialog');
  await expect(dialog).toContainText('Sign out');
  await expect(dialog).toContainText('Are you sure?');
  // Once the dialog has faded in.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/sign_out.png` });
  await dialog.getByText('Cancel').click();
  // Cancel has to take the first dialog out of the document before Sign Out is tapped again, so
  // the second look finds only the new one.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('morePage')).toBeVisible();

  await page.getByTestId('more_signOut').click();
  // The inner await is needed because openedDialog gives a promise of the dialog, not the dialog
  // itself.
  await (await openedDialog(page, 'logoutDialog')).getByText('OK').click();
  await expect(onStack(page, 'loginPage')).toBeVisible();
  // The dashboard must be off the stack, not just covered by the sign-in page.
  await expect(onStack(page, 'dashboard')).toHaveCount(0);
});

test('a sign-out that cannot be sent offline says so and keeps the session; online it signs out', async ({
  page,
}) => {
  let signOuts = 0;
  page.on('request', (request) => {
    // Sign-in and sign-out share this path, so the device_token value is what tells a sign-out
    // apart.
    if (request.url().includes('/thirdparty/api/ovra_login?') && request.url().includes('device_token=token'))
      signOuts++;
  });
  await openMore(page);
  await page.context().setOffline(true);
  await page.getByTestId('more_signOut').click();
  await (await openedDialog(page, 'logoutDialog')).getByText('OK').click();
  await expect(snackBar(page, 'Internet issues, Please try after sometime.')).toBeVisible();
  await expect(page.getByTestId('logoutDialog')).toHaveCount(0);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  await expect(page.getByTestId('morePage')).toBeVisible();
  // The request event is raised even for a request that then fails, so zero means that no sign-out
  // was attempted offline.
  expect(signOuts).toBe(0);

  await page.context().setOffline(false);
  await page.getByTestId('more_signOut').click();
  await (await openedDialog(page, 'logoutDialog')).getByText('OK').click();
  await expect(onStack(page, 'loginPage')).toBeVisible();
  // One, not two: the refused sign-out was not kept and sent when the connection came back.
  expect(signOuts).toBe(1);
});
