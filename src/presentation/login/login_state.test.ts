/*
 * Checks the sign-in form state: what a new one holds, how copies change it, when two states are
 * equal, and what the page derives from one. Most cases start from `LoginState.initial()` and
 * apply a change set through `copyWith`, then read the derived getters. The copy and equality
 * tests share one fully filled state and compare variants with it. The last test guards the text
 * and JSON forms, which must leave out the password and the account details.
 */
import { LoginResponse } from '../../business_logic/models';
import { FormStatus } from '../../utils/model/form_input';
import { type LoginChanges, LoginState, LoginTexts } from './login_state';
import { Password } from './models/password';
import { Username } from './models/username';

const refused = (message?: string) =>
  LoginResponse.create((b) => {
    b.rc = 1;
    if (message !== undefined) b.message = message;
  });

/**
 * `Required` makes the compiler ask for a value for each field, so a field added to `LoginFields`
 * has to be given here before the tests compile.
 */
const full: Required<LoginChanges> = {
  status: FormStatus.submissionFailure,
  username: new Username('1042'),
  password: new Password('pw-1'),
  loginResponse: refused('Invalid credentials'),
  isRememberMe: true,
};
/**
 * Several tests share this state. That works because `copyWith` and `replacing` build new states
 * and the constructor freezes each one.
 */
const held = LoginState.initial().copyWith(full);

describe('LoginState', () => {
  it('starts pure, with empty untouched inputs, remember-me off and no answer', () => {
    const initial = LoginState.initial();
    expect([initial.status, initial.username.pure, initial.password.pure]).toEqual(['pure', true, true]);
    expect([initial.loginResponse, initial.isRememberMe]).toEqual([undefined, false]);
  });

  it('copyWith keeps every field not given or given as undefined, so the answer is never cleared through it', () => {
    const next = held.copyWith({ status: FormStatus.valid, loginResponse: undefined });
    expect(next.status).toBe('valid');
    // `toBe` compares identity: the copy carries over the very same answer and input objects, it
    // does not rebuild them.
    expect(next.loginResponse).toBe(full.loginResponse);
    expect(next.username).toBe(full.username);
    expect(held.replacing({ loginResponse: undefined }).loginResponse).toBeUndefined();
  });

  it('is equal by value over its five fields', () => {
    // The user id and the answer are new objects with the same contents, so comparing them by
    // reference would make this test fail.
    const twin = LoginState.initial().copyWith({
      ...full,
      username: new Username('1042'),
      loginResponse: refused('Invalid credentials'),
    });
    expect(twin.equals(held)).toBe(true);
    // Each entry departs from `held` in one field, and the answer appears twice: once with another
    // message, once dropped. A field left out of `equals` would leave its entry in the filtered
    // list below.
    const differing = [
      held.copyWith({ status: FormStatus.submissionSuccess }),
      held.copyWith({ username: new Username('1043') }),
      held.copyWith({ password: new Password('pw-2') }),
      held.copyWith({ loginResponse: refused('Locked') }),
      held.replacing({ loginResponse: undefined }),
      held.copyWith({ isRememberMe: false }),
    ];
    expect(differing.filter((state) => state.equals(held))).toEqual([]);
  });

  // The two booleans are the expected user-id mark and password mark. An input built from ''
  // counts as edited and is invalid, while one built without an argument is untouched. A failed
  // sign-in marks both fields although both are filled.
  it.each<[string, LoginChanges, boolean, boolean]>([
    ['untouched fields', {}, false, false],
    ['a user id edited to empty', { username: new Username('') }, true, false],
    ['a password edited to empty', { password: new Password('') }, false, true],
    ['a failed sign-in with filled fields', full, true, true],
    ['a sign-in in progress', { ...full, status: FormStatus.submissionInProgress }, false, false],
  ])('shows the error marks for %s', (_case, changes, userIdMark, passwordMark) => {
    const state = LoginState.initial().copyWith(changes);
    expect([state.usernameShowsError, state.passwordShowsError]).toEqual([userIdMark, passwordMark]);
  });

  // The valid and in-progress rows carry an answer on purpose: a notice depends on the status
  // first, so a leftover answer alone shows nothing. The deactivated text is matched
  // case-sensitively, so a lower-case "your" gives a snack bar, not the dialog.
  it.each<[string, LoginChanges, ReturnType<() => LoginState['notice']>]>([
    ['pure', {}, undefined],
    ['valid', { status: FormStatus.valid, loginResponse: refused('x') }, undefined],
    ['in progress', { status: FormStatus.submissionInProgress, loginResponse: refused('x') }, undefined],
    [
      'failed with a message that differs in case from the deactivated text',
      { status: FormStatus.submissionFailure, loginResponse: refused('your profile is deactivated') },
      { kind: 'snackBar', message: 'your profile is deactivated' },
    ],
    [
      'failed with the deactivated text alone',
      { status: FormStatus.submissionFailure, loginResponse: refused('Your profile is deactivated') },
      { kind: 'errorDialog', message: 'Your profile is deactivated' },
    ],
    [
      'failed with no answer',
      { status: FormStatus.submissionFailure },
      { kind: 'snackBar', message: LoginTexts.internetIssues },
    ],
  ])('gives the notice for a state %s', (_case, changes, notice) => {
    expect(LoginState.initial().copyWith(changes).notice).toEqual(notice);
  });

  it('shows neither the password nor the account details in its text forms', () => {
    const answer = LoginResponse.create((b) => {
      b.rc = 0;
      b.message = 'Login Successfully';
      b.loginData.consumerName = 'A. Consumer';
      b.loginData.consumerMobileNo = '9876543210';
    });
    const state = held.copyWith({ loginResponse: answer });
    // The template literal goes through `toString`, and the state nested in an object goes through
    // `toJSON`, so both ways into a log are covered.
    const texts = `${state} ${JSON.stringify({ state })}`;
    // Proves that the answer is printed at all; without it, the check below would also pass on an
    // empty text.
    expect(texts).toContain('Login Successfully');
    expect(texts).not.toMatch(/pw-1|A\. Consumer|9876543210/);
  });
});
