/*
 * Drives the app's text fields in Chromium as a touch keyboard would and checks what each field
 * keeps, where its caret stands and what a screen reader hears. The composition cases are data: a
 * record names a field, the text composed into it and the text expected, and one shared routine
 * plays the record against the open page. Composition and the accessibility tree are reached
 * through DevTools protocol sessions, the rest through ordinary page actions. The helpers that
 * open a page build on one another and expect a known starting place: the sign-in page is loaded
 * afresh, while the others start from the dashboard of a signed-in consumer.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { expect, test } from './fixtures';
import { field, onStack, signIn, submitSignIn } from './session';

/** Fields are typed into as a phone keyboard does: composed pieces, and keys at a caret in the middle. */

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
}

async function openForgotPassword(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('loginForm_forgotPassword').click();
  await expect(onStack(page, 'forgotPasswordPage')).toBeVisible();
}

async function openFromMore(page: Page, tile: string, pageTestId: string): Promise<void> {
  await page.getByTestId('dashboard_tabMore').click();
  await page.getByTestId(tile).click();
  await expect(onStack(page, pageTestId)).toBeVisible();
}

async function openOnlineRecharge(page: Page): Promise<void> {
  await page.getByTestId('dashboard_tabRecharge').click();
  await page.getByTestId('rechargePage_tabDg').click();
  await page.getByTestId('rechargePage_online').click();
  await page.getByTestId('rechargePage_hdfc').click();
  // The button is looked up inside the dialog, and the recharge view is awaited only after the
  // charges have been accepted.
  await page.getByTestId('txChargesDialog').getByTestId('txChargesDialog_continue').click();
  await expect(onStack(page, 'hdfcRechargeView')).toBeVisible();
}

async function openCoupon(page: Page): Promise<void> {
  await page.getByTestId('dashboard_tabRecharge').click();
  await page.getByTestId('rechargePage_tabDg').click();
  // Nothing is awaited here: the coupon field sits on the recharge tab itself, and the tap that
  // follows in the shared routine waits for it.
  await page.getByTestId('rechargePage_coupon').click();
}

/**
 * Composes `pieces` one after the other, as a word keyboard or voice typing grows its suggestion, and
 * commits the last one.
 */
async function compose(cdp: CDPSession, pieces: readonly string[]): Promise<void> {
  for (const piece of pieces) {
    // Each call replaces the composition before it instead of adding to it, so the pieces must be
    // whole prefixes. The selection is set to the piece's end, where a keyboard leaves the caret.
    await cdp.send('Input.imeSetComposition', {
      text: piece,
      selectionStart: piece.length,
      selectionEnd: piece.length,
    });
  }
  // Inserting text ends the composition and puts the final piece in its place. An empty list
  // commits an empty string.
  await cdp.send('Input.insertText', { text: pieces.at(-1) ?? '' });
}

/**
 * Gives every prefix of the text, shortest first: "It's" becomes "I", "It", "It'", "It's".
 * Characters are walked by code point but cut by UTF-16 unit, so this suits texts whose characters
 * are one unit each.
 */
const growing = (text: string) => [...text].map((_, end) => text.slice(0, end + 1));

/**
 * Gives the selection's start and end; the two are equal when there is a caret and nothing is
 * selected.
 */
const caretOf = (input: Locator) =>
  input.evaluate((element: HTMLInputElement | HTMLTextAreaElement) => [
    element.selectionStart,
    element.selectionEnd,
  ]);

/** Puts `text` in the field and the caret after its first `at` characters. */
async function caretIn(input: Locator, text: string, at: number): Promise<void> {
  // Filling comes first because it replaces the value and focuses the field, which would undo a
  // caret set earlier.
  await input.fill(text);
  await input.evaluate((element: HTMLInputElement | HTMLTextAreaElement, caret) => {
    element.setSelectionRange(caret, caret);
  }, at);
}

interface FilteredField {
  readonly name: string;
  readonly input: (page: Page) => Locator;
  /** The text in the field before the composition. */
  readonly before: string;
  /** What the keyboard composes, ending at the caret, and what the field holds once it is committed. */
  readonly composed: string;
  readonly kept: string;
  /** A text, the caret in it, a key the field refuses or drops, then a key it takes, and the text then. */
  readonly caret?: { text: string; at: number; refused: string; taken: string; after: string };
}

/**
 * The blank is dropped on commit, so seven composed characters leave six. In the caret case "a"
 * leaves 12|34 as it was, and "9" then lands at the same place: 12934.
 */
const signInUserId: FilteredField = {
  name: 'the sign-in user id keeps the digits of "100 234"',
  input: (page) => field(page, 'loginForm_usernameInput'),
  before: '',
  composed: '100 234',
  kept: '100234',
  caret: { text: '1234', at: 2, refused: 'a', taken: '9', after: '12934' },
};

/**
 * Both fields hold ten characters. 98765 followed by 432100 makes eleven, and the last 0 is cut;
 * in the mobile number the blank counts too, so "98765 43210" loses its final 0. A full field has
 * no key it would take, so `taken` is empty and the text stays the same.
 */
const forgotPasswordFields: readonly FilteredField[] = [
  {
    name: 'the forgot-password user id refuses the 11th character',
    input: (page) => field(page, 'forgotPasswordPage_userIdInput'),
    before: '98765',
    composed: '432100',
    kept: '9876543210',
    caret: { text: '9876543210', at: 3, refused: '5', taken: '', after: '9876543210' },
  },
  {
    name: 'the registered mobile number refuses the 11th character',
    input: (page) => field(page, 'forgotPasswordPage_mobileInput'),
    before: '',
    composed: '98765 43210',
    kept: '98765 4321',
    caret: { text: '9876543210', at: 0, refused: '1', taken: '', after: '9876543210' },
  },
];

const signedInFields: readonly (FilteredField & { open: (page: Page) => Promise<void> })[] = [
  {
    name: 'the amount holds ten characters',
    open: openOnlineRecharge,
    // The test id stands on an element around the real input, hence the inner locator.
    input: (page) =>
      onStack(page, 'hdfcRechargeView').getByTestId('hdfcRechargeView_amount').locator('input'),
    before: '',
    composed: '12345678901',
    kept: '1234567890',
    caret: { text: '1234567890', at: 4, refused: '7', taken: '', after: '1234567890' },
  },
  {
    name: 'the coupon takes what is composed, blanks and all',
    open: openCoupon,
    input: (page) => page.getByTestId('rechargePage_couponInput'),
    before: '',
    composed: 'LUMETA 500',
    kept: 'LUMETA 500',
  },
  {
    name: 'feedback refuses a composed word with an apostrophe and keeps the text before it',
    // The composition is refused as a whole: "It" goes too, although a plain letter is taken, as
    // the "s" at the caret shows.
    open: (page) => openFromMore(page, 'more_feedback', 'feedbackPage'),
    input: (page) => page.getByTestId('feedbackPage_field').locator('textarea'),
    before: 'Good. ',
    composed: "It's",
    kept: 'Good. ',
    caret: { text: 'Good work', at: 4, refused: "'", taken: 's', after: 'Goods work' },
  },
];

async function expectTypedAsPhonesType(page: Page, cdp: CDPSession, typed: FilteredField): Promise<void> {
  await test.step(typed.name, async () => {
    const input = typed.input(page);
    await input.tap();
    await input.fill(typed.before);
    // The composition must start after the text already there; a caret left elsewhere by the tap
    // would split `before`.
    await input.press('End');
    await expect(input).toBeFocused();
    await compose(cdp, growing(typed.composed));
    await expect(input).toHaveValue(typed.kept);
    await expect(input).toBeFocused();

    const caret = typed.caret;
    if (!caret) return;
    await caretIn(input, caret.text, caret.at);
    // Keys go to whatever has the focus. The field is not tapped again, since a tap would move the
    // caret under test.
    await page.keyboard.type(caret.refused);
    await expect(input).toHaveValue(caret.text);
    expect(await caretOf(input)).toEqual([caret.at, caret.at]);
    // Typed without setting the caret again, so the result also shows where the refused key left
    // it: a caret thrown to the end would give 12349 instead of 12934.
    await page.keyboard.type(caret.taken);
    await expect(input).toHaveValue(caret.after);
  });
}

test('signed out: each filtered field judges a composition once it is committed, and keeps the caret', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await openForgotPassword(page);
  // The fields share one page and one focus, so they are run strictly in turn.
  for (const typed of forgotPasswordFields) await expectTypedAsPhonesType(page, cdp, typed);

  await openSignIn(page);
  await expectTypedAsPhonesType(page, cdp, signInUserId);

  // A digit typed into a full user id is refused where it was typed.
  const userId = field(page, 'loginForm_usernameInput');
  await caretIn(userId, '12345678901234567890', 5);
  await page.keyboard.type('7');
  await expect(userId).toHaveValue('12345678901234567890');
  expect(await caretOf(userId)).toEqual([5, 5]);

  // The committed id is what Sign In sends.
  await userId.fill('');
  // The id is composed with a blank after its third character, so the request can match only if
  // the filtered value is sent, not the composed one.
  await compose(cdp, growing(`${DEMO_CONSUMER.loginId.slice(0, 3)} ${DEMO_CONSUMER.loginId.slice(3)}`));
  await field(page, 'loginForm_passwordInput').fill(DEMO_CONSUMER.password);
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // request.
  const signInRequest = page.waitForRequest((request) => request.url().includes('login_id='));
  await page.getByTestId('loginForm_signIn').click();
  expect(new URL((await signInRequest).url()).searchParams.get('login_id')).toBe(DEMO_CONSUMER.loginId);
});

test('signed in: the amount, the coupon and feedback judge a composition once, and keep the caret', async ({
  page,
}) => {
  await signIn(page);
  const cdp = await page.context().newCDPSession(page);
  for (const typed of signedInFields) {
    await typed.open(page);
    await expectTypedAsPhonesType(page, cdp, typed);
    // The coupon opens no page of its own, so there is nothing to go back from. The other entries
    // must return to the dashboard, where the next `open` starts.
    if (typed.open !== openCoupon) await page.getByTestId('ovraAppBar_back').click();
    await expect(onStack(page, 'dashboard')).toBeVisible();
  }
});

/** The accessibility node of the text field with `name`, as Chromium gives it to a screen reader. */
async function accessibleField(page: Page, name: string) {
  const cdp = await page.context().newCDPSession(page);
  // Only the document's root is needed, as the place from which the accessibility query searches.
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodes } = (await cdp.send('Accessibility.queryAXTree', {
    backendNodeId: root.backendNodeId,
    accessibleName: name,
    role: 'textbox',
  })) as {
    nodes: { properties?: { name: string; value: { value: unknown } }[]; description?: { value: string } }[];
  };
  // Exactly one match is required. The sign-in and forgot-password pages both name a field "User
  // Id", so a match on both would fail here.
  expect(nodes).toHaveLength(1);
  const [node] = nodes;
  const invalid = node?.properties?.find((property) => property.name === 'invalid')?.value.value;
  return { invalid, description: node?.description?.value };
}

/** Each text field named in `errors` is in error for a screen reader, described by its error text. */
async function expectErrors(page: Page, errors: Record<string, string>): Promise<void> {
  for (const [name, description] of Object.entries(errors)) {
    // Read once, without retrying, so callers first wait until the error is on the page.
    expect(await accessibleField(page, name)).toEqual({ invalid: 'true', description });
  }
}

/** Taps the error mark `mark`: its tooltip `text` reaches over `neighbour` and is drawn above it. */
async function expectTooltipOver(page: Page, mark: string, text: string, neighbour: Locator): Promise<void> {
  await page.getByTestId(mark).click();
  const tooltip = page.getByRole('tooltip');
  await expect(tooltip).toHaveText(text);
  const below = await neighbour.boundingBox();
  const box = await tooltip.boundingBox();
  // A box is null when its element is not visible, and the check then fails. Otherwise the
  // tooltip's bottom edge must lie below the neighbour's top: a tooltip from 100 to 140 reaches
  // over a field that starts at 130.
  expect(box && below && box.y + box.height > below.y).toBe(true);
  const onTop = await tooltip.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // Probes the middle of the tooltip, 2 pixels above its bottom edge, where it overlaps the
    // neighbour. The topmost element there must be the tooltip or something inside it.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.bottom - 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop).toBe(true);
}

test('a field in error tells a screen reader so, with its error, and its tooltip stands over the next field', async ({
  page,
}) => {
  await openSignIn(page);
  expect(await accessibleField(page, 'User Id')).toEqual({ invalid: 'false', description: undefined });
  await submitSignIn(page, DEMO_CONSUMER.loginId, 'wrong-password');
  await expect(page.getByTestId('loginForm_usernameError')).toBeVisible();
  await expectErrors(page, { 'User Id': 'Invalid User Id!', Password: 'Invalid Password!' });
  await expectTooltipOver(
    page,
    'loginForm_usernameError',
    'Invalid User Id!',
    page.getByTestId('loginForm_passwordInput'),
  );

  // The toolkit's fields too: a code request for an unknown user id marks both fields of the page.
  await page.getByTestId('loginForm_forgotPassword').click();
  await field(page, 'forgotPasswordPage_userIdInput').fill('9999999999');
  await field(page, 'forgotPasswordPage_mobileInput').fill(DEMO_CONSUMER.mobileNo);
  await page.getByTestId('forgotPasswordPage_sendOtp').click();
  await expect(page.getByTestId('forgotPasswordPage_mobileInput_error')).toBeVisible();
  // The texts are compared exactly, and this page writes "User ID" where the sign-in page writes
  // "User Id".
  await expectErrors(page, {
    'User Id': 'Invalid User ID!',
    'Registered Mobile Number': 'Invalid Mobile number!',
  });
  await expectTooltipOver(
    page,
    'forgotPasswordPage_userIdInput_error',
    'Invalid User ID!',
    page.getByTestId('forgotPasswordPage_mobileInput'),
  );
});

/** Taps the eye of `input` with the caret after its first `at` characters; gives the field's focus and caret. */
async function tapEye(input: Locator, eye: Locator, at: number) {
  // Setting the selection does not focus the field; the callers' `fill` has done that, and the
  // focus check below relies on it.
  await input.evaluate((element: HTMLInputElement, caret) => element.setSelectionRange(caret, caret), at);
  await eye.tap();
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await expect(input).toHaveAttribute('type', 'text');
  await expect(input).toBeFocused();
  expect(await caretOf(input)).toEqual([at, at]);
}

test('every eye shows the password with the focus and the caret left in its field', async ({ page }) => {
  await openSignIn(page);
  const password = field(page, 'loginForm_passwordInput');
  await password.fill('Lamp#2026');
  const eye = page.getByTestId('loginForm_passwordToggle');
  await expect(eye).toHaveAccessibleName('Show password');
  await tapEye(password, eye, 4);
  // The name stays the same while the eye is pressed; `aria-pressed` alone carries the state.
  await expect(eye).toHaveAccessibleName('Show password');
  await page.keyboard.type('X');
  await expect(password).toHaveValue('LampX#2026');

  await page.goto('/');
  await submitSignIn(page, DEMO_CONSUMER.loginId, DEMO_CONSUMER.password);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  await openFromMore(page, 'more_profile', 'profilePage');
  await page.getByTestId('profilePage_changePassword').click();
  await expect(onStack(page, 'changePasswordPage')).toBeVisible();
  for (const testId of ['changePasswordPage_passwordInput', 'changePasswordPage_confirmInput']) {
    const input = field(page, testId);
    await input.fill('Lamp#2026');
    const fieldEye = page.getByTestId(`${testId}_eye`);
    await expect(fieldEye).toHaveAccessibleName('Show password');
    await tapEye(input, fieldEye, 2);
    // Typing proves that the caret really works after the tap: La|mp#2026 becomes LaXmp#2026.
    await page.keyboard.type('X');
    await expect(input).toHaveValue('LaXmp#2026');
  }
});
