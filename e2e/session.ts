import type { Locator, Page, TestInfo } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { SERVICE_TIME_ZONE, STANDIN_PORT } from '../playwright.config';
import { DOUBLE_TAP_MS } from '../src/utils/double_tap';
import { expect } from './fixtures';

/** The stand-in of this run. */
export const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`;

/** Presses the phone's back key. */
export const backKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The page with `testId` when it stays on the route stack (not one animating away). */
export const onStack = (page: Page, testId: string) =>
  page.locator(`.app-route:not(.app-route--leaving) > [data-testid="${testId}"]`);

/** The snack bar on screen with exactly `text`. */
export const snackBar = (page: Page, text: string) =>
  page.locator('ion-toast').getByText(text, { exact: true });

/** The text input inside the field with `testId`. */
export const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/** Waits until the page with `testId` is the only page, the pages it replaced gone. */
export async function onlyPage(page: Page, testId: string): Promise<void> {
  await expect(onStack(page, testId)).toBeVisible();
  await expect(page.locator('.app-route')).toHaveCount(1);
}

/** Every line the app prints from now on, to look for secrets in. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Waits until the app has printed the log lines it holds for idle moments: one passes with no new line. */
export async function consoleSettled(page: Page, lines: readonly string[]): Promise<void> {
  for (let seen = -1, moments = 0; seen !== lines.length && moments < 50; moments++) {
    seen = lines.length;
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
    );
  }
}

/** Fills in the sign-in form on screen and taps "Sign In". */
export async function submitSignIn(page: Page, userId: string, password: string): Promise<void> {
  await field(page, 'loginForm_usernameInput').fill(userId);
  await field(page, 'loginForm_passwordInput').fill(password);
  await page.getByTestId('loginForm_signIn').click();
}

let consumers = 0;

/**
 * A consumer of this test alone, a fresh copy of the demo consumer with the demo password and mobile number,
 * so that what the test changes touches no other test. Its id starts with `prefix`; `maxLength` cuts it to
 * fit a field that takes no more.
 */
export async function ownConsumer(
  page: Page,
  info: TestInfo,
  prefix = '8',
  maxLength?: number,
  today?: string,
): Promise<string> {
  const loginId =
    `${prefix}${info.workerIndex}${String(Date.now() + consumers++).slice(-6)}${info.retry}`.slice(
      0,
      maxLength,
    );
  const query = new URLSearchParams({ login_id: loginId, ...(today === undefined ? {} : { today }) });
  expect((await page.request.get(`${STANDIN}/__standin/consumer?${query}`)).ok()).toBe(true);
  return loginId;
}

/** `date` ("2027-03-01") at `time` of day in India, as `onDay` takes it. */
export const inIndia = (date: string, time = '12:00') => `${date}T${time}:00+05:30`;

/**
 * Sets the day the test runs on, for a test that depends on the calendar: the page's clock and the
 * stand-in's clock for a consumer of this test alone both start at `time` (an ISO date and time with its
 * offset, "2027-03-01T09:00:00+05:30") and run on from there; tests running at the same time keep their own
 * days. The page keeps India's time (`SERVICE_TIME_ZONE`), as the service does, so that both agree on the
 * day. Call it before the page is opened; gives the user id.
 */
export async function onDay(page: Page, info: TestInfo, time: string): Promise<string> {
  const offset = await page.evaluate((at) => new Date(at).getTimezoneOffset(), time);
  expect(offset, `the page keeps the time of ${SERVICE_TIME_ZONE}`).toBe(-330);
  await page.clock.install({ time });
  return ownConsumer(page, info, '6', undefined, time);
}

/**
 * Signs in on the tab shell and gives the user id: the demo consumer's, or with `ownConsumerOf` a consumer of
 * this test alone (its id starting with `prefix`), for a test that changes what the service keeps.
 */
export async function signIn(page: Page, ownConsumerOf?: TestInfo, prefix?: string): Promise<string> {
  const loginId = ownConsumerOf ? await ownConsumer(page, ownConsumerOf, prefix) : DEMO_CONSUMER.loginId;
  await page.goto('/');
  await submitSignIn(page, loginId, DEMO_CONSUMER.password);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  return loginId;
}

/**
 * Holds every request whose address contains `part` until `release` is called, then lets each go on to the
 * stand-in; `count` tells how many were sent.
 */
export async function holdRequests(
  page: Page,
  part: string,
): Promise<{ count: () => number; release: () => void }> {
  let count = 0;
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.href.includes(part),
    async (route) => {
      count++;
      await held;
      await route.continue();
    },
  );
  return { count: () => count, release: () => release() };
}

/**
 * Takes out of `consoleErrors` the browser's own network line for each failure that the test itself made
 * up, one line per failure: an answer's error status (500), or a broken exchange by its network error name
 * ("ERR_CONNECTION_RESET"). Every other console error still fails the test.
 */
export function forgiveMadeUpStatuses(consoleErrors: string[], failures: readonly (number | string)[]): void {
  for (const failure of failures) {
    const prefix =
      typeof failure === 'number'
        ? `Failed to load resource: the server responded with a status of ${failure} `
        : `Failed to load resource: net::${failure}`;
    const line = consoleErrors.findIndex((text) => text.startsWith(prefix));
    if (line >= 0) consoleErrors.splice(line, 1);
  }
}

/**
 * Signs in on the tab shell as a consumer of this test alone whose grid supply was cut by an overload before
 * the sign-in, so the first snapshot already offers "Restore"; gives the user id.
 */
export async function signInWithGridTripped(page: Page, info: TestInfo, prefix: string): Promise<string> {
  const loginId = await ownConsumer(page, info, prefix);
  expect((await page.request.get(`${STANDIN}/__standin/trip?source=grid&login_id=${loginId}`)).ok()).toBe(
    true,
  );
  await page.goto('/');
  await submitSignIn(page, loginId, DEMO_CONSUMER.password);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  return loginId;
}

/**
 * Types a password into each of the two hidden fields in turn, leaves it for the other and comes back: the
 * first keys (an arrow, then Backspace) edit the text rather than erase it, and typing goes on from there.
 */
export async function expectPasswordsKeptOnReturn(page: Page, first: string, second: string) {
  for (const [testId, other] of [
    [first, second],
    [second, first],
  ] as const) {
    const input = field(page, testId);
    await input.clear();
    await input.click();
    await page.keyboard.type('Kept#2026');
    await field(page, other).click();
    await input.click();
    await page.keyboard.press('End');
    await expect(input).toHaveValue('Kept#2026');
    await page.keyboard.press('Backspace');
    await expect(input).toHaveValue('Kept#202');
    await page.keyboard.type('7');
    await expect(input).toHaveValue('Kept#2027');
    await expect(input).toHaveAttribute('type', 'password');
  }
}

/** Records the text of every snack bar the app puts on screen from now on, in order, across page loads. */
export async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  const install = () => {
    const target = window as unknown as { __snackBarsShown?: string[] };
    if (target.__snackBarsShown) return;
    const shown: string[] = [];
    target.__snackBarsShown = shown;
    document.addEventListener('ionToastWillPresent', (event) => {
      shown.push(String((event.target as HTMLIonToastElement).message ?? ''));
    });
  };
  await page.addInitScript(install);
  if (page.url().startsWith('http')) await page.evaluate(install);
  return () => page.evaluate(() => (window as unknown as { __snackBarsShown: string[] }).__snackBarsShown);
}

/**
 * Waits until the screen is still: two frames drawn, then no transition or animation running but endless ones
 * (a spinner's, a marquee's). What a tap or a key set going shows by then, so this also serves to see that
 * it set nothing going.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // The toolkit animates its overlays inside their shadow roots, which the document's list leaves out.
  await page.waitForFunction(() => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (let i = 0; i < roots.length; i++)
      for (const element of (roots[i] as Document | ShadowRoot).querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) =>
      root
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  });
}

/**
 * The dialog with `testId` once it has come in and takes taps, as a consumer waits for it: until then a tap
 * on it, or outside it, does nothing.
 */
export async function openedDialog(page: Page, testId: string): Promise<Locator> {
  const dialog = page.getByTestId(testId);
  await expect(dialog).toHaveAttribute('data-opened', 'true');
  return dialog;
}

/** Lets a double tap's time pass, so that the next tap on the same control is a tap of its own. */
export const doubleTapOver = (page: Page) => page.waitForTimeout(DOUBLE_TAP_MS);
