/*
 * Walks the app's screens in a browser and runs the axe accessibility rules on them. A step brings
 * a screen or dialog up and hands it to `check`, which reports its findings softly, so one test
 * can name the faults of several screens. The helpers leave a page or dialog with the back key and
 * wait until it is out of the document, because the next step starts from the screen underneath.
 * The steps of a test therefore depend on their order: a dialog left open would take the next tap
 * or back key.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { DEMO_CONSUMER, DEMO_ONE_TIME_CODE } from '../dev/consumers';
import { expect, test } from './fixtures';
import { backKey, field, onStack, ownConsumer, settled, signIn, signInWithGridTripped } from './session';

// Each test walks many screens, and the checks take a while on a busy machine.
test.describe.configure({ timeout: 120_000 });

/**
 * Checks what is on screen with the WCAG 2.2 AA rules and notes every serious or critical finding, and any
 * content outside the landmarks, under `screen`; the test fails at its end, once every screen of it has been
 * looked at.
 */
async function check(page: Page, screen: string): Promise<void> {
  // Let a page or dialog finish coming in: a half-faded text reads as low contrast.
  await settled(page);
  // The tags of axe do not include one another, so each version and level is listed. The landmark
  // rules carry `best-practice` rather than a WCAG tag, which is why that tag is asked for
  // although the filter below drops its other rules.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // The tag decides before the impact does: a best-practice finding outside the landmarks is
  // dropped even when it is serious. Nodes are filtered next, and a finding left without nodes
  // goes too. A `region` finding with the single target `#ion-overlay-3` thus disappears, while a
  // serious contrast finding keeps all its nodes. What remains becomes one text per rule, with the
  // selector and the message of each node.
  const found = violations
    // Of the best practices, the landmarks alone: content outside them, or a main inside another, is only
    // "moderate" to axe, but a screen reader's list of landmarks then misses or doubles it.
    .filter((v) =>
      v.tags.includes('best-practice')
        ? v.id === 'region' || v.id.startsWith('landmark-')
        : v.impact === 'serious' || v.impact === 'critical',
    )
    .map((v) => ({
      id: v.id,
      // A modal's dialog element stands in its shadow root, where the landmark check does not look for it.
      nodes: v.nodes.filter((n) => v.id !== 'region' || !String(n.target[0]).startsWith('#ion-overlay')),
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? ''})`).join(' | ')}`,
    );
  // Comparing the list itself, and not its length, puts the rule names and selectors into the
  // failure message beside `screen`.
  expect.soft(found, screen).toEqual([]);
}

/** Closes the dialog on show with the back key and waits until it has gone. */
async function closeDialog(page: Page, testId: string): Promise<void> {
  // The back key acts on whatever is topmost, so the dialog named by `testId` has to be the one on
  // top.
  await backKey(page);
  // A count of zero asks for the element to leave the document; a dialog that is merely hidden
  // would still count.
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/**
 * Needs the tab bar within reach, so pages and dialogs above the shell must be closed first.
 */
const openMore = async (page: Page) => {
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByTestId('morePage')).toBeVisible();
};

/** Opens a page from the More tab and comes back with the back key. */
async function visitFromMore(page: Page, entry: string, pageId: string, screen: string): Promise<void> {
  // The More page must be on show when this starts, and the back key returns to it, so visits can
  // follow one another without `openMore` between them.
  await page.getByTestId(entry).click();
  await expect(onStack(page, pageId)).toBeVisible();
  await check(page, screen);
  await backKey(page);
  // Without this wait the next visit could begin while the old page is still on its way out.
  await expect(page.getByTestId(pageId)).toHaveCount(0);
}

// Runs signed out from start to end. The reset at its close changes a password, and it does so for
// the login ID that `ownConsumer` returned.
test('the sign-in page, the recovery pages and the app-wide dialogs', async ({ page }, info: TestInfo) => {
  const loginId = await ownConsumer(page, info, '7', 10);
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await check(page, 'sign-in');

  // The calls below use `?.`, so a hook that is not there yet would be skipped in silence and show
  // up only as a missing dialog. The wait is repeated after each reload, because a reload starts
  // with a fresh `window`.
  await page.waitForFunction(() => window.__lumetaDialogs !== undefined);
  await page.evaluate(() => window.__lumetaDialogs?.showErrorDialog('Alert!', 'Your profile is deactivated'));
  await expect(page.getByRole('dialog', { name: 'Alert!' })).toBeVisible();
  await check(page, 'error dialog');
  // The reload clears the error dialog away, so the update dialog is checked alone. The same is
  // done before the sign-out dialog, which is then closed with the back key since the walk goes on
  // from this page.
  await page.reload();
  await page.waitForFunction(() => window.__lumetaDialogs !== undefined);
  await page.evaluate(() => window.__lumetaDialogs?.showAppUpdateDialog('A new version is available.'));
  await expect(page.getByRole('dialog', { name: '!!! Update Available !!!' })).toBeVisible();
  await check(page, 'update dialog');
  await page.reload();
  await page.waitForFunction(() => window.__lumetaDialogs !== undefined);
  await page.evaluate(() => window.__lumetaDialogs?.showLogoutDialog('Sign out'));
  await expect(page.getByRole('dialog', { name: 'Sign out' })).toBeVisible();
  await check(page, 'sign-out dialog');
  await closeDialog(page, 'logoutDialog');

  await page.getByTestId('loginForm_forgotPassword').click();
  await expect(onStack(page, 'forgotPasswordPage')).toBeVisible();
  await check(page, 'forgot password');
  await field(page, 'forgotPasswordPage_userIdInput').fill(loginId);
  await field(page, 'forgotPasswordPage_mobileInput').fill(DEMO_CONSUMER.mobileNo);
  await page.getByTestId('forgotPasswordPage_sendOtp').click();
  await expect(onStack(page, 'otpVerificationPage')).toBeVisible();
  // "RESEND" keeps its given green (3.3:1) for the first second alone; the countdown's black reads.
  await expect(page.getByTestId('otpVerificationPage_resend')).toContainText('Resending in');
  await check(page, 'one-time code');
  // Typed key by key, so the page handles each digit as it would from a keyboard; `fill` would set
  // the whole code with a single input event.
  await page.getByTestId('otpVerificationPage_code').pressSequentially(DEMO_ONE_TIME_CODE);
  await page.getByTestId('otpVerificationPage_continue').click();
  await expect(onStack(page, 'resetPasswordPage')).toBeVisible();
  await check(page, 'new password');
  await field(page, 'resetPasswordPage_passwordInput').pressSequentially('Fresh@2027');
  await field(page, 'resetPasswordPage_confirmInput').pressSequentially('Fresh@2027');
  await page.getByTestId('resetPasswordPage_continue').click();
  await expect(onStack(page, 'resetPasswordSuccessPage')).toBeVisible();
  await check(page, 'password reset');
});

// Signs in with the grid tripped, the state from which the restore dialog is opened further down.
test('the tabs of the shell and their dialogs', async ({ page }, info) => {
  await signInWithGridTripped(page, info, '6');
  // A toast still on show would be checked as part of the overview, so it gets up to ten seconds
  // to go.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await check(page, 'overview');
  // The cards turn by themselves. They are stopped first, or the today card could give way to
  // another while axe is reading it.
  await page.getByRole('button', { name: 'Stop turning the cards' }).click();
  await page.getByRole('button', { name: "Today's consumption" }).click();
  await check(page, 'overview, today card');
  await page.getByRole('button', { name: 'Balances and readings' }).click();
  await page.getByTestId('overviewPage_restore').click();
  await expect(page.getByRole('dialog', { name: 'Restore Supply!' })).toBeVisible();
  await check(page, 'restore dialog');
  await closeDialog(page, 'restoreDialog');

  await page.getByRole('tab', { name: 'Recharge' }).click();
  await expect(page.getByTestId('rechargePage_details')).toBeVisible();
  await check(page, 'recharge');
  await page.getByTestId('rechargePage_tabDg').click();
  await page.getByTestId('rechargePage_online').click();
  await page.getByTestId('rechargePage_hdfc').click();
  await expect(page.getByRole('dialog', { name: 'Applicable MDR Charges Per Transaction' })).toBeVisible();
  await check(page, 'charges dialog');
  await closeDialog(page, 'txChargesDialog');
  await page.getByTestId('rechargePage_coupon').click();
  await check(page, 'coupon');
  // A coupon the service does not know leads to the "Failed!" form of the result dialog.
  await page.getByTestId('rechargePage_couponInput').fill('UNKNOWN');
  await page.getByTestId('rechargePage_couponSubmit').click();
  await expect(page.getByRole('dialog', { name: 'Failed!' })).toBeVisible();
  await check(page, 'recharge result dialog');
  await closeDialog(page, 'rechargeDialog');

  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(page.getByTestId('dailyReportPage_badge')).toBeVisible();
  await check(page, 'daily report');
  await page.getByTestId('dailyReportPage_badge').click();
  await expect(page.getByRole('dialog', { name: 'Choose a month' })).toBeVisible();
  await check(page, 'report date picker');
  await closeDialog(page, 'reportDatePicker');
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(page.getByTestId('monthlyReportCard0_chart')).toBeVisible();
  await check(page, 'monthly report');

  await openMore(page);
  await check(page, 'more');
  await page.getByTestId('more_dgReport').click();
  await expect(page.getByRole('dialog', { name: 'Select Report Month-Wise' })).toBeVisible();
  await check(page, 'month sheet');
  await closeDialog(page, 'monthSheet');
  // The sign-out dialog is only opened and closed here; its accessibility check is in the first
  // test.
  await page.getByTestId('more_signOut').click();
  await expect(page.getByRole('dialog', { name: 'Sign out' })).toBeVisible();
  await closeDialog(page, 'logoutDialog');
  // With no dialog or page above the tabs, the back key asks about leaving the app. Were the
  // sign-out dialog still open, the key would close that instead.
  await backKey(page);
  await expect(page.getByRole('dialog', { name: 'Do you want to exit?' })).toBeVisible();
  await check(page, 'exit dialog');
});

test('the pages behind the More tab', async ({ page }) => {
  await signIn(page);
  await openMore(page);
  await visitFromMore(page, 'more_profile', 'profilePage', 'profile');
  await visitFromMore(page, 'more_paymentHistory', 'paymentRechargeHistory', 'payment history');
  await visitFromMore(page, 'more_eventLog', 'eventLog', 'event log');
  await visitFromMore(page, 'more_help', 'helpPage', 'help');
  await visitFromMore(page, 'more_feedback', 'feedbackPage', 'feedback');

  // Opened by hand and not through `visitFromMore`, because two tabs and a picker have to be
  // checked before the page is left.
  await page.getByTestId('more_settings').click();
  await expect(onStack(page, 'settingsScreen')).toBeVisible();
  await expect(page.getByTestId('gridNotificationSettings')).toBeVisible();
  await check(page, 'grid settings');
  await page.getByTestId('gridNotificationSettings_threshold').click();
  await expect(page.getByRole('dialog', { name: 'Please Select' })).toBeVisible();
  await check(page, 'threshold picker');
  await page.getByTestId('thresholdPicker_cancel').click();
  await page.getByTestId('settingsScreen_dgTab').click();
  await expect(page.getByTestId('dgNotificationSettings')).toBeVisible();
  await check(page, 'DG settings');
  // No wait for the page to go is needed here: the click that starts the next visit waits until
  // its entry can receive it.
  await backKey(page);

  await visitFromMore(page, 'more_profile', 'profilePage', 'profile');
  // The change-password page lies two levels deep, behind the profile, so `visitFromMore` does not
  // fit. Nothing follows it, and both pages may stay open.
  await page.getByTestId('more_profile').click();
  await page.getByTestId('profilePage_changePassword').click();
  await expect(onStack(page, 'changePasswordPage')).toBeVisible();
  await check(page, 'change password');
});
