/*
 * Drives the app while something it counts on is taken away or scarce: the network, the code of a
 * dialog, newer browser features, a chart worker's answers, or memory for a long statement. The
 * tests that interfere with loading set up the fault through the browser context or a route, walk
 * the screens with the session helpers, and expect a way out or a fallback. Faults made by cutting
 * requests also leave lines in `consoleErrors`, which `forgiveOffline` removes at the end of those
 * tests. The last group measures the statement viewer itself, reading from its elements which
 * pages are drawn and how many pixels they hold.
 */
import type { Page } from '@playwright/test';
import { MEMORY_BUDGET_PIXELS } from '../src/presentation/more/pdf_layout';
import { expect, test } from './fixtures';
import { asOldestWebView } from './old_web_view';
import { backKey, doubleTapOver, onStack, STANDIN, signIn } from './session';

/** Takes the browser's own lines for requests that failed offline out of `consoleErrors`. */
function forgiveOffline(consoleErrors: string[]): void {
  // Runs from the end, as `splice` moves later entries down: going forward, the second of two
  // neighbouring offline lines would be skipped. The array is changed in place, so its other
  // holders see the lines gone.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i]?.includes('net::ERR_INTERNET_DISCONNECTED')) consoleErrors.splice(i, 1);
  }
}

test('a page opened offline shows the failure view, the back key leaves it, and Retry online shows the page', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'More' }).click();
  const more = page.getByTestId('morePage');
  await expect(more).toBeVisible();

  // Cut only now, since signing in and reaching the More tab need the network.
  await page.context().setOffline(true);
  await more.getByText('Help and Support', { exact: true }).click();
  const failure = onStack(page, 'pageFailure');
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  // The app around it goes on: the back key and the bar's arrow both lead back to the More tab.
  await backKey(page);
  // Counts by plain test id rather than `onStack`, so a failure view still animating away counts
  // too and the step waits until it has left the document.
  await expect(page.getByTestId('pageFailure')).toHaveCount(0);
  await expect(more).toBeVisible();
  await more.getByText('Help and Support', { exact: true }).click();
  await expect(failure).toBeVisible();
  await failure.getByTestId('pageFailure_back').click();
  await expect(page.getByTestId('pageFailure')).toHaveCount(0);

  // Opened again once online, the page's code loads anew.
  await more.getByText('Help and Support', { exact: true }).click();
  await expect(failure).toBeVisible();
  await page.context().setOffline(false);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(onStack(page, 'helpPage')).toBeVisible();
  await expect(page.getByTestId('pageFailure')).toHaveCount(0);
  forgiveOffline(consoleErrors);
});

test('a dialog whose code cannot be fetched gives a notice in its place: Close leaves it, Retry shows the dialog', async ({
  page,
  consoleErrors,
}) => {
  // The route handler reads this at each request, so setting it to false later lets the Retry
  // through without removing the route.
  let blocked = true;
  // Aborting with this reason makes the browser report ERR_INTERNET_DISCONNECTED, the very text
  // `forgiveOffline` looks for; another reason would leave its lines behind.
  await page.route(/\/assets\/app_dialog_modal-[^/]*\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await signIn(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more_signOut').click();
  const notice = page.getByRole('alertdialog', { name: 'Something went wrong' });
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Retry' })).toBeFocused();
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);

  // The back key closes the notice too; the session stays.
  await doubleTapOver(page);
  await page.getByTestId('more_signOut').click();
  await expect(notice).toBeVisible();
  await backKey(page);
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('morePage')).toBeVisible();

  await doubleTapOver(page);
  await page.getByTestId('more_signOut').click();
  await expect(notice).toBeVisible();
  blocked = false;
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('logoutDialog')).toContainText('Are you sure?');
  await expect(notice).toHaveCount(0);
  forgiveOffline(consoleErrors);
});

test('on the oldest web view the app accepts, a month statement opens and draws its pages', async ({
  page,
}) => {
  await asOldestWebView(page);
  await signIn(page);
  // Proves the older engine is really being imitated; otherwise the test could pass on a current
  // browser and show nothing.
  expect(await page.evaluate(() => 'withResolvers' in Promise)).toBe(false);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more_dgReport').click();
  await page.getByTestId('monthSheet_month').first().click();
  await expect(onStack(page, 'reportWebView')).toBeVisible();
  await expect(page.locator('[data-testid="reportWebView_page"] [data-drawn="true"]')).toHaveCount(2);
  await expect(page.getByTestId('reportWebView_pageCount')).toHaveText('1 / 2');
});

test('charts whose worker never answers are drawn on the page: the pie, the daily and the monthly report', async ({
  page,
}) => {
  // The worker starts, and says nothing ever after.
  let started = 0;
  // The script loads well and holds just a comment, so the page gets neither a message nor a load
  // error from the worker.
  await page.route(/\/assets\/report_chart_worker-[^/]*\.js$/, (route) => {
    started++;
    return route.fulfill({ contentType: 'text/javascript', body: '// silent\n' });
  });
  await signIn(page);
  await expect(page.getByTestId('pieChartCard_chart')).toHaveAttribute('data-drawn', 'true', {
    timeout: 10_000,
  });
  // Shows that a worker was really asked for, so the pie was not simply drawn on the page from the
  // outset.
  expect(started).toBe(1);
  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(page.getByTestId('dailyReportCard0_chart')).toHaveAttribute('data-finished', 'true', {
    timeout: 10_000,
  });
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(page.getByTestId('monthlyReportCard0_chart')).toHaveAttribute('data-finished', 'true', {
    timeout: 10_000,
  });
});

test.describe('a 30-page statement on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  /** The pages whose drawing is done, and all the pixels the viewer holds in its drawings. */
  const held = (page: Page) =>
    page.getByTestId('reportWebView_document').evaluate((viewer) => {
      // Natural image sizes and canvas sizes count the stored pixels, whatever size the styles
      // show them at.
      const images = [...viewer.querySelectorAll('img')];
      const canvases = [...viewer.querySelectorAll('canvas')];
      // Page numbers start at 1 and 0 marks an undrawn sheet: with the first three of 30 drawn,
      // the list 1, 2, 3, 0, 0 and so on is filtered to 1, 2, 3.
      return {
        drawn: [...viewer.querySelectorAll('[data-testid="reportWebView_page"]')]
          .map((sheet, i) => (sheet.querySelector('[data-drawn="true"]') ? i + 1 : 0))
          .filter((n) => n > 0),
        pixels:
          images.reduce((sum, image) => sum + image.naturalWidth * image.naturalHeight, 0) +
          canvases.reduce((sum, canvas) => sum + canvas.width * canvas.height, 0),
      };
    });

  /** Scrolls the viewer until the middle of page `n` is in the middle of the screen. */
  const scrollToPage = (page: Page, n: number) =>
    page.getByTestId('reportWebView_document').evaluate((viewer, index) => {
      const sheet = viewer.querySelectorAll<HTMLElement>('[data-testid="reportWebView_page"]')[index - 1];
      // For a sheet at 10000, 500 tall, in a viewer 600 tall, this gives 10000 + 250 - 300 = 9950,
      // putting both middles at 10250.
      if (sheet) viewer.scrollTop = sheet.offsetTop + sheet.offsetHeight / 2 - viewer.clientHeight / 2;
    }, n);

  test('draws only the pages where the consumer looks, at the zoom shown, within the memory budget', async ({
    page,
  }, info) => {
    // Passing `info` gives a consumer of this test alone, so the 30-page statement set next
    // reaches no other test.
    const loginId = await signIn(page, info);
    expect((await page.request.get(`${STANDIN}/__standin/statement?pages=30&login_id=${loginId}`)).ok()).toBe(
      true,
    );
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByTestId('more_dgReport').click();
    await page.getByTestId('monthSheet_month').first().click();
    await expect(page.getByTestId('reportWebView_pageCount')).toHaveText('1 / 30');
    await expect(page.getByTestId('reportWebView_page')).toHaveCount(30);
    // Drawing goes on after the sheets appear, hence the poll. Two pages are drawn beyond the one
    // in view, and further on two on either side.
    await expect.poll(async () => (await held(page)).drawn).toEqual([1, 2, 3]);

    await scrollToPage(page, 20);
    await expect(page.getByTestId('reportWebView_pageCount')).toHaveText('20 / 30');
    await expect.poll(async () => (await held(page)).drawn).toEqual([18, 19, 20, 21, 22]);

    // Zoomed in to the most, the pages near page 20 are drawn sharper, the others given back.
    for (const zoom of ['1.5', '2', '2.5', '3']) {
      // Each step is awaited before the next tap, so a tap that does nothing fails at its own
      // zoom.
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await expect(page.getByTestId('reportWebView_document')).toHaveAttribute('data-zoom', zoom);
    }
    await expect(page.getByTestId('reportWebView_pageCount')).toHaveText('20 / 30');
    // Drawn at the zoom: as wide as the page on screen, in the screen's pixels where the budget allows.
    const middle = page.getByRole('img', { name: 'Page 20 of 30' }).locator('[data-drawn="true"] img');
    // A page filling the 360 wide screen measures 1080 CSS pixels at zoom 3, so passing 1500 takes
    // a drawing made in the screen's finer pixels. Polled because the sharper image comes some
    // time after the zoom.
    await expect
      .poll(() => middle.first().evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(1500);
    // One reading serves both checks, so the pixels counted belong to the pages listed. At this
    // zoom just one neighbour on either side stays drawn.
    const deep = await held(page);
    expect(deep.drawn).toEqual([19, 20, 21]);
    expect(deep.pixels).toBeLessThanOrEqual(MEMORY_BUDGET_PIXELS);
  });
});
