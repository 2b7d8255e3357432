/*
 * Drives the reset page and the success page through their real widgets. Each reset test builds a
 * fresh mock repository and a real holder over it, so typed text and taps travel from the page
 * through the holder's events to the mock. What comes back is read from the outside: the
 * repository's calls, the snack bars, the page stack and the input elements. Requests and
 * navigation finish asynchronously, so `settle` is awaited before those results are checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ChangePasswordResult } from '../../business_logic/models';
import {
  cleanUpPage,
  mountOverSignIn,
  mountWithHolder,
  nativeInput,
  pressBackKey,
  settle,
  stack,
  typeInto,
} from '../../router/test_pages';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ForgotPasswordInitEvent, ForgotUserIdChanged } from './forgot_password_event';
import { ResetPasswordPage } from './reset_password_page';
import { ResetPasswordSuccessPage } from './reset_password_success_page';
import { fakeRecoveryRepository, recoveryBloc } from './test_password_pages';

/**
 * The fields' test ids, which are also the stems for their icons: `_eye` and `_error` are appended
 * to reach these.
 */
const PASSWORD = 'resetPasswordPage_passwordInput';
const CONFIRM = 'resetPasswordPage_confirmInput';

/** The reset page as the code page leaves it: the code for 100234 confirmed, the form pure. */
async function resetPage() {
  const repository = fakeRecoveryRepository();
  const bloc = recoveryBloc(repository);
  // The reset page has no field for the user id, so it must be in the holder before the mount; the
  // submit test expects it back as the request's second argument.
  bloc.add(ForgotUserIdChanged('100234'));
  // Added after the user id, as the code page does just before it moves on: the event clears the
  // earlier outcome but leaves the id in place.
  bloc.add(ForgotPasswordInitEvent);
  const view = await mountWithHolder(() => <ResetPasswordPage />, ForgotPasswordBloc, bloc);
  return { ...view, bloc, repository };
}

const pressContinue = () => fireEvent.click(screen.getByTestId('resetPasswordPage_continue'));
/**
 * An answer without `message` leaves that field untouched in the builder rather than assigning
 * undefined to it.
 */
const changed = (rc: number, message?: string) =>
  ChangePasswordResult.create((b) => {
    b.rc = rc;
    if (message !== undefined) b.message = message;
  });

afterEach(() => cleanUpPage());

describe('ResetPasswordPage', () => {
  // The first row would also be a mismatch, so it fixes the order of the checks: an empty password
  // is told first. The last row shows that the texts are compared exactly, without trimming.
  it.each([
    ['an empty password, whatever the confirmation', '', 'New@2027', 'Password is required!'],
    ['an empty confirmation', 'New@2027', '', 'Confirm Password is required!'],
    ['a confirmation that differs by a trailing blank', 'New@2027', 'New@2027 ', 'Password mismatch!'],
  ])('"Continue" with %s tells it and sends nothing', async (_name, password, confirmation, notice) => {
    const page = await resetPage();
    typeInto(PASSWORD, password);
    typeInto(CONFIRM, confirmation);
    pressContinue();
    await settle();
    expect(page.snackBars).toEqual([notice]);
    expect(page.repository.resetPassword).not.toHaveBeenCalled();
  });

  it('sends the confirmed password for the recovery’s user id, then the success page takes its place', async () => {
    const page = await resetPage();
    // The answer may be set after the mount because the repository is asked only once "Continue"
    // is pressed.
    page.repository.resetPassword.mockResolvedValue(changed(0, 'Password changed successfully'));
    typeInto(PASSWORD, 'New@2027');
    typeInto(CONFIRM, 'New@2027');
    pressContinue();
    await settle();
    expect(page.repository.resetPassword).toHaveBeenCalledWith('New@2027', '100234');
    // The success page replaces the reset page instead of lying on top of it, so the stack holds
    // two entries and not three.
    expect(stack()).toEqual(['route /login', 'route /resetPasswordSuccess']);
    expect(page.snackBars).toEqual([]);
  });

  // Both rows end as a failed submission. A message in the answer is shown as it is; with no
  // answer there is none, and the page's own text is used.
  it.each([
    [
      'a refusal with a message',
      changed(1, 'Please verify the OTP before setting a new password'),
      'Please verify the OTP before setting a new password',
    ],
    ['no readable answer', undefined, 'Could not reset the password, please try after sometime.'],
  ])('after %s tells it and stays, the texts kept', async (_name, reply, notice) => {
    const page = await resetPage();
    page.repository.resetPassword.mockResolvedValue(reply);
    typeInto(PASSWORD, 'New@2027');
    typeInto(CONFIRM, 'New@2027');
    pressContinue();
    await settle();
    expect(page.snackBars).toEqual([notice]);
    expect(stack()).toEqual(['route /login', 'resetPasswordPage']);
    expect([nativeInput(PASSWORD).value, nativeInput(CONFIRM).value]).toEqual(['New@2027', 'New@2027']);
  });

  it('hides both texts at first; each eye shows and hides its own field', async () => {
    await resetPage();
    const types = () => [nativeInput(PASSWORD).type, nativeInput(CONFIRM).type];
    expect(types()).toEqual(['password', 'password']);
    // The second field's eye is tapped first: if the two fields shared one flag, the first would
    // turn to text as well.
    fireEvent.click(screen.getByTestId(`${CONFIRM}_eye`));
    await waitFor(() => expect(types()).toEqual(['password', 'text']));
    expect(screen.getByTestId(`${CONFIRM}_eye`)).toHaveClass('secret-field__eye--shown');
    fireEvent.click(screen.getByTestId(`${PASSWORD}_eye`));
    fireEvent.click(screen.getByTestId(`${CONFIRM}_eye`));
    await waitFor(() => expect(types()).toEqual(['text', 'password']));
  });

  it('marks a field edited to empty; a tap on the mark says "Invalid Password"', async () => {
    const page = await resetPage();
    // `queryByTestId` gives null for an absent icon, so the filter keeps just the fields that are
    // marked.
    const marked = () => [PASSWORD, CONFIRM].filter((field) => screen.queryByTestId(`${field}_error`));
    // At this point the confirmation is empty too, yet unmarked: a field has to be edited before
    // its emptiness counts as invalid.
    typeInto(PASSWORD, 'N');
    expect(marked()).toEqual([]);
    typeInto(PASSWORD, '');
    typeInto(CONFIRM, 'x');
    typeInto(CONFIRM, '');
    expect(marked()).toEqual([PASSWORD, CONFIRM]);
    fireEvent.click(screen.getByTestId(`${PASSWORD}_error`));
    expect(page.snackBars).toEqual(['Invalid Password']);
  });

  it('the back key returns to the sign-in page', async () => {
    await resetPage();
    await pressBackKey();
    expect(stack()).toEqual(['route /login']);
  });
});

describe('ResetPasswordSuccessPage', () => {
  it('says the password was updated; "Back to login" leaves a new sign-in page as the only page', async () => {
    const page = await mountOverSignIn(() => <ResetPasswordSuccessPage />);
    expect(screen.getByText('All done!')).toBeInTheDocument();
    expect(screen.getByText('Password Updated Successfully')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Back to login'));
    await settle();
    // Both the success page and the sign-in page it was mounted over are removed, so the new
    // sign-in page has nothing below it to pop to.
    expect(stack()).toEqual(['route /login']);
    expect(page.navigator.canPop).toBe(false);
  });

  it('the back key returns to the sign-in page below', async () => {
    await mountOverSignIn(() => <ResetPasswordSuccessPage />);
    await pressBackKey();
    expect(stack()).toEqual(['route /login']);
  });
});
