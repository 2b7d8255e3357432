import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  backKey,
  field,
  onStack,
  openedDialog,
  ownConsumer,
  signInWithGridTripped,
  snackBar,
} from './session';

// A consumer double taps a control: the second tap this long after the first, with the service answering
// at once or a little later. Each double tap must act as one tap, whatever comes between the two.
const GAPS_MS = [60, 200, 350] as const;
const ANSWERS_MS = [0, 40] as const;

// The small phone, where the charges dialog stands over the gateway buttons.
test.use({ viewport: { width: 360, height: 740 } });

/** Delays every answer of the service by `ms`; none at all for 0. */
async function answerAfter(page: Page, ms: number): Promise<void> {
  if (ms === 0) return;
  await page.route(
    (url) => url.pathname.startsWith('/thirdparty/'),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
}

/** Counts the requests to the service's `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(`/thirdparty/api/${path}?`)) count++;
  });
  return () => count;
}

/** Two taps of a finger on the middle of `target`, `gap` ms apart; the second lands where the first did. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

const screens = (page: Page, testId: string) => page.locator(`.app-route > [data-testid="${testId}"]`);

for (const gap of GAPS_MS) {
  for (const answer of ANSWERS_MS) {
    const when = `${gap} ms apart, answered ${answer === 0 ? 'at once' : `in ${answer} ms`}`;

    test(`a double tap ${when}: one restore, one charges dialog, one coupon, one settings change`, async ({
      page,
    }, info) => {
      await signInWithGridTripped(page, info, '4');
      await answerAfter(page, answer);
      // The carousel holds still on card 0, which carries "Restore".
      await page.getByTestId('swiperCard_carousel_card0').click({ position: { x: 40, y: 40 } });
      await expect(page.getByTestId('swiperCard_carousel')).toHaveAttribute('data-autoplay', 'false');
      const restore = page.getByTestId('overviewPage_restore');
      await expect(restore).toBeInViewport({ ratio: 1 });
      // A tap of a finger lands on whatever is on top: "Login Successful" may still stand over "Restore".
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

      const restores = countRequests(page, 'restore');
      await doubleTap(page, restore, gap);
      const question = await openedDialog(page, 'restoreDialog');
      await expect(question).toHaveCount(1);
      await doubleTap(page, question.getByText('Okay'), gap);
      await expect(snackBar(page, 'Your supply will RE-Store within 10min.')).toBeVisible();
      await expect(restore).toHaveCount(0);
      expect(restores()).toBe(1);

      await page.getByTestId('dashboard_tabRecharge').click();
      await expect(page.getByTestId('rechargePage_details')).toBeVisible();
      await page.getByTestId('rechargePage_tabDg').click();
      await page.getByTestId('rechargePage_online').click();
      // The restore's snack bar goes first, for the same reason.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      // The second tap lands on the charges dialog while it comes in, or on the dimmed screen around it.
      for (const gateway of ['hdfc', 'zaakPay']) {
        await doubleTap(page, page.getByTestId(`rechargePage_${gateway}`), gap);
        const charges = await openedDialog(page, 'txChargesDialog');
        await expect(charges, gateway).toHaveCount(1);
        await expect(screens(page, 'hdfcRechargeView'), gateway).toHaveCount(0);
        await backKey(page);
        await expect(charges).toHaveCount(0);
      }

      // A coupon the service does not know: the known ones count once for the whole stand-in.
      const redemptions = countRequests(page, 'recharge_dg');
      await page.getByTestId('rechargePage_coupon').click();
      await page.getByTestId('rechargePage_couponInput').fill(`NO-SUCH-${gap}-${answer}`);
      await doubleTap(page, page.getByTestId('rechargePage_couponSubmit'), gap);
      const result = await openedDialog(page, 'rechargeDialog');
      await expect(result.getByTestId('rechargeDialog_message')).toHaveText('Invalid coupon number');
      await expect(result).toHaveCount(1);
      expect(redemptions()).toBe(1);
      await result.getByTestId('rechargeDialog_close').click();
      await expect(result).toHaveCount(0);

      const settings = countRequests(page, 'config/set_config');
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByTestId('more_settings').click();
      await expect(onStack(page, 'settingsScreen')).toBeVisible();
      await expect.poll(settings).toBe(1);
      await doubleTap(page, page.getByTestId('gridNotificationSettings_lowBalance_switch'), gap);
      await expect(page.getByTestId('gridNotificationSettings_lowBalance_subtitle')).toHaveText('NO');
      await doubleTap(page, page.getByTestId('gridNotificationSettings_threshold_open'), gap);
      const picker = await openedDialog(page, 'thresholdPicker');
      await expect(picker).toHaveCount(1);
      await doubleTap(page, picker.getByTestId('thresholdPicker_confirm'), gap);
      await expect(picker).toHaveCount(0);
      // A change of another switch goes out after any second send would have: none came between.
      await page.getByTestId('gridNotificationSettings_sourceChange_switch').click();
      await expect(page.getByTestId('gridNotificationSettings_sourceChange_subtitle')).toHaveText('NO');
      await expect.poll(settings).toBe(4);
      await expect(onStack(page, 'settingsScreen')).toBeVisible();
      expect(settings()).toBe(4);
    });

    test(`a double tap on "RESEND" ${when} asks for one code`, async ({ page }, info: TestInfo) => {
      const userId = await ownConsumer(page, info, '7', 10);
      await page.goto('/');
      await page.getByTestId('loginForm_forgotPassword').click();
      await field(page, 'forgotPasswordPage_userIdInput').fill(userId);
      await field(page, 'forgotPasswordPage_mobileInput').fill('9876543210');
      await page.getByTestId('forgotPasswordPage_sendOtp').click();
      await answerAfter(page, answer);
      const codes = countRequests(page, 'forget_password');
      const resend = page.getByTestId('otpVerificationPage_resend');
      // "RESEND" is there for the page's first second.
      await expect(resend).toHaveText('RESEND');
      await doubleTap(page, resend, gap);
      // The countdown's first tick comes a second after the first tap, long after any second request.
      await expect(resend).toHaveText(/Resending in/);
      expect(codes()).toBe(1);
    });
  }
}
