import type { Page } from '@playwright/test';
import { DEMO_SITE_NOTICE, DEMO_SNAPSHOT } from '../dev/snapshot_fixture';
import { expect, test } from './fixtures';
import { backKey, openedDialog, settled, signIn as signInOnShell } from './session';

/** Counts the snapshot requests the page sends from now on. */
function countSnapshotLoads(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/thirdparty/api/gtOvrvw?')) count++;
  });
  return () => count;
}

/** Signs the demo consumer in and waits for the snapshot's name on the dashboard. */
async function signIn(page: Page): Promise<void> {
  await signInOnShell(page);
  await expect(page.getByTestId('dashboard_consumerName')).toHaveText(DEMO_SNAPSHOT.consumer_name);
}

/** Sends the app to the background and back, as the phone does when the consumer switches apps. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** The window loses and regains focus while the page stays in view, as clicking into the developer tools does. */
async function blurAndFocus(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test('the shell shows the flat, the name and the scrolling notice of the snapshot over the Overview tab', async ({
  page,
}) => {
  const loads = countSnapshotLoads(page);
  await signIn(page);
  await expect(page.getByTestId('dashboard_flatNumber')).toHaveText(DEMO_SNAPSHOT.flat_number);
  const notice = page.getByTestId('dashboard_notice');
  await expect(notice).toContainText('Notice :');
  const text = page.getByTestId('dashboard_noticeText');
  await expect(text).toHaveAttribute('aria-label', DEMO_SITE_NOTICE.site_notice_message);
  await expect(page.getByTestId('overviewPage')).toBeVisible();
  await expect(tab(page, 'Overview')).toHaveAttribute('aria-selected', 'true');
  expect(await page.getByRole('tab').allTextContents()).toEqual(['Overview', 'Recharge', 'Report', 'More']);

  // The header is 96 pixels high, the strip sits right below it, the bar runs along the foot of the screen:
  // measured once the shell has grown into place at the end of its page transition.
  const header = page.locator('.ovra-shell__heading');
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(96);
  const heading = await header.boundingBox();
  const strip = await notice.boundingBox();
  const tabs = await page.getByTestId('dashboard_tabs').boundingBox();
  if (!heading || !strip || !tabs) throw new Error('no layout');
  expect(heading.height).toBe(96);
  expect(strip.y).toBe(heading.y + heading.height);
  expect(tabs.y + tabs.height).toBe(page.viewportSize()?.height);
  const styles = await page.getByTestId('dashboard_consumerName').evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.color, s.fontWeight];
  });
  expect(styles).toEqual(['rgb(255, 255, 255)', '700']);

  // The text moves, and its edges fade while it does.
  const offset = () => text.evaluate((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().x);
  const first = await offset();
  await expect.poll(offset).toBeLessThan(first - 20);
  await expect(text).toHaveClass(/notice-marquee--moving/);

  // Once the sign-in's snack bar has gone from the bottom bar.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: '/tmp/shots/shell.png' });
  // One request: the new shell's own.
  expect(loads()).toBe(1);
});

test('a tab shows its page alone; the back key asks whether to exit and "No", the back key or a tap outside keep the shell', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'Report').click();
  await expect(page.getByTestId('reportTabController')).toBeVisible();
  await expect(page.getByTestId('overviewPage')).toHaveCount(0);
  await expect(tab(page, 'Report')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Overview')).toHaveAttribute('aria-selected', 'false');

  const dialog = page.getByTestId('exitDialog');
  const closers: Array<[string, () => Promise<unknown>]> = [
    ['No', () => page.getByRole('button', { name: 'No', exact: true }).click()],
    ['the back key', () => backKey(page)],
    [
      'a tap outside',
      async () => {
        // A tap lands once the dialog has come in, as a person's would.
        await openedDialog(page, 'exitDialog');
        await page.mouse.click(12, 12);
      },
    ],
  ];
  for (const [name, close] of closers) {
    await backKey(page);
    await expect(dialog, name).toBeVisible();
    await expect(dialog).toContainText('Do you want to exit?');
    if (name === 'No') {
      await settled(page);
      await page.screenshot({ path: '/tmp/shots/shell_exit.png' });
    }
    await close();
    await expect(dialog, name).toHaveCount(0);
    await expect(page.getByTestId('reportTabController')).toBeVisible();
    await expect(tab(page, 'Report')).toHaveAttribute('aria-selected', 'true');
  }

  // "Yes" asks to close the app; a browser tab that script did not open stays, and so does the question.
  await backKey(page);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await settled(page);
  await expect(dialog).toBeVisible();
});

test('a return to the foreground without "appIndex" starts over on a freshly loaded Overview tab', async ({
  page,
}) => {
  await signIn(page);
  const loads = countSnapshotLoads(page);
  for (const round of [0, 1]) {
    // Left from More, which leaves "appIndex" absent, with the exit question open over the shell.
    await tab(page, 'More').click();
    await expect(page.getByTestId('morePage')).toBeVisible();
    await backKey(page);
    await expect(page.getByTestId('exitDialog')).toBeVisible();

    await leaveAndReturn(page);
    await expect(page.getByTestId('exitDialog')).toHaveCount(0);
    await expect(page.getByTestId('overviewPage')).toBeVisible();
    await expect(tab(page, 'Overview')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('dashboard')).toHaveCount(1);
    // The old shell's reload and the new shell's own.
    await expect.poll(loads).toBe(2 * (round + 1));
  }
});

for (const [appIndex, label, testId] of [
  [true, 'Recharge', 'rechargePage'],
  [false, 'More', 'morePage'],
] as const) {
  test(`with "appIndex" ${appIndex} a return to the foreground leaves the ${label} tab as it was`, async ({
    page,
  }) => {
    if (!appIndex) {
      // As a full-screen chart leaves it.
      await page.addInitScript(() => localStorage.setItem('ovra.pref.appIndex', 'b:false'));
    }
    await signIn(page);
    await tab(page, label).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    const loads = countSnapshotLoads(page);
    // Leaving from Recharge sets "appIndex" to true; More leaves it as it is.
    await leaveAndReturn(page);
    await settled(page);
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(testId)).toBeVisible();
    expect(loads()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('ovra.pref.appIndex'))).toBe(`b:${appIndex}`);
  });
}

test('moving the focus out of the page and back leaves the Report tab as it was', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Report').click();
  await expect(page.getByTestId('reportTabController')).toBeVisible();
  const loads = countSnapshotLoads(page);
  // Tabbing past the last control of the page, then the window's own focus going and coming back.
  for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
  await blurAndFocus(page);
  await settled(page);
  await expect(tab(page, 'Report')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('reportTabController')).toBeVisible();
  expect(loads()).toBe(0);
});
