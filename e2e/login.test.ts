/*
 * Checks the sign-in page end to end: accepted, refused, offline and deactivated sign-ins, the
 * links on the page, and what a restart shows. Most tests begin with openSignIn, which returns
 * once the page's own first requests are answered, so a route that must change one of those is set
 * before it. The credentials then go in through submitSignIn, and the outcome is read from a snack
 * bar, the alert or the page on show. Where the progress indicator is examined, the sign-in
 * request is held back and released by the test, so nothing races the answer.
 */
import type { Page } from '@playwright/test';
import { DEMO_SOCIAL } from '../dev/account_fixture';
import { DEACTIVATED_CONSUMER, DEACTIVATED_MESSAGE, DEMO_CONSUMER } from '../dev/consumers';
import { INVALID_LOGIN_MESSAGE } from '../dev/endpoints';
import { expect, test } from './fixtures';
import {
  backKey,
  field,
  holdRequests,
  onlyPage,
  onStack,
  openedDialog,
  recordSnackBars,
  settled,
  signIn,
  snackBar,
  submitSignIn,
} from './session';

const userIdInput = (page: Page) => field(page, 'loginForm_usernameInput');
const passwordInput = (page: Page) => field(page, 'loginForm_passwordInput');

/**
 * Opens the sign-in page and waits until it has settled: drawn, and what it asks for once it is drawn (the
 * social links, the code of the snack bars, the dialogs and the tab shell, the toolkit's late modules)
 * answered. A test that then cuts the connection races nothing of the page's own.
 */
async function openSignIn(page: Page): Promise<void> {
  // The waits start before the page is opened, because waitForResponse sees only answers that
  // arrive after the call. Each module pattern ends in a dash or a dot, so it matches both a name
  // with a suffix, such as snack_bar_view-x.js, and a plain one, such as snack_bar_view.ts. The
  // local name hides the imported settled inside this function.
  const settled = Promise.all(
    [
      '**/social_media_url',
      /\/snack_bar_view[-.]/,
      /\/app_dialog_modal[-.]/,
      /\/ovra_bottom_navigation_bar[-.]/,
    ].map((url) => page.waitForResponse(url)),
  );
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await settled;
  // Covers late requests that the four patterns above do not name.
  await page.waitForLoadState('networkidle');
}

for (const rememberMe of [true, false]) {
  test(`the demo consumer signs in with Remember Me ${rememberMe ? 'on' : 'off'}; a restart then shows ${
    rememberMe ? 'the tab shell' : 'the sign-in page'
  }`, async ({ page }) => {
    await openSignIn(page);
    // Remember Me starts off, so one click turns it on and the other case leaves it alone.
    if (rememberMe) await page.getByTestId('loginForm_rememberMe').click();
    await submitSignIn(page, DEMO_CONSUMER.loginId, DEMO_CONSUMER.password);
    await expect(snackBar(page, 'Login Successful')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // A count of zero asks for more than a hidden page: the sign-in page has left the document,
    // not just gone under the dashboard.
    await expect(page.getByTestId('loginPage')).toHaveCount(0);

    // A reload drops everything held in the page's memory and keeps the browser's storage, which
    // is what makes it serve as a restart.
    await page.reload();
    await expect(page.getByTestId(rememberMe ? 'dashboard' : 'loginPage')).toBeVisible();
    await expect(page.getByTestId(rememberMe ? 'loginPage' : 'dashboard')).toHaveCount(0);
    if (!rememberMe) {
      // A new sign-in page: nothing typed, Remember Me off.
      await expect(userIdInput(page)).toHaveValue('');
      await expect(page.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked();
    }
  });
}

test('a wrong password: the progress indicator while the request runs, then the refusal and both error marks', async ({
  page,
}) => {
  // A Promise runs its executor at once, so release is already the real resolver when the route
  // below is set; the empty function only gives the variable a value before that.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route delays the request and then lets it go on unchanged, so the refusal further down is
  // the service's own answer.
  await page.route('**/thirdparty/api/ovra_login?**', async (route) => {
    await held;
    await route.continue();
  });
  await openSignIn(page);
  await submitSignIn(page, DEMO_CONSUMER.loginId, 'lumeta@2026');

  const progress = page.getByTestId('loginForm_progress');
  await expect(progress).toBeVisible();
  const box = await progress.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('no layout');
  // Down the page it is the indicator's top edge that lies at the middle, while across the page
  // its centre does. One pixel is left for rounding: in a viewport 800 high, a top edge from 399
  // to 401 passes.
  expect(Math.abs(box.y - viewport.height / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  // It does not block the page: a tap at its place reaches what lies below.
  expect(await progress.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');

  release();
  await expect(snackBar(page, INVALID_LOGIN_MESSAGE)).toBeVisible();
  await expect(progress).toHaveCount(0);
  await expect(page.getByTestId('loginForm_usernameError')).toBeVisible();
  await expect(page.getByTestId('loginForm_passwordError')).toBeVisible();
  // While the error mark stands in the password field, the eye is taken out of the document.
  await expect(page.getByTestId('loginForm_passwordToggle')).toHaveCount(0);
  await page.getByTestId('loginForm_usernameError').click();
  await expect(page.getByRole('tooltip')).toHaveText('Invalid User Id!');

  // The next edit changes the status: the marks go and the eye comes back.
  await passwordInput(page).fill(DEMO_CONSUMER.password);
  await expect(page.getByTestId('loginForm_usernameError')).toHaveCount(0);
  await expect(page.getByTestId('loginForm_passwordToggle')).toBeVisible();
  await expect(page.getByTestId('loginPage')).toBeVisible();
});

test('an empty field: letters never reach the user id, and Sign In asks for valid credentials', async ({
  page,
}) => {
  await openSignIn(page);
  await userIdInput(page).click();
  // Typing sends one key at a time, so each character meets the field's filter: of "ab1c2" only
  // "12" stays.
  await page.keyboard.type('ab1c2');
  await expect(userIdInput(page)).toHaveValue('12');
  // The user id is emptied and the password filled in, so the missing user id alone is what Sign
  // In objects to.
  await userIdInput(page).fill('');
  await passwordInput(page).fill(DEMO_CONSUMER.password);
  await page.getByTestId('loginForm_signIn').click();
  await expect(snackBar(page, 'Please enter valid credentials')).toBeVisible();
  await expect(page.getByTestId('loginForm_progress')).toHaveCount(0);
  await expect(page.getByTestId('loginPage')).toBeVisible();
});

test('no connection: the page says so at once, and a sign-in reports Internet issues', async ({
  page,
  context,
}) => {
  const shown = await recordSnackBars(page);
  await openSignIn(page);
  // Each loss of connection is told once, though the browser reports it twice.
  for (const losses of [1, 2]) {
    await context.setOffline(true);
    // The bar of the first loss may still be in the document during the second round, hence the
    // last one.
    await expect(snackBar(page, 'Not connected to the Internet!').last()).toBeVisible();
    await settled(page);
    // The recorded list grows over the whole test: one entry after the first loss and two after
    // the second. A loss told twice would appear as an extra entry.
    expect(await shown()).toEqual(Array(losses).fill('Not connected to the Internet!'));
    // The connection returns only after the first loss. The second one lasts, because the sign-in
    // below has to run without a connection.
    if (losses === 1) await context.setOffline(false);
  }
  await submitSignIn(page, DEMO_CONSUMER.loginId, DEMO_CONSUMER.password);
  await expect(snackBar(page, 'Internet issues, Please try after sometime.')).toBeVisible();
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
});

test('a deactivated profile opens the alert; its OK leads to a new, empty sign-in page', async ({ page }) => {
  await openSignIn(page);
  await submitSignIn(page, DEACTIVATED_CONSUMER.loginId, DEACTIVATED_CONSUMER.password);
  const dialog = page.getByTestId('errorDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Alert!');
  await expect(dialog).toContainText(DEACTIVATED_MESSAGE);
  // The refusal is told by the alert alone, with no snack bar beside it.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await dialog.getByText('OK', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Exactly one sign-in page: had the new one been put over the old, the count would be two.
  await expect(page.getByTestId('loginPage')).toHaveCount(1);
  await expect(userIdInput(page)).toHaveValue('');
});

test('after an earlier sign-in, the deactivated alert still closes with its first OK on a new sign-in page', async ({
  page,
}) => {
  // The stored credentials of the earlier sign-in make the service confirm the alert's sign-out.
  await signIn(page);
  await page.reload();
  await expect(onStack(page, 'loginPage')).toBeVisible();
  await submitSignIn(page, DEACTIVATED_CONSUMER.loginId, DEACTIVATED_CONSUMER.password);
  const dialog = await openedDialog(page, 'errorDialog');
  await expect(dialog).toContainText(DEACTIVATED_MESSAGE);
  await dialog.getByText('OK', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await onlyPage(page, 'loginPage');
  await expect(userIdInput(page)).toHaveValue('');
});

test('"forgot password ?" opens the forgot-password page; the back key returns to the sign-in page', async ({
  page,
}) => {
  await openSignIn(page);
  // innerText, read below, follows the style's text-transform, whereas textContent would give the
  // letters as they are written in the markup.
  const link = page.getByTestId('loginForm_forgotPassword');
  // Shown in capitals.
  expect(await link.innerText()).toBe('FORGOT PASSWORD ?');
  await link.click();
  await expect(page.getByTestId('forgotPasswordPage')).toBeVisible();
  await backKey(page);
  await expect(page.getByTestId('forgotPasswordPage')).toHaveCount(0);
  await expect(page.getByTestId('loginPage')).toBeVisible();
});

test('a social icon opens its link outside the app', async ({ page, context }) => {
  // Set on the context because a route on the page does not catch the first request of a popup.
  // The canned answer keeps the test off the public site.
  await context.route(/facebook\.com/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }),
  );
  await openSignIn(page);
  // The wait starts before the click and is awaited after it; begun later, it could miss a popup
  // that opens at once.
  const opened = page.waitForEvent('popup');
  await page.getByTestId('loginForm_social_facebook').click();
  expect((await opened).url()).toBe(`${DEMO_SOCIAL.facebook}`);
  await expect(page.getByTestId('loginPage')).toBeVisible();
});

test('a social icon without its link shows a snack bar and opens nothing', async ({ page }) => {
  // An empty object carries no link for any icon. The route comes before openSignIn, since the
  // page asks for the links while it opens.
  await page.route('**/social_media_url', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{}' }),
  );
  await openSignIn(page);
  let popups = 0;
  page.on('popup', () => {
    popups += 1;
  });
  await page.getByTestId('loginForm_social_instagram').click();
  await expect(snackBar(page, 'Could not open the link, please try after sometime.')).toBeVisible();
  expect(popups).toBe(0);
});

test('Sign In tapped three times while the sign-in runs sends one sign-in', async ({ page }) => {
  // Sign-ins are held until release, and counted both before and after it: the second count would
  // catch a tap that had been queued and sent once the first sign-in was answered.
  const signIns = await holdRequests(page, '/thirdparty/api/ovra_login?');
  await openSignIn(page);
  await submitSignIn(page, DEMO_CONSUMER.loginId, DEMO_CONSUMER.password);
  await expect(page.getByTestId('loginForm_progress')).toBeVisible();
  await page.getByTestId('loginForm_signIn').click();
  await page.getByTestId('loginForm_signIn').click();
  // The indicator stays: a tap during the request does not set the form back.
  await expect(page.getByTestId('loginForm_progress')).toBeVisible();
  expect(signIns.count()).toBe(1);

  signIns.release();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(signIns.count()).toBe(1);
});

test('the hidden password keeps its text when the consumer leaves the field and comes back', async ({
  page,
}) => {
  await openSignIn(page);
  // The user id takes digits alone, so only the password is typed into.
  const input = passwordInput(page);
  await input.click();
  await page.keyboard.type('Kept#2026');
  await userIdInput(page).click();
  await input.click();
  // A click may put the caret anywhere in the text, so End moves it behind the last character.
  // Backspace then takes just the 6, "Kept#2026" becoming "Kept#202"; a field that cleared its
  // text on return would be left empty.
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue('Kept#202');
  await page.keyboard.type('7');
  await expect(input).toHaveValue('Kept#2027');
});

test('"Login Successful" stands above the tab bar, whose tabs answer a tap at once', async ({ page }) => {
  await signIn(page);
  const bar = snackBar(page, 'Login Successful');
  await expect(bar).toBeVisible();
  // Once it has slid in, its foot is above the bar.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The toast draws its box inside its shadow root, so the host is found by its message and
        // the wrapper is measured within.
        const toast = [...document.querySelectorAll('ion-toast')].find(
          (t) => t.message === 'Login Successful',
        );
        const foot = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().bottom;
        const tabs = document.querySelector('[data-testid="dashboard_tabs"]')?.getBoundingClientRect().top;
        // Until both edges can be measured this gives a text instead of true, so the poll goes on,
        // and a failure tells a missing element from an overlap.
        return foot === undefined || tabs === undefined ? 'not on screen' : foot <= tabs;
      }),
    )
    .toBe(true);
  // A click waits until its target can be reached. The short limit makes a snack bar that covers
  // the tabs fail the test, where a longer one might just outwait it.
  await page.getByRole('tab', { name: 'Report' }).click({ timeout: 2000 });
  await expect(page.getByRole('tab', { name: 'Report' })).toHaveAttribute('aria-selected', 'true');
  // The bar is still up, so the tap above was answered while it was showing.
  await expect(bar).toBeVisible();
});

test.describe('360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('keyboard alone: the user id, the password, its eye, Remember Me and Sign In, in that order', async ({
    page,
  }) => {
    await openSignIn(page);
    const userId = page.getByRole('textbox', { name: 'User Id' });
    const password = page.getByLabel('Password', { exact: true });
    await userId.focus();
    // The letter and the dash typed after the login id are dropped by the field, which leaves the
    // id alone.
    await page.keyboard.type(`${DEMO_CONSUMER.loginId}a-`);
    await expect(userId).toHaveValue(DEMO_CONSUMER.loginId);
    // In the user id field Enter moves on to the password.
    await page.keyboard.press('Enter');
    await expect(password).toBeFocused();
    await page.keyboard.type(DEMO_CONSUMER.password);

    await page.keyboard.press('Tab');
    const eye = page.getByRole('button', { name: 'Show password' });
    await expect(eye).toBeFocused();
    // The toggle keeps its name when pressed, so the same locator still finds it and only
    // aria-pressed changes.
    await page.keyboard.press('Space');
    // One toggle with one name: pressed while the password is shown.
    await expect(eye).toHaveAttribute('aria-pressed', 'true');
    await expect(eye).toBeFocused();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue(DEMO_CONSUMER.password);

    await page.keyboard.press('Tab');
    await expect(page.getByRole('checkbox', { name: 'Remember Me' })).toBeFocused();
    // This Tab leads to Sign In and Enter presses it; the dashboard that follows is the proof.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(onStack(page, 'dashboard')).toBeVisible();
  });
});
