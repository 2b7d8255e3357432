import type { Page, TestInfo } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { INVALID_LOGIN_MESSAGE } from '../dev/signed_in';
import { DEMO_SNAPSHOT } from '../dev/snapshot_fixture';
import { expect, test } from './fixtures';
import {
  doubleTapOver,
  field,
  forgiveMadeUpStatuses,
  holdRequests,
  onlyPage,
  onStack,
  ownConsumer,
  STANDIN,
  snackBar,
  submitSignIn,
} from './session';

/** The two consumers of a test: different people in different flats. */
const A = { name: 'Meera Iyer', flat: 'A-0101' };
const B = { name: 'Ravi Kumar', flat: 'C-0307' };

const SNAPSHOT = '/thirdparty/api/gtOvrvw?';
const ENDED_SESSION = JSON.stringify({ rc: -2, message: 'Session expired, please login again' });

/** A consumer of this test alone with `who`'s name and flat; gives the user id. */
async function consumer(page: Page, info: TestInfo, who: typeof A, tag: string): Promise<string> {
  const loginId = `7${tag}${info.workerIndex}${String(Date.now()).slice(-6)}${info.retry}`;
  const query = `login_id=${loginId}&name=${encodeURIComponent(who.name)}&flat=${who.flat}`;
  expect((await page.request.get(`${STANDIN}/__standin/consumer?${query}`)).ok()).toBe(true);
  return loginId;
}

/**
 * Keeps, for each tab shell that comes on screen, every name and flat its header has shown, checked on every
 * change of the page (before the browser draws it): the first shell's first, and so on.
 */
async function recordHeaders(page: Page): Promise<() => Promise<string[][]>> {
  await page.addInitScript(() => {
    const seen: string[][] = [];
    const shells = new WeakMap<Element, string[]>();
    (window as unknown as { __headers: string[][] }).__headers = seen;
    new MutationObserver(() => {
      for (const shell of document.querySelectorAll('[data-testid="dashboard_header"]')) {
        let shown = shells.get(shell);
        if (!shown) {
          shown = [];
          shells.set(shell, shown);
          seen.push(shown);
        }
        const text = `${shell.querySelector('[data-testid="dashboard_flatNumber"]')?.textContent} ${
          shell.querySelector('[data-testid="dashboard_consumerName"]')?.textContent
        }`;
        if (shown.at(-1) !== text) shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __headers: string[][] }).__headers);
}

/** Signs `loginId` in from the sign-in page on screen and waits for the tab shell. */
async function signInAs(page: Page, loginId: string): Promise<void> {
  await submitSignIn(page, loginId, DEMO_CONSUMER.password);
  await expect(onStack(page, 'dashboard')).toBeVisible();
}

/** More > Sign Out > OK, without waiting for the sign-in page. */
async function askSignOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more_signOut').click();
  await page.getByTestId('logoutDialog').getByText('OK').click();
}

async function signOut(page: Page): Promise<void> {
  await askSignOut(page);
  await onlyPage(page, 'loginPage');
}

/** A foreground push message about a recharge, which reloads the snapshot. */
async function rechargePush(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('lumeta-push', {
        detail: {
          messageId: 'r-1',
          notification: { title: 'Recharge done', body: 'Your balance is topped up' },
        },
      }),
    ),
  );
}

/**
 * Waits until the page has been idle twice: what an answer sets off (a dialog, a sign-out request) has been
 * asked for by then, so its absence means it does not come.
 */
async function quiet(page: Page): Promise<void> {
  for (let moment = 0; moment < 2; moment++) {
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
    );
  }
}

/** A recharge push reloads the snapshot; resolves once its answer has reached the app and the page is quiet. */
async function reloadByPush(page: Page): Promise<void> {
  const answered = page.waitForResponse((response) => response.url().includes(SNAPSHOT));
  await rechargePush(page);
  await answered;
  await quiet(page);
}

/** Counts the requests from now on whose address contains `part`. */
function countRequests(page: Page, part: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(part)) count++;
  });
  return () => count;
}

const signOutRequests = (page: Page) => countRequests(page, 'device_token=token');

/** Answers the snapshot loads of `loginId` (all, without one) in the browser with `status` and `body`. */
async function answerSnapshotOf(page: Page, status: number, body: string, loginId?: string) {
  await page.route(
    (url) => url.href.includes(SNAPSHOT) && (!loginId || url.searchParams.get('login_id') === loginId),
    (route) => route.fulfill({ status, contentType: 'application/json', body }),
  );
}

/** The demo snapshot with `changes`, as the service would answer it. */
const snapshotWith = (changes: Record<string, string>) =>
  JSON.stringify({ rc: 0, message: 'SUCCESS', resource: { ...DEMO_SNAPSHOT, ...changes } });

/** Stays on the tab shell for a while that a sign-out or a dialog would take to show, then checks it stayed. */
async function staysSignedIn(page: Page, signOuts: () => number): Promise<void> {
  await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
  await quiet(page);
  expect(signOuts()).toBe(0);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe("the next consumer sees nothing of the last one's", () => {
  for (const [how, setUp] of [
    [
      'a failing first load',
      async (page: Page, loginId: string) => answerSnapshotOf(page, 500, '<html>down</html>', loginId),
    ],
    [
      'a first load still on its way',
      async (page: Page) => {
        await holdRequests(page, SNAPSHOT);
      },
    ],
  ] as const) {
    test(`with ${how}`, async ({ page, consoleErrors }, info) => {
      const headers = await recordHeaders(page);
      // The addresses "Pay Now" opens.
      await page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = (url) => {
          opened.push(String(url));
          return null;
        };
      });
      const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      const a = await consumer(page, info, A, '1');
      const b = await consumer(page, info, B, '2');
      const balance = Number(DEMO_SNAPSHOT.balance_amount).toFixed(2);
      await page.goto('/');
      await signInAs(page, a);
      await expect(page.getByTestId('dashboard_consumerName')).toHaveText(A.name);
      await page.getByRole('tab', { name: 'Recharge' }).click();
      await expect(page.getByTestId('rechargePage_gridBalance')).toContainText(balance);
      await signOut(page);

      await setUp(page, b);
      await signInAs(page, b);
      await page.getByRole('tab', { name: 'Recharge' }).click();
      await expect(page.getByTestId('rechargePage')).toBeVisible();
      await expect(onStack(page, 'dashboard')).not.toContainText(balance);
      if (how === 'a failing first load') {
        await page.getByTestId('rechargePage_payNow').click();
        await expect.poll(opened).toHaveLength(1);
        expect((await opened())[0]).not.toContain(DEMO_SNAPSHOT.bp_no);
      }
      const [first, second, ...others] = await headers();
      expect(first).toContain(`${A.flat} ${A.name}`);
      expect(others).toEqual([]);
      expect(second).toEqual([' User']);
      forgiveMadeUpStatuses(consoleErrors, [500]);
    });
  }
});

test.describe('a reaction stays with the load of its session that brought it', () => {
  test('an ended session answered on the Recharge tab signs nobody out, then or in the next session', async ({
    page,
    consoleErrors,
  }) => {
    const signOuts = signOutRequests(page);
    await page.goto('/');
    await signInAs(page, DEMO_CONSUMER.loginId);
    await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
    await page.getByRole('tab', { name: 'Recharge' }).click();
    await expect(page.getByTestId('rechargePage')).toBeVisible();
    await answerSnapshotOf(page, 500, ENDED_SESSION);
    await reloadByPush(page);
    expect(signOuts()).toBe(0);
    // Back on the Overview tab, the answer that came while it was away asks for nothing either.
    await page.getByRole('tab', { name: 'Overview' }).click();
    await expect(page.getByTestId('overviewPage')).toBeVisible();
    await quiet(page);
    expect(signOuts()).toBe(0);
    await page.unrouteAll();

    await signOut(page);
    const after = signOutRequests(page);
    await signInAs(page, DEMO_CONSUMER.loginId);
    await staysSignedIn(page, after);
    forgiveMadeUpStatuses(consoleErrors, [500]);
  });

  test('a recharge push while the sign-in page shows loads nothing, and the next session stays', async ({
    page,
    consoleErrors,
  }) => {
    await answerSnapshotOf(page, 500, ENDED_SESSION);
    const loads = countRequests(page, SNAPSHOT);
    await page.goto('/');
    await expect(onStack(page, 'loginPage')).toBeVisible();
    await rechargePush(page);
    await quiet(page);
    expect(loads()).toBe(0);
    await page.unrouteAll();
    const signOuts = signOutRequests(page);
    await signInAs(page, DEMO_CONSUMER.loginId);
    await staysSignedIn(page, signOuts);
    forgiveMadeUpStatuses(consoleErrors, [500]);
  });

  test('a reload that ends the session after the sign-out lands nowhere', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await signInAs(page, DEMO_CONSUMER.loginId);
    await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (url) => url.href.includes(SNAPSHOT),
      async (route) => {
        await answered;
        await route.fulfill({ status: 500, contentType: 'application/json', body: ENDED_SESSION });
      },
    );
    await page.getByRole('tab', { name: 'More' }).click();
    await rechargePush(page);
    await signOut(page);
    const landed = page.waitForResponse((response) => response.url().includes(SNAPSHOT));
    answer();
    await landed;
    await quiet(page);
    await page.unrouteAll();
    const signOuts = signOutRequests(page);
    await signInAs(page, DEMO_CONSUMER.loginId);
    await staysSignedIn(page, signOuts);
    forgiveMadeUpStatuses(consoleErrors, [500]);
  });

  test('an update asked for on the Recharge tab is offered neither there, nor on the Overview tab, nor in the next session', async ({
    page,
  }) => {
    await page.goto('/');
    await signInAs(page, DEMO_CONSUMER.loginId);
    await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
    await page.getByRole('tab', { name: 'Recharge' }).click();
    await expect(page.getByTestId('rechargePage')).toBeVisible();
    await answerSnapshotOf(page, 200, snapshotWith({ android_app_update_popup: 'Y' }));
    await reloadByPush(page);
    await expect(page.getByTestId('appUpdateDialog')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Overview' }).click();
    await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
    await quiet(page);
    await expect(page.getByTestId('appUpdateDialog')).toHaveCount(0);
    await page.unrouteAll();

    await signOut(page);
    const signOuts = signOutRequests(page);
    await signInAs(page, DEMO_CONSUMER.loginId);
    await staysSignedIn(page, signOuts);
  });

  test('"Alert!" of the Recharge tab comes once, and its sign-out leads to a clean next session', async ({
    page,
  }) => {
    await page.goto('/');
    await signInAs(page, DEMO_CONSUMER.loginId);
    await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
    await page.getByRole('tab', { name: 'Recharge' }).click();
    await expect(page.getByTestId('rechargePage')).toBeVisible();
    await answerSnapshotOf(page, 200, JSON.stringify({ rc: 1, message: INVALID_LOGIN_MESSAGE }));
    await rechargePush(page);
    const alert = page.getByTestId('errorDialog');
    await expect(alert).toContainText(INVALID_LOGIN_MESSAGE.trim());
    await quiet(page);
    await expect(alert).toHaveCount(1);
    await page.unrouteAll();
    await alert.getByText('OK').click();
    await onlyPage(page, 'loginPage');

    const signOuts = signOutRequests(page);
    await signInAs(page, DEMO_CONSUMER.loginId);
    await staysSignedIn(page, signOuts);
  });

  test('an update asked for on the Overview tab is offered once, and not again in the next session', async ({
    page,
  }) => {
    await answerSnapshotOf(page, 200, snapshotWith({ android_app_update_popup: 'Y' }));
    await page.goto('/');
    await signInAs(page, DEMO_CONSUMER.loginId);
    const update = page.getByTestId('appUpdateDialog');
    await expect(update).toHaveCount(1);
    await quiet(page);
    await expect(update).toHaveCount(1);
    await page.unrouteAll();
    // "Cancel" signs out.
    await update.getByText('Cancel').click();
    await onlyPage(page, 'loginPage');

    const signOuts = signOutRequests(page);
    await signInAs(page, DEMO_CONSUMER.loginId);
    await staysSignedIn(page, signOuts);
  });
});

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

test('a shell on its way out after a sign-out acts on no return to the foreground', async ({ page }) => {
  await page.goto('/');
  await signInAs(page, DEMO_CONSUMER.loginId);
  await expect(page.getByTestId('overviewPage_cards')).toBeVisible();
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByTestId('morePage')).toBeVisible();
  const loads = countRequests(page, SNAPSHOT);
  await page.getByTestId('more_signOut').click();
  await page.getByTestId('logoutDialog').getByText('OK').click();
  // Within the sign-in page's transition.
  await expect(onStack(page, 'loginPage')).toHaveCount(1);
  await leaveAndReturn(page);
  await onlyPage(page, 'loginPage');
  await quiet(page);
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
  expect(loads()).toBe(0);
});

/**
 * When each snack bar began to go, on the page's clock: a bar that goes with its page goes as the next page
 * comes, one that stays goes only when its display time is up.
 */
async function recordSnackBarEnds(page: Page): Promise<(text: string) => Promise<number | undefined>> {
  await page.addInitScript(() => {
    const ends: Record<string, number> = {};
    (window as unknown as { __snackBarEnds: typeof ends }).__snackBarEnds = ends;
    document.addEventListener('ionToastWillDismiss', (event) => {
      ends[String((event.target as HTMLIonToastElement).message)] ??= performance.now();
    });
  });
  return (text) =>
    page.evaluate(
      (t) => (window as unknown as { __snackBarEnds: Record<string, number> }).__snackBarEnds[t],
      text,
    );
}

/**
 * Waits for `testId`'s page and gives the latest moment a snack bar of the page before may begin to go, on the
 * page's clock: the toolkit lets a bar that has just come finish coming first. One that stays begins to go
 * only when its display time of four seconds is up.
 */
async function leftBy(page: Page, testId: string): Promise<number> {
  await expect(onStack(page, testId)).toBeVisible();
  return page.evaluate(() => performance.now() + 1000);
}

test.describe('a snack bar goes with its page', () => {
  test('"Login Successful" goes with the shell it announced on a quick sign-out', async ({ page }) => {
    const endOf = await recordSnackBarEnds(page);
    await page.goto('/');
    await signInAs(page, DEMO_CONSUMER.loginId);
    await expect(snackBar(page, 'Login Successful')).toBeVisible();
    await askSignOut(page);
    const signInSeen = await leftBy(page, 'loginPage');
    await expect.poll(() => endOf('Login Successful')).toBeLessThanOrEqual(signInSeen);
  });

  test('a refused sign-in goes when Forgot Password comes', async ({ page }) => {
    const endOf = await recordSnackBarEnds(page);
    await page.goto('/');
    await submitSignIn(page, DEMO_CONSUMER.loginId, 'Wrong#1');
    await expect(snackBar(page, INVALID_LOGIN_MESSAGE)).toBeVisible();
    await page.getByText('forgot password ?').click();
    const forgotSeen = await leftBy(page, 'forgotPasswordPage');
    await expect.poll(() => endOf(INVALID_LOGIN_MESSAGE)).toBeLessThanOrEqual(forgotSeen);
  });

  test('"Please enter user id." of the forgot page goes when the code page comes', async ({ page }, info) => {
    const userId = await ownConsumer(page, info, '7', 10);
    const endOf = await recordSnackBarEnds(page);
    await page.goto('/');
    await page.getByText('forgot password ?').click();
    await expect(onStack(page, 'forgotPasswordPage')).toBeVisible();
    await page.getByTestId('forgotPasswordPage_sendOtp').click();
    await expect(snackBar(page, 'Please enter user id.')).toBeVisible();
    await doubleTapOver(page);
    await field(page, 'forgotPasswordPage_userIdInput').fill(userId);
    await field(page, 'forgotPasswordPage_mobileInput').fill(DEMO_CONSUMER.mobileNo);
    await page.getByTestId('forgotPasswordPage_sendOtp').click();
    const codeSeen = await leftBy(page, 'otpVerificationPage');
    await expect.poll(() => endOf('Please enter user id.')).toBeLessThanOrEqual(codeSeen);
  });
});
