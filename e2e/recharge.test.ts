/*
 * Walks a browser through the recharge tab: the consumer's details and balances, the utility
 * payment address, coupon redemption, and the charges dialog that leads to a gateway's online
 * recharge screen. The tests go through the local signIn, which replaces window.open before the
 * app loads, then openRechargeTab, and openDg where the DG side is needed. Expected texts come
 * from DEMO_SNAPSHOT, so tests that redeem a coupon pass their TestInfo and work on a copy of the
 * consumer, which keeps the changed balance away from the others. Requests are listened for before
 * the click that causes them, because one sent earlier would be missed.
 */
import type { Page, TestInfo } from '@playwright/test';
import { DEMO_SNAPSHOT } from '../dev/snapshot_fixture';
import { expect, test } from './fixtures';
import { backKey, doubleTapOver, onStack, openedDialog, settled, signIn as signInOnShell } from './session';

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/recharge';

/** Signs in on the tab shell: as a fresh copy of the demo consumer when `info` is given, else as the demo. */
async function signIn(page: Page, info?: TestInfo): Promise<void> {
  // The browser build opens the payment page with window.open; the tests only note the address.
  await page.addInitScript(() => {
    // The replacement below and window.__opened share this one array, so a later page.evaluate
    // sees each address as it is added. An init script runs again on a full page load, which
    // starts the list empty.
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      // String() accepts both a URL object and plain text, so the tests can compare plain strings.
      // Returning null is what window.open does when no window comes up.
      opened.push(String(url));
      return null;
    };
  });
  // Must come after addInitScript, which acts only on pages loaded later; signing in first would
  // leave the browser's own window.open in place.
  await signInOnShell(page, info, '6');
}

/**
 * Expects a signed-in page on the dashboard. Waiting for the toast to go matters to the coupon
 * test, which looks for ion-toast by its tag and would otherwise meet the one from the sign-in.
 */
async function openRechargeTab(page: Page): Promise<void> {
  await page.getByTestId('dashboard_tabRecharge').click();
  await expect(page.getByTestId('rechargePage_details')).toBeVisible();
  // Once the sign-in's snack bar has gone.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

/** What a pull from the top of the page does. */
async function pullToRefresh(page: Page, whileLoading?: () => Promise<void>): Promise<void> {
  // Starts listening before the refresh event goes out, since a quick answer could otherwise come
  // and go unseen. It is awaited only after whileLoading has run.
  const reload = page.waitForResponse((r) => r.url().includes('/thirdparty/api/gtOvrvw?'));
  // Sends the refresher's event directly instead of imitating the gesture. The detail carries an
  // empty complete function, so a handler that calls it finds something to call.
  await page
    .getByTestId('rechargePage_refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
  // Runs while the answer may still be on its way, so a caller that wants to see the loading state
  // has to delay the response itself. Without a callback this line does nothing.
  await whileLoading?.();
  await reload;
  // The answer's arrival does not mean it has been drawn, so callers get the page back only once
  // the details show again.
  await expect(page.getByTestId('rechargePage_details')).toBeVisible();
}

/**
 * The DG inner tab has to be opened first, because the mode button is looked for after it. The
 * mode becomes part of the test id, so 'coupon' clicks rechargePage_coupon.
 */
async function openDg(page: Page, mode: 'online' | 'coupon'): Promise<void> {
  await page.getByTestId('rechargePage_tabDg').click();
  await page.getByTestId(`rechargePage_${mode}`).click();
}

test('the tab shows the details and balances of the snapshot, and Pay Now opens the utility payment page', async ({
  page,
}) => {
  // Collects from before the sign-in, so a charges load made at any moment up to the check below
  // counts towards the single one expected.
  const chargesLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/thirdparty/payment_tran_per')) chargesLoads.push(r.url());
  });
  await signIn(page);
  await openRechargeTab(page);
  const value = (id: string) => page.getByTestId(`rechargePage_${id}_value`);
  await expect(value('consumerNo')).toHaveText(DEMO_SNAPSHOT.consumer_no);
  await expect(value('consumerName')).toHaveText(DEMO_SNAPSHOT.consumer_name);
  await expect(value('meterNo')).toHaveText(DEMO_SNAPSHOT.meter_sr_no);
  await expect(value('address')).toHaveText(DEMO_SNAPSHOT.site_address);
  // Balances are compared in the two-decimal form the page shows: a snapshot value of 12.5 would
  // be expected as 12.50.
  await expect(value('gridBalance')).toHaveText(Number(DEMO_SNAPSHOT.balance_amount).toFixed(2));
  await expect(value('gridReadingUpdated')).toHaveText(DEMO_SNAPSHOT.last_reading_updated);
  await expect(value('gridLastRecharge')).toHaveText(DEMO_SNAPSHOT.last_recharge_time);
  expect(chargesLoads).toHaveLength(1);

  // The balances card takes 60 % of the screen height.
  const box = await page.getByTestId('rechargePage_balances').boundingBox();
  // 60 % of 915 is 549. Both sides are rounded because a laid-out height can be fractional, and a
  // card without a box counts as 0 and fails.
  expect(Math.round(box?.height ?? 0)).toBe(Math.round(915 * 0.6));
  await page.screenshot({ path: `${SHOTS}/grid.png` });

  await page.getByTestId('rechargePage_payNow').click();
  // Polls because the click can return before the page has called window.open. The whole list is
  // compared, so a second address fails as much as a wrong one.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([
      `https://pay.utility.example:8032/PAYQTRN/quick_pay.aspx?BP_Number=${DEMO_SNAPSHOT.bp_no}&mob=${DEMO_SNAPSHOT.consumer_mobile_no}`,
    ]);

  // DG: the balance, both gateways, and the chosen way of paying kept across the inner tabs.
  await openDg(page, 'online');
  await expect(value('dgBalance')).toHaveText(Number(DEMO_SNAPSHOT.dg_balance_amount).toFixed(2));
  await expect(value('dgLastRecharge')).toHaveText(DEMO_SNAPSHOT.dg_last_recharge_time);
  await expect(page.getByTestId('rechargePage_hdfc')).toBeVisible();
  await expect(page.getByTestId('rechargePage_zaakPay')).toBeVisible();
  await expect(page.getByTestId('rechargePage_disabledNotice')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/dg_online.png` });
  // Choosing coupon and then going to Grid and back shows that the choice is kept: the coupon row
  // must be there on return and the gateway button must not.
  await page.getByTestId('rechargePage_coupon').click();
  await page.getByTestId('rechargePage_tabGrid').click();
  await page.getByTestId('rechargePage_tabDg').click();
  await expect(page.getByTestId('rechargePage_couponRow')).toBeVisible();
  await expect(page.getByTestId('rechargePage_hdfc')).toHaveCount(0);

  // A pull from the top reloads the snapshot; the placeholder stands in for the details meanwhile.
  await page.route('**/thirdparty/api/gtOvrvw?*', async (route) => {
    // Holding the request for 1.5 seconds gives the checks and the screenshot below time to meet
    // the placeholder. The route is added only now, so the first load was not slowed.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // These checks run while the request is held. The details must be gone as well as the
  // placeholder shown, otherwise old balances would stand beside it.
  await pullToRefresh(page, async () => {
    await expect(page.getByTestId('rechargePage_shimmer')).toBeVisible();
    await expect(page.getByTestId('rechargePage_details')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/loading.png` });
  });
  // The chosen inner tab and way of paying outlive the reload.
  await expect(page.getByTestId('rechargePage_couponRow')).toBeVisible();
});

test('a coupon redeems once: Success with the service message, then Failed! for the used coupon', async ({
  page,
}, info) => {
  // Passing info matters here: redeeming uses the coupon up and raises the balance, which would
  // upset tests that compare the demo consumer with the snapshot.
  await signIn(page, info);
  await openRechargeTab(page);
  await openDg(page, 'coupon');
  // Submitting the empty field is answered by a toast and not by the result dialog.
  await page.getByTestId('rechargePage_couponSubmit').click();
  await expect(page.locator('ion-toast')).toContainText('Please enter valid coupon!!!');

  await page.getByTestId('rechargePage_couponInput').fill('LUMETA500');
  await doubleTapOver(page);
  await page.getByTestId('rechargePage_couponSubmit').click();
  // A locator is looked up anew at each use, so this one also serves the dialogs opened by the
  // later refusals.
  const dialog = page.getByTestId('rechargeDialog');
  await expect(dialog.getByTestId('rechargeDialog_title')).toHaveText('Success');
  await expect(dialog.getByTestId('rechargeDialog_message')).toHaveText('₹500.00 added to your DG balance');
  await expect(dialog.getByTestId('rechargeDialog_icon')).toHaveAttribute('data-kind', 'success');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/coupon_success.png` });
  await dialog.getByTestId('rechargeDialog_close').click();
  await expect(dialog).toHaveCount(0);

  // The field keeps the coupon; the same one again is refused, and each refusal shows.
  await expect(page.getByTestId('rechargePage_couponInput')).toHaveValue('LUMETA500');
  // Two rounds with the same coupon: the first dialog is closed by its button, the second by the
  // back key. The count of 0 at the end of each round proves that the next dialog is a new one.
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('rechargePage_couponSubmit').click();
    await expect(dialog.getByTestId('rechargeDialog_title')).toHaveText('Failed!');
    await expect(dialog.getByTestId('rechargeDialog_message')).toHaveText(
      'This coupon has already been used',
    );
    await expect(dialog.getByTestId('rechargeDialog_icon')).toHaveAttribute('data-kind', 'error');
    if (i === 0) {
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/coupon_failed.png` });
      await dialog.getByTestId('rechargeDialog_close').click();
    } else {
      await backKey(page);
    }
    await expect(dialog).toHaveCount(0);
  }

  // The balance changes with the next snapshot load, which a pull from the top starts.
  await pullToRefresh(page);
  await page.getByTestId('rechargePage_tabDg').click();
  // The snapshot's balance plus the 500 named in the success message. Number() makes this a sum;
  // text such as '12.50' would otherwise be joined to give '12.50500'.
  await expect(page.getByTestId('rechargePage_dgBalance_value')).toHaveText(
    (Number(DEMO_SNAPSHOT.dg_balance_amount) + 500).toFixed(2),
  );
});

test('an unknown coupon fails with the service message', async ({ page }, info) => {
  await signIn(page, info);
  await openRechargeTab(page);
  await openDg(page, 'coupon');
  // The spaces are deliberate input: the check on coupon_id expects them to reach the service as
  // typed, without trimming.
  await page.getByTestId('rechargePage_couponInput').fill(' NOSUCH ');
  const sent = page.waitForRequest((r) => r.url().includes('/thirdparty/api/recharge_dg?'));
  await page.getByTestId('rechargePage_couponSubmit').click();
  // searchParams decodes the query, so the comparison holds whether a space travelled as a plus
  // sign or as %20.
  expect(new URL((await sent).url()).searchParams.get('coupon_id')).toBe(' NOSUCH ');
  await expect(page.getByTestId('rechargeDialog_title')).toHaveText('Failed!');
  await expect(page.getByTestId('rechargeDialog_message')).toHaveText('Invalid coupon number');
});

// Runs the same test once per gateway. Neither order path is contained in the other, so an order
// sent to the wrong gateway cannot satisfy the wait.
for (const [gateway, orderPath] of [
  ['hdfc', '/thirdparty/api/getOrderID?'],
  ['zaakPay', '/thirdparty/api/getZPOrderID?'],
] as const) {
  test(`the ${gateway} button shows the charges, and Continue opens the online recharge for it`, async ({
    page,
  }) => {
    await signIn(page);
    await openRechargeTab(page);
    await openDg(page, 'online');
    await page.getByTestId(`rechargePage_${gateway}`).click();
    const dialog = page.getByTestId('txChargesDialog');
    await expect(dialog.getByTestId('txChargesDialog_title')).toHaveText(
      'Applicable MDR Charges Per Transaction',
    );
    const rows = dialog.getByTestId('txChargesDialog_row');
    // Rows are counted from 0 below, so nth(1) is the second row and nth(6) the last of the seven.
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(2).locator('td').first()).toHaveText('Debit cards (Domestic) up to ₹2000 *');
    await expect(rows.nth(5).locator('td').first()).toHaveText('Commercial/Corporate Card *');
    await expect(rows.nth(1).locator('td').first()).toHaveText('UPI');
    // The last row's second cell is bold while the same cell of the UPI row is not, which shows
    // that the weight is not simply set on the whole column.
    await expect(rows.nth(6).locator('td').nth(1)).toHaveCSS('font-weight', '700');
    await expect(rows.nth(1).locator('td').nth(1)).toHaveCSS('font-weight', '400');
    await expect(dialog.getByTestId('txChargesDialog_bullet')).toHaveCount(3);
    await expect(dialog.getByTestId('txChargesDialog_bullet').first()).toContainText(
      'handling charge of ₹10.00',
    );
    await expect(dialog.getByTestId('txChargesDialog_star').first()).toHaveText(/^\* Debit and corporate/);
    await expect(dialog.getByTestId('txChargesDialog_note')).toContainText('Note : ');
    // Both runs would write to the same file name, so only the hdfc run takes the picture.
    if (gateway === 'hdfc') {
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/charges.png` });
    }
    await dialog.getByTestId('txChargesDialog_continue').click();
    await expect(dialog).toHaveCount(0);
    const screen = onStack(page, 'hdfcRechargeView');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('hdfcRechargeView_customerId')).toHaveText(DEMO_SNAPSHOT.location_id);

    // The screen orders from the gateway the dialog was opened for.
    const order = page.waitForRequest((r) => r.url().includes(orderPath));
    // The test id sits on an element around the field, and fill needs the input itself.
    await screen.getByTestId('hdfcRechargeView_amount').locator('input').fill('500');
    await screen.getByTestId('hdfcRechargeView_proceed').click();
    await order;
  });
}

test('a tap outside the charges dialog only closes it', async ({ page }) => {
  await signIn(page);
  await openRechargeTab(page);
  await openDg(page, 'online');
  await page.getByTestId('rechargePage_hdfc').click();
  await openedDialog(page, 'txChargesDialog');
  // Clicks a point of the page near its top left corner, whatever lies there, so the dialog must
  // already be open for the tap to land beside it.
  await page.mouse.click(12, 12);
  await expect(page.getByTestId('txChargesDialog')).toHaveCount(0);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  // Tells closing from continuing: Continue also removes the dialog but brings up this screen.
  await expect(page.getByTestId('hdfcRechargeView')).toHaveCount(0);
});

test('one tap acts once: the gateway button, Continue, coupon Submit and Pay Now', async ({ page }, info) => {
  await signIn(page, info);
  await openRechargeTab(page);
  // A double click stands for an impatient second tap. The list of opened addresses must still
  // hold one entry.
  await page.getByTestId('rechargePage_payNow').dblclick();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length))
    .toBe(1);

  await openDg(page, 'online');
  await page.getByTestId('rechargePage_hdfc').dblclick();
  const dialog = page.getByTestId('txChargesDialog');
  await expect(dialog).toHaveCount(1);
  // The second tap lands while the dialog goes: one online screen comes, and going back shows the tab.
  await dialog.getByTestId('txChargesDialog_continue').dblclick();
  await expect(onStack(page, 'hdfcRechargeView')).toBeVisible();
  // A screen still on its way out would be counted too, so this waits for it to go. Two routes
  // then mean the tab shell with one online screen on it.
  await expect(page.locator('.app-route--leaving')).toHaveCount(0);
  await expect(page.locator('.app-route')).toHaveCount(2);
  await expect(dialog).toHaveCount(0);
  await backKey(page);
  await expect(onStack(page, 'hdfcRechargeView')).toHaveCount(0);
  // With two online screens stacked, one back step would leave two routes here instead of one.
  await expect(page.locator('.app-route')).toHaveCount(1);

  // The DG inner tab was left open under the online screen, so its mode button can be clicked
  // without choosing the tab again.
  await page.getByTestId('rechargePage_coupon').click();
  await page.getByTestId('rechargePage_couponInput').fill('LUMETA1000');
  const redemptions: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/thirdparty/api/recharge_dg?')) redemptions.push(r.url());
  });
  await page.getByTestId('rechargePage_couponSubmit').dblclick();
  await expect(page.getByTestId('rechargeDialog_title')).toHaveText('Success');
  await expect(page.getByTestId('rechargeDialog')).toHaveCount(1);
  // Counted only after the Success dialog has come, when the first request has been answered. The
  // single dialog and the single request together show that the second click was ignored.
  expect(redemptions).toHaveLength(1);
});
