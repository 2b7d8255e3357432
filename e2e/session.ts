import type { Page, TestInfo } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { STANDIN_PORT } from '../playwright.config';
import { expect } from './fixtures';

/** The stand-in of this run. */
export const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`;

/** Presses the phone's back key. */
export const backKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The page with `testId` when it stays on the route stack (not one animating away). */
export const onStack = (page: Page, testId: string) =>
  page.locator(`.app-route:not(.app-route--leaving) > [data-testid="${testId}"]`);

let consumers = 0;

/**
 * Signs in on the tab shell and gives the user id: the demo consumer's, or with `ownConsumer` a fresh copy
 * of the demo consumer for this test alone, for a test that changes what the service keeps.
 */
export async function signIn(page: Page, ownConsumer?: TestInfo): Promise<string> {
  let loginId: string = DEMO_CONSUMER.loginId;
  if (ownConsumer) {
    loginId = `8${ownConsumer.workerIndex}${String(Date.now() + consumers++).slice(-6)}${ownConsumer.retry}`;
    expect((await page.request.get(`${STANDIN}/__standin/consumer?login_id=${loginId}`)).ok()).toBe(true);
  }
  await page.goto('/');
  await page.getByTestId('loginForm_usernameInput').locator('input').fill(loginId);
  await page.getByTestId('loginForm_passwordInput').locator('input').fill(DEMO_CONSUMER.password);
  await page.getByTestId('loginForm_signIn').click();
  await expect(onStack(page, 'dashboard')).toBeVisible();
  return loginId;
}
