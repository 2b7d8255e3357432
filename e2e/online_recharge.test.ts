/*
 * Drives the online recharge screen in a browser, from typing an amount to the payment view of a
 * test gateway, and checks what the consumer sees against what the app asks of the service. The
 * tests sign in first, open the recharge screen directly or through the DG card, type an amount
 * and press Proceed. Two sources of evidence run side by side: request listeners collect the
 * amounts ordered, and route handlers delay, refuse or replace the service's answers. Listeners,
 * handlers and response waits have to be in place before the click or release that sets off the
 * traffic, or they miss it. The later tests cover failed, late and overlapping orders, where the
 * gateway must stay closed and the screen must tell the outcome itself.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_SNAPSHOT } from '../dev/snapshot_fixture';
import { expect, test } from './fixtures';
import {
  backKey,
  doubleTapOver,
  forgiveMadeUpStatuses,
  onStack,
  signIn as signInOnShell,
  snackBar,
} from './session';

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/online';

/**
 * Looks for the part inside the recharge screen on the stack, not in the whole page. The locators
 * built on it are lazy, so they find the new screen after it has been closed and opened again.
 */
const screenPart = (page: Page, testId: string) => onStack(page, 'hdfcRechargeView').getByTestId(testId);
const amountField = (page: Page) => screenPart(page, 'hdfcRechargeView_amount').locator('input');
const gateway = (page: Page) => page.getByTestId('testGateway');

/** Signs the demo consumer in and waits for the meter snapshot that the recharge screens read. */
async function signIn(page: Page): Promise<void> {
  // The wait starts before the sign-in and is awaited after it. The snapshot may arrive while the
  // sign-in is still running, and a wait begun afterwards would then hang until its timeout.
  const snapshot = page.waitForResponse((response) => response.url().includes('/thirdparty/api/gtOvrvw?'));
  await signInOnShell(page);
  await snapshot;
}

/** Opens the online recharge screen for HDFC, the gateway it takes when none is chosen. */
async function openOnlineRecharge(page: Page): Promise<void> {
  // With the optional call, a page without this hook does nothing here and raises no error; the
  // visibility check on the next line is what fails then.
  await page.evaluate(() => window.__lumetaOpen?.('hdfcRecharge'));
  await expect(onStack(page, 'hdfcRechargeView')).toBeVisible();
}

/** Collects the amount of every HDFC order the app asks for. */
function hdfcOrders(page: Page): string[] {
  // The caller gets this same array, and it goes on filling after the return. An order is noted
  // when its request leaves, so one that is held back or aborted counts too, and an order without
  // an amount is noted as an empty string.
  const amounts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path's ending is compared with its slash, so "/getZPOrderID" doesn't match and orders of
    // the other gateway stay out of the list.
    if (url.pathname.endsWith('/getOrderID')) amounts.push(url.searchParams.get('amount') ?? '');
  });
  return amounts;
}

/** Holds every HDFC order until the returned call lets them go, then answers each as `answer` does. */
async function holdOrders(page: Page, answer: (route: Route) => Promise<void>): Promise<() => void> {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // `release` already holds the real resolver by the time it is returned.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // One promise serves all orders: a single release frees every waiting one, and later orders pass
  // without a wait. Awaiting the registration makes sure the handler is in place before the caller
  // can start an order.
  await page.route('**/thirdparty/api/getOrderID?**', async (route) => {
    await held;
    await answer(route);
  });
  return release;
}

/** Opens the online recharge screen, orders `amount` and waits for the busy mark. */
async function startOrder(page: Page, amount: string): Promise<void> {
  await openOnlineRecharge(page);
  await amountField(page).fill(amount);
  await screenPart(page, 'hdfcRechargeView_proceed').click();
  // Fit for orders that are held back, as by `holdOrders`. With an order answered at once the busy
  // mark could be gone before this check looks for it.
  await expect(screenPart(page, 'hdfcRechargeView_busy')).toBeVisible();
}

test('an amount typed, Proceed, and the payment made on the test gateway close the screen', async ({
  page,
}) => {
  const orders = hdfcOrders(page);
  await signIn(page);
  await openOnlineRecharge(page);
  const view = onStack(page, 'hdfcRechargeView');
  await expect(view.getByText('Online Recharge')).toBeVisible();
  await expect(page.getByTestId('hdfcRechargeView_customerId')).toHaveText(DEMO_SNAPSHOT.location_id);
  await expect(page.getByTestId('hdfcRechargeView_handling')).toHaveText(
    `Handling Charges${DEMO_SNAPSHOT.recharge_transitional_charge}`,
  );
  await expect(page.getByTestId('hdfcRechargeView_tax')).toHaveText(
    `IGST - 18%${DEMO_SNAPSHOT.recharge_tax}`,
  );
  await expect(amountField(page)).toHaveAttribute('placeholder', 'Enter Amount');
  await expect(page.getByTestId('hdfcRechargeView_grandTotal')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/empty.png` });

  await amountField(page).pressSequentially('500');
  // The total is the amount plus the fixed charges of the demo snapshot, shown with two decimals:
  // 500 + 11.80 = 511.80. The same 11.80 stands behind the other totals in these tests, such as
  // 250 giving 261.80.
  await expect(page.getByTestId('hdfcRechargeView_grandTotal')).toHaveText('Grand Total511.80');
  await amountField(page).blur();
  await page.screenshot({ path: `${SHOTS}/amount.png` });

  await screenPart(page, 'hdfcRechargeView_proceed').click();
  await expect(snackBar(page, 'Please wait ...')).toBeVisible();
  await expect(gateway(page)).toBeVisible();
  // Read only once the gateway stands, so the request has certainly gone out. Comparing the whole
  // list also proves that one press of Proceed made exactly one order.
  expect(orders).toEqual(['511.80']);
  await expect(page.getByTestId('testGateway_amount')).toHaveText('₹511.80');
  await expect(gateway(page)).toContainText('HDFC payment');
  await expect(gateway(page)).toContainText(DEMO_SNAPSHOT.dg_consumer_name);
  // The screen closed as it handed the order over.
  await expect(onStack(page, 'hdfcRechargeView')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/gateway.png` });

  await page.getByTestId('testGateway_pay').click();
  await expect(gateway(page)).toContainText('Payment successful');
  await page.screenshot({ path: `${SHOTS}/paid.png` });
  await page.getByTestId('testGateway_done').click();
  await expect(gateway(page)).toHaveCount(0);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  // Its "Please wait ..." went with the payment view.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a payment cancelled on the gateway, by its button or by the back key, leaves the consumer in the app', async ({
  page,
}) => {
  await signIn(page);
  // The two ways to cancel are kept as functions, so that each runs inside its own round, after
  // the gateway has opened. Put in the list as plain calls, both would start before the first
  // round.
  for (const cancel of [() => page.getByTestId('testGateway_cancel').click(), () => backKey(page)]) {
    await openOnlineRecharge(page);
    await amountField(page).fill('100');
    await screenPart(page, 'hdfcRechargeView_proceed').click();
    await expect(gateway(page)).toBeVisible();
    await cancel();
    // The gateway says how the payment ended before it gives the consumer back to the app.
    await expect(page.getByTestId('testGateway_outcome')).toHaveText('Payment cancelled');
    await page.screenshot({ path: `${SHOTS}/cancelled.png` });
    await page.getByTestId('testGateway_done').click();
    await expect(gateway(page)).toHaveCount(0);
    // The back key went to the gateway alone: the shell is still there and asks nothing.
    await expect(onStack(page, 'dashboard')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});

test('Proceed refuses no amount and an amount out of bounds, and a stray character empties the field', async ({
  page,
}) => {
  const orders = hdfcOrders(page);
  await signIn(page);
  await openOnlineRecharge(page);
  const proceed = screenPart(page, 'hdfcRechargeView_proceed');

  await proceed.click();
  await expect(snackBar(page, 'Please enter some amount!')).toBeVisible();
  // 99.5 lies just under the lower bound of 100, so it also shows that the fraction is not rounded
  // up before the check.
  await amountField(page).fill('99.5');
  await doubleTapOver(page);
  await proceed.click();
  await expect(snackBar(page, 'Please enter values between 100 and 50000')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/bounds.png` });

  await amountField(page).fill('');
  // Typed key by key, because the field judges the text as it grows: "12.5" passes, and the second
  // dot empties it. In the same way "25" passes and the "x" clears it.
  await amountField(page).pressSequentially('12.5.');
  await expect(amountField(page)).toHaveValue('');
  await amountField(page).pressSequentially('25x');
  await expect(amountField(page)).toHaveValue('');
  await expect(page.getByTestId('hdfcRechargeView_grandTotal')).toHaveCount(0);
  // Eleven digits go in and the first ten stay. A digit too many is dropped, where a stray
  // character would have emptied the field.
  await amountField(page).pressSequentially('12345678901');
  await expect(amountField(page)).toHaveValue('1234567890');
  // Neither the refused presses of Proceed nor the typing since then sent an order to the service.
  expect(orders).toEqual([]);

  // The back arrow closes the screen, and so does the back key.
  await page.getByTestId('ovraAppBar_back').click();
  await expect(onStack(page, 'hdfcRechargeView')).toHaveCount(0);
  await openOnlineRecharge(page);
  await backKey(page);
  await expect(onStack(page, 'hdfcRechargeView')).toHaveCount(0);
  await expect(onStack(page, 'dashboard')).toBeVisible();
});

test('while the order runs Proceed waits under its spinner, and a failed order is told in a snack bar', async ({
  page,
}) => {
  await signIn(page);
  // The order is refused without a message.
  const release = await holdOrders(page, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"rc":1}' }),
  );
  await startOrder(page, '250');
  const proceed = screenPart(page, 'hdfcRechargeView_proceed');
  // These checks rely on the order still being held: the button is marked as disabled and its
  // label has given way to the busy mark for as long as no answer has come.
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  await expect(proceed).not.toContainText('Proceed');
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/busy.png` });

  release();
  await expect(snackBar(page, 'Something went wrong')).toBeVisible();
  await expect(screenPart(page, 'hdfcRechargeView_busy')).toHaveCount(0);
  await expect(proceed).not.toHaveAttribute('aria-disabled', 'true');
  await expect(gateway(page)).toHaveCount(0);
  // A failed order keeps the screen open with the amount in it, so the consumer can press Proceed
  // again without typing.
  await expect(amountField(page)).toHaveValue('250');
});

test('an order that ends after the back arrow closed the screen opens no gateway and closes nothing more', async ({
  page,
}) => {
  await signIn(page);
  // The order goes on to the service and gets its normal answer, one that would open the gateway
  // if the screen were still there to take it.
  const release = await holdOrders(page, (route) => route.continue());
  await startOrder(page, '250');
  // Set up before the release, since the answer may come back right after it.
  const answered = page.waitForResponse((response) => response.url().includes('/getOrderID?'));
  await page.getByTestId('ovraAppBar_back').click();
  // The order comes back while the screen is still on its way out.
  release();
  await answered;
  // Waiting for the closing screen to be gone gives the next checks their weight: a late answer
  // that closed one screen too many would take the dashboard with it, and a gateway would have had
  // time to appear.
  await expect(page.locator('.app-route--leaving')).toHaveCount(0);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  await expect(gateway(page)).toHaveCount(0);
});

test('ZaakPay from the DG card: the charges, the online recharge and the payment on the test gateway', async ({
  page,
}) => {
  // `hdfcOrders` matches another path, so the orders of this gateway are collected by a listener
  // of their own.
  const orders: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/getZPOrderID')) orders.push(url.searchParams.get('amount') ?? '');
  });
  await signIn(page);
  await page.getByTestId('dashboard_tabRecharge').click();
  await page.getByTestId('rechargePage_tabDg').click();
  await page.getByTestId('rechargePage_zaakPay').click();
  await page.getByTestId('txChargesDialog_continue').click();
  await expect(onStack(page, 'hdfcRechargeView')).toBeVisible();

  // An amount whose total binary fractions get wrong: the order carries the total shown.
  await amountField(page).fill('100.555');
  // 100.555 + 11.80 = 112.355, which is shown rounded up to 112.36. The order and the gateway
  // below must carry this same figure.
  await expect(screenPart(page, 'hdfcRechargeView_grandTotal')).toHaveText('Grand Total112.36');
  await screenPart(page, 'hdfcRechargeView_proceed').click();
  await expect(gateway(page)).toContainText('ZaakPay payment');
  expect(orders).toEqual(['112.36']);
  // The gateway counts in paise; the test gateway shows rupees.
  await expect(page.getByTestId('testGateway_amount')).toHaveText('₹112.36');
  await expect(gateway(page)).toContainText(DEMO_SNAPSHOT.dg_consumer_email_id);
  await page.screenshot({ path: `${SHOTS}/zaakpay.png` });
  await page.getByTestId('testGateway_pay').click();
  await page.getByTestId('testGateway_done').click();
  await expect(gateway(page)).toHaveCount(0);
  await expect(onStack(page, 'hdfcRechargeView')).toHaveCount(0);
  // The payment leads back to the DG card from which the recharge was started.
  await expect(page.getByTestId('rechargePage_dg')).toBeVisible();
});

test('the order carries the Grand Total exactly as shown', async ({ page }) => {
  const orders = hdfcOrders(page);
  await signIn(page);
  for (const [amount, total] of [
    ['100.1', '111.90'],
    ['100.555', '112.36'],
  ] as const) {
    await openOnlineRecharge(page);
    await amountField(page).fill(amount);
    await expect(screenPart(page, 'hdfcRechargeView_grandTotal')).toHaveText(`Grand Total${total}`);
    await screenPart(page, 'hdfcRechargeView_proceed').click();
    await expect(page.getByTestId('testGateway_amount')).toHaveText(`₹${total}`);
    await page.getByTestId('testGateway_cancel').click();
    await page.getByTestId('testGateway_done').click();
    await expect(gateway(page)).toHaveCount(0);
  }
  // The list gathers both rounds in turn, so it shows that each round sent one order, with the
  // total that stood on the screen: 100.1 + 11.80 = 111.90, then 112.36.
  expect(orders).toEqual(['111.90', '112.36']);
});

test('a failed order after a successful one is told by its own answer, never as "SUCCESS"', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  await openOnlineRecharge(page);
  // A payment goes through first, so that the app has a success behind it. If a later failure
  // reused that earlier outcome, its "SUCCESS" would show up in the rounds below.
  await amountField(page).fill('100');
  await screenPart(page, 'hdfcRechargeView_proceed').click();
  await page.getByTestId('testGateway_pay').click();
  await page.getByTestId('testGateway_done').click();
  await expect(gateway(page)).toHaveCount(0);

  const NOT_PLACED = 'Could not place the order, please try after sometime.';
  // Each entry pairs the fault, as it is later passed to `forgiveMadeUpStatuses`, with the handler
  // that causes it: a dropped connection, a 500 with HTML, a 500 whose JSON claims success, and a
  // 200 with JSON cut short.
  for (const [fault, answer] of [
    ['ERR_CONNECTION_RESET', (route: Route) => route.abort('connectionreset')],
    [
      500,
      (route: Route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Oops</body></html>' }),
    ],
    [
      500,
      (route: Route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"rc":-1,"message":"SUCCESS"}',
        }),
    ],
    [
      'an unreadable answer',
      (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"rc":0,' }),
    ],
  ] as const) {
    // Takes off the handler of the round before, so that a single one answers the order.
    await page.unrouteAll();
    await page.route('**/thirdparty/api/getOrderID?**', answer);
    await openOnlineRecharge(page);
    await amountField(page).fill('100');
    await screenPart(page, 'hdfcRechargeView_proceed').click();
    // The newest snack bar: "Please wait ..." put away the one of the round before.
    await expect(page.locator('ion-toast').last()).toContainText(NOT_PLACED);
    await expect(page.locator('ion-toast').getByText('SUCCESS')).toHaveCount(0);
    await expect(gateway(page)).toHaveCount(0);
    // The cut-short answer comes with status 200, so the browser reports no failed request for it
    // and there is nothing to forgive.
    if (fault !== 'an unreadable answer') forgiveMadeUpStatuses(consoleErrors, [fault]);
    // A failed order leaves the screen open. It is closed here so that the next round starts from
    // a fresh one.
    await page.getByTestId('ovraAppBar_back').click();
    await expect(onStack(page, 'hdfcRechargeView')).toHaveCount(0);
  }
});

test('an order held back while its screen was left opens nothing: the reopened screen hands over its own', async ({
  page,
}) => {
  const orders = hdfcOrders(page);
  await signIn(page);
  // Each order gets a release of its own, in order of arrival, so the test can answer the first
  // while the second still waits. The single promise of `holdOrders` would free both together.
  const releases: (() => void)[] = [];
  await page.route('**/thirdparty/api/getOrderID?**', async (route) => {
    await new Promise<void>((resolve) => releases.push(resolve));
    await route.continue();
  });
  await startOrder(page, '250');
  await page.getByTestId('ovraAppBar_back').click();
  await expect(onStack(page, 'hdfcRechargeView')).toHaveCount(0);

  // The screen opened again is free to order, and orders its own amount.
  await openOnlineRecharge(page);
  await expect(screenPart(page, 'hdfcRechargeView_busy')).toHaveCount(0);
  await amountField(page).fill('1000');
  await screenPart(page, 'hdfcRechargeView_proceed').click();
  // Waits until the second order has reached the handler. Before that `releases[1]` is undefined,
  // and the optional call further down would silently release nothing.
  await expect.poll(() => releases.length).toBe(2);
  expect(orders).toEqual(['261.80', '1011.80']);

  // The first answer comes while the second order runs: it is no business of this screen.
  const first = page.waitForResponse((response) => response.url().includes('amount=261.80'));
  releases[0]?.();
  await first;
  await expect(screenPart(page, 'hdfcRechargeView_busy')).toBeVisible();
  await expect(gateway(page)).toHaveCount(0);

  releases[1]?.();
  await expect(page.getByTestId('testGateway_amount')).toHaveText('₹1011.80');
  await expect(onStack(page, 'hdfcRechargeView')).toHaveCount(0);
  await page.getByTestId('testGateway_cancel').click();
  await page.getByTestId('testGateway_done').click();
  await expect(onStack(page, 'dashboard')).toBeVisible();
  // One screen is left on the stack: the late first answer neither left a screen behind nor opened
  // another.
  await expect(page.locator('.app-route')).toHaveCount(1);
});

test('a ZaakPay order answered 201 with rc 0 is not placed and reads as no success', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('dashboard_tabRecharge').click();
  await page.getByTestId('rechargePage_tabDg').click();
  await page.getByTestId('rechargePage_zaakPay').click();
  await page.getByTestId('txChargesDialog_continue').click();
  // Only an answer of status 200 places an order; this one's rc and message say otherwise.
  await page.route('**/thirdparty/api/getZPOrderID?**', (route) =>
    route.fulfill({
      status: 201,
      contentType: 'application/json',
      body: '{"rc":0,"message":"SUCCESS","data":"amount=500.0&orderId=Z1","checksum":"c"}',
    }),
  );
  await amountField(page).fill('500');
  await screenPart(page, 'hdfcRechargeView_proceed').click();
  // The locator is looked up anew at each check, so it follows the newest snack bar: "Please wait
  // ..." may still be the last one when the first check begins, and that check retries until the
  // error takes its place.
  const notice = page.locator('ion-toast').last();
  await expect(notice).toContainText('Something went wrong');
  await expect(notice).toHaveClass(/snack-bar--error/);
  await expect(page.locator('ion-toast').getByText(/success/i)).toHaveCount(0);
  await expect(screenPart(page, 'hdfcRechargeView_busy')).toHaveCount(0);
  await expect(gateway(page)).toHaveCount(0);
});

test('a ZaakPay order without a connection says so', async ({ page, consoleErrors }) => {
  await signIn(page);
  await page.getByTestId('dashboard_tabRecharge').click();
  await page.getByTestId('rechargePage_tabDg').click();
  await page.getByTestId('rechargePage_zaakPay').click();
  await page.getByTestId('txChargesDialog_continue').click();
  await page.route('**/thirdparty/api/getZPOrderID?**', (route) => route.abort('connectionreset'));
  await amountField(page).fill('500');
  await screenPart(page, 'hdfcRechargeView_proceed').click();
  await expect(snackBar(page, 'Could not place the order, please try after sometime.')).toBeVisible();
  await expect(screenPart(page, 'hdfcRechargeView_busy')).toHaveCount(0);
  // Called once the notice is up, when the aborted request has already failed.
  forgiveMadeUpStatuses(consoleErrors, ['ERR_CONNECTION_RESET']);
});
