/*
 * Mounts the change-password page over the sign-in page and checks what the user sees: notices,
 * error marks, the progress indicator and the page stack. The bloc is real, while its repository
 * is a mock whose reply each test sets before pressing "Continue". Sign-out requests to the
 * session are counted and go no further. A test can pass in a used bloc to open the page a second
 * time on the same state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { AuthenticationLogoutRequested } from '../../business_logic/bloc/auth/authentication_event';
import { ChangePasswordResult } from '../../business_logic/models';
import { deferred } from '../../business_logic/state_holder/test_holders';
import {
  cleanUpPage,
  expectBackToPageBelow,
  mountWithHolder,
  nativeInput,
  pressBackKey,
  settle,
  stack,
  typeInto,
} from '../../router/test_pages';
import { ChangePasswordBloc } from './change_password_bloc';
import { ChangePasswordPage } from './change_password_page';
import type { ChangePasswordRepository } from './change_password_repository';

const PASSWORD = 'changePasswordPage_passwordInput';
const CONFIRM = 'changePasswordPage_confirmInput';

/**
 * Undefined stands for an answer that could not be read; an empty result is a different case with
 * its own outcome.
 */
type Reply = ChangePasswordResult | undefined;

/** The change page over the sign-in page, its app-wide holder over a repository that answers `reply`. */
async function changePage(bloc?: ChangePasswordBloc) {
  const changePassword = vi.fn<(newPassword: string) => Promise<Reply>>();
  // The cast holds because `changePassword` is the one repository method the bloc calls.
  const held = bloc ?? new ChangePasswordBloc({ changePassword } as unknown as ChangePasswordRepository);
  const view = await mountWithHolder(() => <ChangePasswordPage />, ChangePasswordBloc, held);
  // The replaced `add` does nothing, so asking for a sign-out moves no page in these tests.
  const logouts = vi.spyOn(view.session, 'add').mockImplementation(() => {});
  return {
    ...view,
    bloc: held,
    changePassword,
    logouts: () => logouts.mock.calls.filter(([event]) => event === AuthenticationLogoutRequested).length,
  };
}

const pressContinue = () => fireEvent.click(screen.getByTestId('changePasswordPage_continue'));
const progress = () => screen.queryByTestId('changePasswordPage_progress');
/**
 * Always lists the password before the confirmation, whichever was marked first.
 */
const marked = () => [PASSWORD, CONFIRM].filter((field) => screen.queryByTestId(`${field}_error`));
const answer = (rc: number, message?: string) =>
  ChangePasswordResult.create((b) => {
    b.rc = rc;
    if (message !== undefined) b.message = message;
  });

/** Types each text one character at a time, as a consumer does. */
function typeSlowly(field: string, text: string): void {
  // Typing two or more characters this way leaves the form valid, so a later press shows the
  // indicator. One step from empty would not be the same.
  for (let end = 1; end <= text.length; end++) typeInto(field, text.slice(0, end));
}

afterEach(() => cleanUpPage());

describe('ChangePasswordPage', () => {
  it.each([
    ['an empty password, whatever the confirmation', '', 'Pw@2027', 'Please enter password!'],
    ['an empty confirmation', 'Pw@2027', '', 'Please enter confirm password!'],
    ['a confirmation that differs by a trailing blank', 'Pw@2027', 'Pw@2027 ', 'Password mismatch!'],
  ])('"Continue" with %s tells it and sends nothing', async (_name, password, confirmation, notice) => {
    const page = await changePage();
    typeInto(PASSWORD, password);
    typeInto(CONFIRM, confirmation);
    pressContinue();
    await settle();
    // One notice per press: with an empty password the filled confirmation adds no mismatch
    // notice.
    expect(page.snackBars).toEqual([notice]);
    expect(page.changePassword).not.toHaveBeenCalled();
  });

  it('on success shows the success page over it, which refuses the back key and signs out from "Back to login"', async () => {
    const page = await changePage();
    page.changePassword.mockResolvedValue(answer(0, 'Password changed successfully'));
    typeSlowly(PASSWORD, 'Pw@2027');
    typeSlowly(CONFIRM, 'Pw@2027');
    pressContinue();
    await settle();
    expect(page.changePassword).toHaveBeenCalledWith('Pw@2027');
    expect(stack()).toEqual(['route /login', 'changePasswordPage', 'passwordChangedSuccessPage']);
    // No app bar means no back arrow, so the button is the way out of this page.
    expect(
      screen.getByTestId('passwordChangedSuccessPage').querySelector('[data-testid=ovraAppBar]'),
    ).toBeNull();

    await pressBackKey();
    expect(stack()).toEqual(['route /login', 'changePasswordPage', 'passwordChangedSuccessPage']);

    // Clicked twice to show that the button stays active after the first request; both requests
    // are counted.
    fireEvent.click(screen.getByText('Back to login'));
    fireEvent.click(screen.getByText('Back to login'));
    await settle();
    // Leaving is the session's work: the page asks for the sign-out and stays until it is done.
    expect(page.logouts()).toBe(2);
    expect(stack()).toEqual(['route /login', 'changePasswordPage', 'passwordChangedSuccessPage']);
  });

  it.each<[string, Reply, string[]]>([
    [
      'a refusal with a message',
      answer(1, ' Invalid Login-ID or Password'),
      [' Invalid Login-ID or Password'],
    ],
    // The empty answer of an unreachable network says nothing.
    ['no network', ChangePasswordResult.create(), []],
    ['no readable answer', undefined, ['Could not change the password, please try after sometime.']],
  ])('after %s stays with both texts as typed', async (_name, reply, notices) => {
    const page = await changePage();
    page.changePassword.mockResolvedValue(reply);
    typeSlowly(PASSWORD, 'Pw@2027');
    typeSlowly(CONFIRM, 'Pw@2027');
    pressContinue();
    await settle();
    // The message is shown as it came, with its leading blank. The fixed text appears only when
    // there is no answer at all.
    expect(page.snackBars).toEqual(notices);
    expect(stack()).toEqual(['route /login', 'changePasswordPage']);
    expect([nativeInput(PASSWORD).value, nativeInput(CONFIRM).value]).toEqual(['Pw@2027', 'Pw@2027']);
    expect(progress()).toBeNull();
  });

  it.each([
    ['one character in each field (still invalid)', 'x', false],
    ['two characters in the field edited last', 'xy', true],
  ])('with %s the indicator shows while the change runs: %s', async (_name, text, shown) => {
    const page = await changePage();
    // Keeps the request open, so the indicator can be looked at before the answer arrives.
    const reply = deferred<Reply>();
    page.changePassword.mockReturnValue(reply.promise);
    typeSlowly(PASSWORD, text);
    typeSlowly(CONFIRM, text);
    pressContinue();
    await settle();
    // The change is sent in both cases; the form status decides only whether the indicator shows.
    expect(page.changePassword).toHaveBeenCalledWith(text);
    expect(progress() !== null).toBe(shown);
    reply.resolve(answer(1, 'No'));
    await settle();
    expect(progress()).toBeNull();
  });

  it('marks the password when emptied; the confirmation only when its emptying changes the status', async () => {
    const page = await changePage();
    typeInto(CONFIRM, 'a');
    typeInto(CONFIRM, '');
    expect(marked()).toEqual([]); // invalid before and after: the confirmation took no new state
    typeSlowly(CONFIRM, 'ab');
    // Going from "ab" to "a" leaves the status valid, so emptying the field now turns it invalid
    // and the confirmation takes the new state.
    typeInto(CONFIRM, 'a');
    typeInto(CONFIRM, '');
    expect(marked()).toEqual([CONFIRM]);
    typeInto(PASSWORD, 'a');
    typeInto(PASSWORD, '');
    // The password is marked although the status was invalid before and after its emptying, and
    // the confirmation keeps its earlier mark.
    expect(marked()).toEqual([PASSWORD, CONFIRM]);
    fireEvent.click(screen.getByTestId(`${PASSWORD}_error`));
    expect(page.snackBars).toEqual(['Invalid Password']);
  });

  it('opened again in the same run starts with empty, hidden fields and no message', async () => {
    const first = await changePage();
    first.changePassword.mockResolvedValue(answer(1, 'No'));
    typeSlowly(PASSWORD, 'Pw');
    typeSlowly(CONFIRM, 'Pw');
    pressContinue();
    await settle();
    const bloc = first.bloc;
    // Takes the page down but not the bloc, which still holds both inputs, the failed status and
    // the refusal "No".
    cleanUpPage();

    const again = await changePage(bloc);
    expect([nativeInput(PASSWORD).value, nativeInput(CONFIRM).value]).toEqual(['', '']);
    expect([nativeInput(PASSWORD).type, nativeInput(CONFIRM).type]).toEqual(['password', 'password']);
    // The old refusal is still in the state, so a page that announced the held answer on opening
    // would show "No" here.
    expect(again.snackBars).toEqual([]);
    expect(progress()).toBeNull();
  });

  // The helper receives the function that mounts the page, not a page already mounted.
  it('the back key and the back arrow return to the page below', () =>
    expectBackToPageBelow(() => changePage()));
});
