import type { Page, TestInfo } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { INVALID_LOGIN_MESSAGE } from '../dev/endpoints';
import { STANDIN_PORT } from '../playwright.config';
import { expect, test } from './fixtures';

const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`;
// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/recovery';

const backKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');
/** The page with `testId` when it stays on the route stack (not one animating away). */
const onStack = (page: Page, testId: string) =>
  page.locator(`.app-route:not(.app-route--leaving) > [data-testid="${testId}"]`);

/** Waits until the page with `testId` is the only page, the pages it replaced gone. */
async function onlyPage(page: Page, testId: string): Promise<void> {
  await expect(onStack(page, testId)).toBeVisible();
  await expect(page.locator('.app-route')).toHaveCount(1);
}

/** A consumer of this test alone, a fresh copy of the demo consumer with the demo password. */
let consumers = 0;

async function ownConsumer(page: Page, info: TestInfo): Promise<string> {
  const loginId = `8${info.workerIndex}${String(Date.now() + consumers++).slice(-6)}${info.retry}`;
  const answer = await page.request.get(`${STANDIN}/__standin/consumer?login_id=${loginId}`);
  expect(answer.ok()).toBe(true);
  return loginId;
}

async function signIn(page: Page, userId: string, password: string): Promise<void> {
  await field(page, 'loginForm_usernameInput').fill(userId);
  await field(page, 'loginForm_passwordInput').fill(password);
  await page.getByTestId('loginForm_signIn').click();
}

/** Opens the change-password page over the tab shell, as the profile page does. */
async function openChangePassword(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__lumetaTest?.openChangePassword !== undefined);
  await page.evaluate(() => window.__lumetaTest?.openChangePassword?.());
  await expect(onStack(page, 'changePasswordPage')).toBeVisible();
}

test('a signed-in consumer changes the password, ends on the sign-in page and signs in with the new one', async ({
  page,
}, info) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const userId = await ownConsumer(page, info);
  const newPassword = `Chg#${info.workerIndex}-Lamp`;
  await page.goto('/');
  await signIn(page, userId, DEMO_CONSUMER.password);
  await expect(onStack(page, 'dashboard')).toBeVisible();

  // The back key leaves the page without a change.
  await openChangePassword(page);
  await backKey(page);
  await expect(page.getByTestId('changePasswordPage')).toHaveCount(0);
  await expect(onStack(page, 'dashboard')).toBeVisible();

  await openChangePassword(page);
  await page.screenshot({ path: `${SHOTS}/8_change_password.png` });
  await field(page, 'changePasswordPage_passwordInput').pressSequentially(newPassword);
  await field(page, 'changePasswordPage_confirmInput').pressSequentially(`${newPassword} `);
  await page.getByTestId('changePasswordPage_confirmInput_eye').click();
  await page.getByTestId('changePasswordPage_continue').click();
  await expect(snackBar(page, 'Password mismatch!')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/9_change_mismatch.png` });
  await field(page, 'changePasswordPage_confirmInput').fill(newPassword);
  await page.getByTestId('changePasswordPage_continue').click();

  await expect(onStack(page, 'passwordChangedSuccessPage')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/10_password_changed.png` });
  // The back key is refused: the only way on is the sign-out.
  await backKey(page);
  await page.waitForTimeout(400);
  await expect(onStack(page, 'passwordChangedSuccessPage')).toBeVisible();

  await page.getByTestId('passwordChangedSuccessPage_backToLogin').click();
  await onlyPage(page, 'loginPage');
  await expect(page.getByTestId('passwordChangedSuccessPage')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toHaveCount(0);

  await signIn(page, userId, DEMO_CONSUMER.password);
  await expect(snackBar(page, INVALID_LOGIN_MESSAGE)).toBeVisible();
  await onlyPage(page, 'loginPage');
  await signIn(page, userId, newPassword);
  await expect(onStack(page, 'dashboard')).toBeVisible();

  const printed = lines.join('\n');
  expect(printed).toContain('change_password'); // the exchange was logged...
  for (const secret of [newPassword, DEMO_CONSUMER.password]) {
    expect(printed, 'a password in the log').not.toContain(secret); // ...without either password
  }
});

test('a change the service refuses is told, and the page stays with both texts', async ({ page }, info) => {
  const userId = await ownConsumer(page, info);
  await page.goto('/');
  await signIn(page, userId, DEMO_CONSUMER.password);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  await page.route('**/thirdparty/api/change_password?**', (route) =>
    route.fulfill({ json: { rc: 1, message: 'New password must differ from the old one' } }),
  );
  await openChangePassword(page);
  await field(page, 'changePasswordPage_passwordInput').pressSequentially(DEMO_CONSUMER.password);
  await field(page, 'changePasswordPage_confirmInput').pressSequentially(DEMO_CONSUMER.password);
  await page.getByTestId('changePasswordPage_continue').click();
  await expect(snackBar(page, 'New password must differ from the old one')).toBeVisible();
  await expect(onStack(page, 'changePasswordPage')).toBeVisible();
  await expect(field(page, 'changePasswordPage_confirmInput')).toHaveValue(DEMO_CONSUMER.password);
});
