/*
 * Drives the app's dialogs through the functions the page publishes on window.__lumetaDialogs, and
 * checks how they answer the back key, a tap outside and a button. Every test calls open before it
 * touches the page, since the entries exist only after the page has loaded; show then calls one
 * entry by name and waits until the dialog takes input. The last test opens no dialog: it puts its
 * own class in place of window.Notification before the page loads and reads back what a push event
 * made the app show.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backKey, settled } from './session';

/** A tap on the dimmed screen outside the dialog card. */
const tapOutside = (page: Page) => page.mouse.click(12, 12);

/**
 * Without NonNullable the optional window property would keep undefined in the type, and keyof
 * could not list the entries.
 */
type Dialogs = NonNullable<Window['__lumetaDialogs']>;

/**
 * Opens a dialog through the test entry and waits until it has fully come in: a modal takes no tap, on it
 * or outside it, until then.
 */
async function show<K extends keyof Dialogs>(page: Page, which: K, ...args: Parameters<Dialogs[K]>) {
  // evaluate passes one serialised argument into the page, so the name and the values travel
  // together as an array and must be plain data.
  await page.evaluate(
    ([name, values]) => {
      // The cast is needed because a name from a union has no single parameter list here; the
      // signature of show has already checked the values against the entry.
      const open = window.__lumetaDialogs?.[name] as ((...a: unknown[]) => void) | undefined;
      open?.(...values);
    },
    [which, args] as const,
  );
  await expect(page.locator('.app-dialog__body').last()).toHaveAttribute('data-opened', 'true');
}

/** Opens the app on its sign-in page, where the test entries of this build are in place. */
async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await page.waitForFunction(() => window.__lumetaDialogs !== undefined);
}

test('the error dialog refuses the back key and a tap outside', async ({ page }) => {
  await open(page);
  await show(page, 'showErrorDialog', 'Alert!', 'Your profile is deactivated');
  const dialog = page.getByTestId('errorDialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/error_dialog.png' });
  await backKey(page);
  await tapOutside(page);
  // toBeVisible passes on its first look, so without this wait a dialog that was only about to
  // close would still pass.
  await settled(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('loginPage')).toBeVisible();
});

test('the update dialog refuses the back key and a tap outside', async ({ page }) => {
  await open(page);
  await page.evaluate(() =>
    window.__lumetaDialogs?.showAppUpdateDialog('A new version of OVRA is available.'),
  );
  const dialog = page.getByTestId('appUpdateDialog');
  await expect(dialog).toContainText('!!! Update Available !!!');
  await page.screenshot({ path: 'test-results/shots/update_dialog.png' });
  await backKey(page);
  await tapOutside(page);
  await settled(page);
  await expect(dialog).toBeVisible();
});

test('the sign-out dialog closes on the back key, a tap outside and Cancel, without signing out', async ({
  page,
}) => {
  const signOuts: string[] = [];
  // Listens from before the page opens, so the empty list at the end covers the whole test.
  page.on('request', (request) => {
    if (request.url().includes('device_token=token')) signOuts.push(request.url());
  });
  await open(page);
  const dialog = page.getByTestId('logoutDialog');
  const closers: Array<[string, (p: Page) => Promise<unknown>]> = [
    ['the back key', backKey],
    ['a tap outside', tapOutside],
    ['Cancel', (p) => p.getByText('Cancel').click()],
  ];
  for (const [how, close] of closers) {
    await show(page, 'showLogoutDialog', 'Logout');
    await close(page);
    // Passes for a hidden dialog as well as for one gone from the document; the label names the
    // closer that failed.
    await expect(dialog, how).toBeHidden();
  }
  await show(page, 'showLogoutDialog', 'Logout');
  await page.screenshot({ path: 'test-results/shots/logout_dialog.png' });
  // The back key went to the dialogs, never to the page below.
  await expect(page.getByTestId('loginPage')).toBeVisible();
  expect(signOuts).toEqual([]);
});

test('the progress dialog keeps the back key from the page below', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.__lumetaDialogs?.showProgressDialog());
  await expect(page.getByTestId('progressDialog')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/progress_dialog.png' });
  await backKey(page);
  await settled(page);
  await expect(page.getByTestId('progressDialog')).toBeVisible();
});

test('a push message that arrives in front is shown as a local notification', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  // An init script runs before the page's own scripts, so it has to be registered before open for
  // the app to meet the replaced class.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body?: string }> = [];
    (window as unknown as { __notifications: typeof shown }).__notifications = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
  await open(page);
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('lumeta-push', {
        detail: { messageId: 'm-1', notification: { title: 'Power cut ahead', body: 'Maintenance at 2 pm' } },
      }),
    ),
  );
  // The comparison is with the whole list, so a notification shown twice fails too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __notifications: unknown[] }).__notifications))
    .toEqual([{ title: 'Power cut ahead', body: 'Maintenance at 2 pm' }]);
});
