/*
 * Measures the app as the browser lays it out: field and button heights, a line's colour, a star's
 * font size, and where a password error sits. Both tests read geometry through one helper that
 * throws when there is no box, so a missing element can't pass as a zero size. The second test is
 * one long walk through the signed-in app, so each dialog is closed with the back key and seen
 * gone before the next step needs the page beneath it.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { backKey, field, onStack, signIn } from './session';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * Length of the vertical stretch two boxes share: positive when they overlap, 0 when their edges
 * touch, negative when there is a gap. Boxes at y 100 and y 156, both 48 high, give min(148, 204)
 * - max(100, 156) = -8.
 */
const overlap = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);

test('the sign-in fields are 48 high, and "Remember Me" is a 48-high target between them and Sign In', async ({
  page,
}) => {
  await page.goto('/');
  // Measured once the page has come in: its entrance scales it.
  for (const id of ['loginForm_usernameInput', 'loginForm_passwordInput']) {
    await expect.poll(async () => (await box(page.getByTestId(id))).height, id).toBe(48);
  }
  const password = await box(page.getByTestId('loginForm_passwordInput'));
  const remember = await box(page.getByTestId('loginForm_rememberMe'));
  const signInButton = await box(page.getByTestId('loginForm_signIn'));
  expect(remember.height).toBeGreaterThanOrEqual(48);
  expect(overlap(remember, password)).toBeLessThanOrEqual(0);
  expect(overlap(remember, signInButton)).toBeLessThanOrEqual(0);
});

test('the overview cards, the shell dialogs and the password fields take their sizes and colours', async ({
  page,
}) => {
  await signIn(page);
  for (const card of ['swiperFirstCard', 'todayCard', 'monthCard']) {
    await expect(
      page.getByTestId(card).getByTestId('overviewCard_line').filter({ hasText: 'Last Updated On' }),
      card,
    ).toHaveCSS('color', 'rgb(0, 88, 133)');
  }
  await expect(page.getByTestId('todayCard').locator('.overview-card__star').first()).toHaveCSS(
    'font-size',
    '24px',
  );

  await backKey(page);
  // The dialog element stands in the modal's shadow root; its buttons are the card's own.
  await expect(page.getByRole('dialog', { name: 'Do you want to exit?' })).toBeVisible();
  const exit = page.getByTestId('exitDialog');
  const [yes, no] = [
    await box(exit.getByRole('button', { name: 'Yes' })),
    await box(exit.getByRole('button', { name: 'No' })),
  ];
  // One decimal place of precision lets the two widths differ by less than 0.05, which forgives
  // fractions from layout.
  expect(yes.width).toBeCloseTo(no.width, 1);
  expect(yes.height).toBeCloseTo(no.height, 1);
  // Rounded first, so 47.6 counts as 48 while 47.4 fails.
  expect(Math.round(yes.height)).toBeGreaterThanOrEqual(48);
  await backKey(page);
  await expect(exit).toHaveCount(0);

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more_signOut').click();
  const signOut = page.getByTestId('logoutDialog');
  for (const name of ['Cancel', 'OK']) {
    expect(
      Math.round((await box(signOut.getByRole('button', { name }))).height),
      name,
    ).toBeGreaterThanOrEqual(48);
  }
  await backKey(page);
  await expect(signOut).toHaveCount(0);

  // An emptied password field marks its error at its end, after the eye and clear of it.
  await page.getByTestId('more_profile').click();
  await page.getByTestId('profilePage_changePassword').click();
  await expect(onStack(page, 'changePasswordPage')).toBeVisible();
  const input = field(page, 'changePasswordPage_passwordInput');
  // Typing and deleting leaves the field empty but edited, which is the state that brings up the
  // error measured below.
  await input.pressSequentially('ab');
  await input.press('Backspace');
  await input.press('Backspace');
  const fieldBox = () => box(page.getByTestId('changePasswordPage_passwordInput'));
  const eyeBox = () => box(page.getByTestId('changePasswordPage_passwordInput_eye'));
  // Measured once the page has come in: its entrance scales it.
  await expect
    .poll(async () => {
      const [whole, eye] = [await fieldBox(), await eyeBox()];
      // Distance from the eye's right edge to the field's right edge. These 46 pixels are the
      // strip in which the error has to fit.
      return whole.x + whole.width - (eye.x + eye.width);
    })
    .toBe(46);
  const [whole, eye] = [await fieldBox(), await eyeBox()];
  const error = await box(page.getByTestId('changePasswordPage_passwordInput_error'));
  expect(error.x).toBeGreaterThanOrEqual(eye.x + eye.width);
  expect(whole.x + whole.width - (error.x + error.width)).toBeLessThanOrEqual(8);
});
