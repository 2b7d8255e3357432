/*
 * Playwright tests walk through the recovery of a forgotten password: asking for a code, entering
 * it, setting a new password and returning to sign in. Each page of the recovery takes the place
 * of the one before it, above the sign-in page, and `pages` reads that stack to prove it. The
 * helpers each perform one step and build on each other, so they have to be called in the order of
 * the recovery. Tests that go past the first page use a consumer of their own, because a changed
 * password or a requested code belongs to one account.
 */
import type { Page, TestInfo } from '@playwright/test';
import { DEMO_CONSUMER, DEMO_ONE_TIME_CODE } from '../dev/consumers';
import { INVALID_LOGIN_MESSAGE } from '../dev/endpoints';
import { expect, test } from './fixtures';
import {
  backKey,
  collectConsole,
  consoleSettled,
  doubleTapOver,
  expectPasswordsKeptOnReturn,
  field,
  holdRequests,
  onlyPage,
  onStack,
  ownConsumer,
  recordSnackBars,
  settled,
  snackBar,
  submitSignIn,
} from './session';

const MOBILE = DEMO_CONSUMER.mobileNo;
// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/recovery';

/** Lets `seconds` of the installed clock pass one second at a time, so each tick of a countdown fires. */
async function secondsPass(page: Page, seconds: number): Promise<void> {
  // One long jump would not do: `fastForward` fires a due timer at most once, so a jump of 29
  // seconds would give a repeating countdown a single tick. The clock must have been installed
  // before.
  for (let second = 0; second < seconds; second++) await page.clock.fastForward(1000);
}

/**
 * A consumer of this test alone (a fresh copy of the demo consumer with the demo password and mobile
 * number), so that a changed password touches no other test. Its id fits the forgot-password field.
 */
const ownRecoveringConsumer = (page: Page, info: TestInfo) => ownConsumer(page, info, '7', 10);

async function openForgotPassword(page: Page): Promise<void> {
  // Waiting for the sign-in page first lets this follow directly on a page load or on a return
  // from an earlier recovery.
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await page.getByTestId('loginForm_forgotPassword').click();
  await expect(onStack(page, 'forgotPasswordPage')).toBeVisible();
}

async function requestCode(page: Page, userId: string, mobileNo = MOBILE): Promise<void> {
  await field(page, 'forgotPasswordPage_userIdInput').fill(userId);
  await field(page, 'forgotPasswordPage_mobileInput').fill(mobileNo);
  // The answer is not awaited here, so the same helper serves for a code that is sent, refused or
  // held back.
  await page.getByTestId('forgotPasswordPage_sendOtp').click();
}

/** Types the code into the boxes as a consumer does, one key at a time. */
async function enterCode(page: Page, code: string): Promise<void> {
  const boxes = page.getByTestId('otpVerificationPage_code');
  await boxes.click();
  // The boxes may still hold an earlier try. From the end, six Backspaces clear up to six digits:
  // after `000000` all are needed, after four typed digits the last two find nothing to delete.
  await page.keyboard.press('End');
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await boxes.pressSequentially(code);
  await page.getByTestId('otpVerificationPage_continue').click();
}

/** Asks for a code for a consumer of this test alone and waits for the code page; gives the user id. */
async function onCodePage(page: Page, info: TestInfo): Promise<string> {
  // The consumer has to exist before the code is requested, since the service refuses an unknown
  // user id.
  const userId = await ownRecoveringConsumer(page, info);
  await openForgotPassword(page);
  await requestCode(page, userId);
  await expect(onStack(page, 'otpVerificationPage')).toBeVisible();
  return userId;
}

async function setNewPassword(page: Page, password: string): Promise<void> {
  // The same text goes into both fields, key by key as it would be typed. What follows the tap on
  // the button is left to the caller to check.
  await field(page, 'resetPasswordPage_passwordInput').pressSequentially(password);
  await field(page, 'resetPasswordPage_confirmInput').pressSequentially(password);
  await page.getByTestId('resetPasswordPage_continue').click();
}

/** The test ids of the pages on the route stack, bottom first. */
const pages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.app-route:not(.app-route--leaving) > [data-testid]')].map((p) =>
      p.getAttribute('data-testid'),
    ),
  );

// Each test begins on a freshly loaded app, so no page or field content is carried over from
// another.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('a consumer recovers the password from the sign-in page and signs in with the new one', async ({
  page,
}, info) => {
  // Collecting starts before the first step, so that the whole recovery is covered by the check
  // for secrets at the end.
  const lines = collectConsole(page);
  const userId = await ownRecoveringConsumer(page, info);
  // The worker's index makes the password differ between tests running side by side.
  const newPassword = `Rcv#${info.workerIndex}-Kite`;

  await openForgotPassword(page);
  await page.screenshot({ path: `${SHOTS}/1_forgot_password.png` });
  await requestCode(page, userId);

  await expect(onStack(page, 'otpVerificationPage')).toBeVisible();
  await expect(page.getByTestId('otpVerificationPage_message')).toHaveText(
    `OTP sent to your registered mobile number XXXXXX${MOBILE.slice(-4)}`,
  );
  // The code page took the forgot-password page's place.
  expect(await pages(page)).toEqual(['loginPage', 'otpVerificationPage']);
  // Four digits are typed without pressing the button, so the validation text must come from the
  // boxes themselves. `enterCode` clears them again below.
  await page.getByTestId('otpVerificationPage_code').pressSequentially(DEMO_ONE_TIME_CODE.slice(0, 4));
  await expect(page.getByTestId('otpVerificationPage_code_validation')).toHaveText('Enter 6 Digit OTP');
  await page.screenshot({ path: `${SHOTS}/2_code.png` });
  await enterCode(page, DEMO_ONE_TIME_CODE);

  await expect(onStack(page, 'resetPasswordPage')).toBeVisible();
  // The code page is gone from the stack, so the back key cannot lead to a code that has already
  // been used.
  expect(await pages(page)).toEqual(['loginPage', 'resetPasswordPage']);
  await page.screenshot({ path: `${SHOTS}/3_reset_password.png` });
  await setNewPassword(page, newPassword);

  await expect(onStack(page, 'resetPasswordSuccessPage')).toBeVisible();
  expect(await pages(page)).toEqual(['loginPage', 'resetPasswordSuccessPage']);
  await expect(page.getByText('All done!')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/4_success.png` });
  await page.getByTestId('resetPasswordSuccessPage_backToLogin').click();
  await onlyPage(page, 'loginPage');

  // The old password no longer opens the account; the new one does.
  await submitSignIn(page, userId, DEMO_CONSUMER.password);
  await expect(snackBar(page, INVALID_LOGIN_MESSAGE)).toBeVisible();
  await onlyPage(page, 'loginPage');
  await submitSignIn(page, userId, newPassword);
  await expect(onStack(page, 'dashboard')).toBeVisible();

  // Console messages reach the test with some delay, so reading them earlier could miss the last
  // ones.
  await consoleSettled(page, lines);
  const printed = lines.join('\n');
  // Finding the name of an exchange proves that something was logged. With an empty log the checks
  // for secrets below would pass without meaning anything.
  expect(printed).toContain('otp_varify'); // the exchanges were logged...
  for (const secret of [DEMO_ONE_TIME_CODE, newPassword, DEMO_CONSUMER.password]) {
    expect(printed, 'a secret in the log').not.toContain(secret); // ...without their secrets
  }
});

test('a wrong code is refused with the service’s message and the page stays for another try', async ({
  page,
}, info) => {
  await onCodePage(page, info);
  await enterCode(page, '000000');
  await expect(snackBar(page, 'Invalid OTP')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/5_wrong_code.png` });
  expect(await pages(page)).toEqual(['loginPage', 'otpVerificationPage']);

  await doubleTapOver(page);
  // The wrong code is still in the boxes at most until this call, which deletes six digits before
  // typing the right ones.
  await enterCode(page, DEMO_ONE_TIME_CODE);
  await expect(onStack(page, 'resetPasswordPage')).toBeVisible();
});

test('a code copied from the text message goes into the boxes with a long press and "Paste"', async ({
  page,
  context,
}, info) => {
  // The browser refuses a page access to the clipboard without these permissions. Writing is
  // needed by the test, reading by the paste.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const userId = await ownRecoveringConsumer(page, info);
  await openForgotPassword(page);
  await requestCode(page, userId);
  await expect(onStack(page, 'otpVerificationPage')).toBeVisible();
  // The copied text has spaces around it and two digits too many, so the dialog below must offer
  // the code without them.
  await page.evaluate((code) => navigator.clipboard.writeText(` ${code}99 `), DEMO_ONE_TIME_CODE);

  const boxes = page.getByTestId('otpVerificationPage_code');
  const area = await boxes.boundingBox();
  if (!area) throw new Error('the code boxes are not laid out');
  // A long press has to be built from separate mouse steps, because a plain click lets go at once.
  // Here the button stays down for 700 milliseconds.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const dialog = page.getByTestId('pasteCodeDialog');
  await expect(dialog).toContainText(`Do you want to paste this code ${DEMO_ONE_TIME_CODE} ?`);
  await page.screenshot({ path: `${SHOTS}/11_paste_code.png` });
  await dialog.getByRole('button', { name: 'Paste' }).click();
  await expect(dialog).toHaveCount(0);
  // Given a list, `toHaveText` wants as many boxes as there are characters, in the same order, so
  // a missing or shifted digit fails.
  await expect(page.getByTestId('otpVerificationPage_code_box')).toHaveText([...DEMO_ONE_TIME_CODE]);

  await page.getByTestId('otpVerificationPage_continue').click();
  await expect(onStack(page, 'resetPasswordPage')).toBeVisible();
});

test('an unknown user id is refused with the service’s message and both fields marked', async ({ page }) => {
  await openForgotPassword(page);
  // Only the user id is wrong, as the mobile number falls back to the demo consumer's. Both fields
  // are marked all the same.
  await requestCode(page, '9999999999');
  await expect(snackBar(page, 'User ID is not registered')).toBeVisible();
  await expect(page.getByTestId('forgotPasswordPage_userIdInput_error')).toBeVisible();
  await expect(page.getByTestId('forgotPasswordPage_mobileInput_error')).toBeVisible();
  // The explanation sits in a tooltip that a tap on the mark brings up.
  await page.getByTestId('forgotPasswordPage_userIdInput_error').click();
  await expect(page.getByRole('tooltip')).toHaveText('Invalid User ID!');
  await page.screenshot({ path: `${SHOTS}/6_unknown_user.png` });
  expect(await pages(page)).toEqual(['loginPage', 'forgotPasswordPage']);
});

test('"RESEND" asks for a new code, then waits 30 seconds before it may again', async ({ page }, info) => {
  await page.clock.install();
  // The page was already loaded by `beforeEach`, before the clock was there. Loading it again
  // makes the app's timers run on the installed clock.
  await page.goto('/');
  const userId = await ownRecoveringConsumer(page, info);
  // The count includes the first request from the forgot-password page, so one press of "RESEND"
  // makes it 2.
  let codeRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/thirdparty/api/forget_password?')) codeRequests++;
  });
  await openForgotPassword(page);
  await requestCode(page, userId);
  await expect(onStack(page, 'otpVerificationPage')).toBeVisible();
  const resend = page.getByTestId('otpVerificationPage_resend');
  await expect(resend).toHaveText('RESEND');

  await resend.click();
  await expect.poll(() => codeRequests).toBe(2);
  // The first tick shows 30, not 29. From there 29 more seconds lead to 1 and one further second
  // brings back "RESEND", 31 seconds in all.
  await secondsPass(page, 1);
  await expect(resend).toHaveText('Resending in 30');
  await page.screenshot({ path: `${SHOTS}/7_countdown.png` });
  // Greyed out, but a tap still reaches it: and does nothing.
  await resend.click({ force: true });
  await secondsPass(page, 29);
  await expect(resend).toHaveText('Resending in 1');
  // Still 2: the forced tap during the countdown has sent no request.
  expect(codeRequests).toBe(2);
  await secondsPass(page, 1);
  await expect(resend).toHaveText('RESEND');

  // A code confirmed after the countdown leads on all the same.
  await enterCode(page, DEMO_ONE_TIME_CODE);
  await expect(onStack(page, 'resetPasswordPage')).toBeVisible();
});

test('the back key on each page of a recovery returns to the sign-in page', async ({ page }, info) => {
  const userId = await ownRecoveringConsumer(page, info);
  // `pages` leaves out routes that are on their way out, so the second check waits until those are
  // really gone. Otherwise the next round could start while an old page is still in the document.
  const expectSignInAlone = async () => {
    await expect.poll(() => pages(page)).toEqual(['loginPage']);
    await expect(page.locator('.app-route--leaving')).toHaveCount(0);
  };

  await openForgotPassword(page);
  await backKey(page);
  await expectSignInAlone();

  await openForgotPassword(page);
  await requestCode(page, userId);
  await expect(onStack(page, 'otpVerificationPage')).toBeVisible();
  // Back from the code page skips the forgot-password page, because that page was replaced and is
  // no longer on the stack.
  await backKey(page);
  await expectSignInAlone();

  // A recovery opened anew starts with empty fields.
  await openForgotPassword(page);
  await expect(field(page, 'forgotPasswordPage_userIdInput')).toHaveValue('');
  await requestCode(page, userId);
  // No wait for the code page is needed before this, as the click on the boxes waits until they
  // are there.
  await enterCode(page, DEMO_ONE_TIME_CODE);
  await expect(onStack(page, 'resetPasswordPage')).toBeVisible();
  await backKey(page);
  await expectSignInAlone();

  await openForgotPassword(page);
  await requestCode(page, userId);
  await enterCode(page, DEMO_ONE_TIME_CODE);
  // Only this last round changes the password, so the same consumer serves for all the rounds
  // before it.
  await setNewPassword(page, 'Back#Key-1');
  await expect(onStack(page, 'resetPasswordSuccessPage')).toBeVisible();
  await backKey(page);
  await expectSignInAlone();
});

test('each step of a recovery sends one request however often its button is tapped while it runs', async ({
  page,
}, info) => {
  const userId = await ownRecoveringConsumer(page, info);
  await openForgotPassword(page);
  // Requests must be held before the first tap. An answer that came quickly would change the page,
  // and the further taps would no longer meet a running request.
  const codes = await holdRequests(page, '/thirdparty/api/forget_password?');
  await requestCode(page, userId);
  await page.getByTestId('forgotPasswordPage_sendOtp').click();
  await page.getByTestId('forgotPasswordPage_sendOtp').click();
  // Three taps have been made by now, one in `requestCode` and two here, and only the first may
  // have sent anything.
  expect(codes.count()).toBe(1);
  codes.release();
  await expect(onStack(page, 'otpVerificationPage')).toBeVisible();

  const checks = await holdRequests(page, '/thirdparty/api/otp_varify?');
  await enterCode(page, DEMO_ONE_TIME_CODE);
  // `enterCode` has tapped the button once already, so this pair makes three taps on one held
  // check.
  await page.getByTestId('otpVerificationPage_continue').dblclick();
  expect(checks.count()).toBe(1);
  checks.release();
  await expect(onStack(page, 'resetPasswordPage')).toBeVisible();

  const resets = await holdRequests(page, '/thirdparty/api/password_change?');
  await setNewPassword(page, `Rcv#${info.workerIndex}-Once`);
  await page.getByTestId('resetPasswordPage_continue').dblclick();
  expect(resets.count()).toBe(1);
  resets.release();
  await expect(onStack(page, 'resetPasswordSuccessPage')).toBeVisible();
  await expect(page.getByText('Password Updated Successfully')).toBeVisible();
  // No second change came back refused over the success page.
  await settled(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The count is taken again after the release, in case a tap made during the wait was sent only
  // once the first answer had come.
  expect(resets.count()).toBe(1);
});

test('both hidden new passwords keep their text when the consumer leaves a field and comes back', async ({
  page,
}, info) => {
  await onCodePage(page, info);
  await enterCode(page, DEMO_ONE_TIME_CODE);
  await expect(onStack(page, 'resetPasswordPage')).toBeVisible();
  await expectPasswordsKeptOnReturn(
    page,
    'resetPasswordPage_passwordInput',
    'resetPasswordPage_confirmInput',
  );
});

test('a RESEND the service refuses is told once', async ({ page }, info) => {
  // The recorder is put in place first, so that it also catches a message that vanishes before a
  // check could see it.
  const shown = await recordSnackBars(page);
  await onCodePage(page, info);
  // The route is added after the code page is reached, so the first code request still gets its
  // real answer. The status stays at the default 200; the refusal lies in the `rc` of 1.
  await page.route('**/thirdparty/api/forget_password?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"rc":1,"message":"Too many requests"}' }),
  );
  await page.getByTestId('otpVerificationPage_resend').click();
  await expect(snackBar(page, 'Too many requests')).toBeVisible();
  await settled(page);
  // Checking that the message is visible would not reveal a repetition, so the recorded texts are
  // counted, after `settled` has given a second one time to appear.
  expect((await shown()).filter((text) => text === 'Too many requests')).toHaveLength(1);
});
