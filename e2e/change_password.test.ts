/*
 * Tests the change-password page from a signed-in session: a change that succeeds, one that the
 * service refuses, and the text of hidden fields. The page is opened through a hook on `window`,
 * so every test signs in before calling `openChangePassword`. The first test goes the whole way,
 * through a mismatch, the change and the sign-out to a sign-in with the new password, and then
 * searches the collected console output for both passwords.
 */
import type { Page } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { INVALID_LOGIN_MESSAGE } from '../dev/endpoints';
import { expect, test } from './fixtures';
import {
  backKey,
  collectConsole,
  consoleSettled,
  doubleTapOver,
  expectPasswordsKeptOnReturn,
  field,
  onlyPage,
  onStack,
  settled,
  signIn,
  snackBar,
  submitSignIn,
} from './session';

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/recovery';

/** Opens the change-password page over the tab shell, as the profile page does. */
async function openChangePassword(page: Page): Promise<void> {
  // The call below uses `?.` and would do nothing if the hook were not set yet, so its arrival is
  // awaited first.
  await page.waitForFunction(() => window.__lumetaTest?.openChangePassword !== undefined);
  await page.evaluate(() => window.__lumetaTest?.openChangePassword?.());
  await expect(onStack(page, 'changePasswordPage')).toBeVisible();
}

test('a signed-in consumer changes the password, ends on the sign-in page and signs in with the new one', async ({
  page,
}, info) => {
  // Collecting starts before the sign-in, so the log check at the end covers the old password's
  // use there as well.
  const lines = collectConsole(page);
  const userId = await signIn(page, info);
  // The worker's index keeps the new passwords of parallel workers apart.
  const newPassword = `Chg#${info.workerIndex}-Lamp`;

  // The back key leaves the page without a change.
  await openChangePassword(page);
  await backKey(page);
  await expect(page.getByTestId('changePasswordPage')).toHaveCount(0);
  await expect(onStack(page, 'dashboard')).toBeVisible();

  await openChangePassword(page);
  await page.screenshot({ path: `${SHOTS}/8_change_password.png` });
  await field(page, 'changePasswordPage_passwordInput').pressSequentially(newPassword);
  // The one trailing space is the whole difference, so the mismatch shows that the texts are
  // compared untrimmed.
  await field(page, 'changePasswordPage_confirmInput').pressSequentially(`${newPassword} `);
  await page.getByTestId('changePasswordPage_confirmInput_eye').click();
  await page.getByTestId('changePasswordPage_continue').click();
  await expect(snackBar(page, 'Password mismatch!')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/9_change_mismatch.png` });
  // `fill` replaces the whole text, which removes the space; typing would add to what is there.
  await field(page, 'changePasswordPage_confirmInput').fill(newPassword);
  await doubleTapOver(page);
  await page.getByTestId('changePasswordPage_continue').click();

  await expect(onStack(page, 'passwordChangedSuccessPage')).toBeVisible();
  // The refusal of the page left does not stand over the page that follows.
  await expect(snackBar(page, 'Password mismatch!')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/10_password_changed.png` });
  // The back key is refused: the only way on is the sign-out.
  await backKey(page);
  // A page that was closing would still be visible right after the key. Letting movement end first
  // makes the next line prove that the page really stayed.
  await settled(page);
  await expect(onStack(page, 'passwordChangedSuccessPage')).toBeVisible();

  await page.getByTestId('passwordChangedSuccessPage_backToLogin').click();
  await onlyPage(page, 'loginPage');
  // Both must be out of the document, not just covered by the sign-in page, so no signed-in page
  // is left underneath.
  await expect(page.getByTestId('passwordChangedSuccessPage')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toHaveCount(0);

  // The old password is tried first: its refusal shows that the service took the change, which a
  // sign-in with the new one alone would not prove.
  await submitSignIn(page, userId, DEMO_CONSUMER.password);
  await expect(snackBar(page, INVALID_LOGIN_MESSAGE)).toBeVisible();
  await onlyPage(page, 'loginPage');
  await submitSignIn(page, userId, newPassword);
  await expect(onStack(page, 'dashboard')).toBeVisible();

  // Lines may still be arriving, and joining them too early could miss one that holds a password.
  await consoleSettled(page, lines);
  const printed = lines.join('\n');
  // Without this, an empty log would pass the search below.
  expect(printed).toContain('change_password'); // the exchange was logged...
  for (const secret of [newPassword, DEMO_CONSUMER.password]) {
    expect(printed, 'a password in the log').not.toContain(secret); // ...without either password
  }
});

test('a change the service refuses is told, and the page stays with both texts', async ({ page }, info) => {
  await signIn(page, info);
  await page.route('**/thirdparty/api/change_password?**', (route) =>
    route.fulfill({ json: { rc: 1, message: 'New password must differ from the old one' } }),
  );
  await openChangePassword(page);
  await field(page, 'changePasswordPage_passwordInput').pressSequentially(DEMO_CONSUMER.password);
  await field(page, 'changePasswordPage_confirmInput').pressSequentially(DEMO_CONSUMER.password);
  await page.getByTestId('changePasswordPage_continue').click();
  await expect(snackBar(page, 'New password must differ from the old one')).toBeVisible();
  await expect(onStack(page, 'changePasswordPage')).toBeVisible();
  // The second field is read after the refusal, since a page that cleared its form or was built
  // anew would have lost the text.
  await expect(field(page, 'changePasswordPage_confirmInput')).toHaveValue(DEMO_CONSUMER.password);
});

test('both hidden passwords keep their text when the consumer leaves a field and comes back', async ({
  page,
}) => {
  await signIn(page);
  await openChangePassword(page);
  // Nothing is submitted here, so the consumer's password does not change.
  await expectPasswordsKeptOnReturn(
    page,
    'changePasswordPage_passwordInput',
    'changePasswordPage_confirmInput',
  );
});
