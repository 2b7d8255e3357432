/*
 * Drives the sign-in bloc through its events and checks the states it publishes, the requests it
 * sends and the errors it reports. `signIn` joins a bloc to a session repository over fakes and
 * records every published state; `typed` brings the form to a known status and clears that record,
 * so `trace` shows just what the step under test caused. Most cases follow the same order: arrange
 * the answer, type, submit, compare the trace. The later groups cover overlapping presses and what
 * reaches the log.
 */
import { AuthenticationRepository } from '../../business_logic/bloc/auth/authentication_repository';
import { API, answers, fakeSession, settle } from '../../business_logic/bloc/auth/test_session';
import { collectHolderErrors, deferred } from '../../business_logic/state_holder/test_holders';
import { setUpLocator } from '../../locator';
import { SocketFailure } from '../../platform/errors';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { HttpFailure } from '../../platform/http_client/types';
import { usePlatformForTests } from '../../platform/index';
import type { PreferenceValue } from '../../platform/preferences/mirrored_preferences';
import { Logger, LogLevels, type LogRecord } from '../../utils/log';
import { locator } from '../../utils/service_locator';
import { LoginBloc } from './login_bloc';
import {
  type LoginEvent,
  LoginPasswordChanged,
  LoginRememberMeChecked,
  LoginSubmitted,
  LoginUsernameChanged,
} from './login_event';
import { LoginState, LoginTexts } from './login_state';
import { changeRuleEdits } from './test_change_rule';

const SIGN_IN = `${API}/thirdparty/api/ovra_login`;

/**
 * Tests compare this list as a whole, so an unexpected report fails them just as a missing one
 * does.
 */
const errors = collectHolderErrors();
afterEach(() => {
  // The first test fills the app-wide locator; without the reset its services would carry over
  // into the following tests.
  locator.reset();
});

/** A sign-in page's bloc over the real session repository and a fake HTTP client, with what it published. */
function signIn(preferences: Record<string, PreferenceValue> = { fcmToken: 'tok-1', appVersion: '2.3.9' }) {
  // A given map replaces the default preferences instead of adding to them: `signIn({})` therefore
  // has neither push token nor app version.
  const session = fakeSession({ preferences });
  const bloc = new LoginBloc(session.repository);
  const emitted: LoginState[] = [];
  bloc.subscribe((state) => emitted.push(state));
  return {
    ...session,
    bloc,
    emitted,
    /** Adds the events and waits for their handlers. */
    async add(...events: LoginEvent[]) {
      // The events go in back to back with a single wait at the end, so several submits in one
      // call overlap.
      for (const event of events) bloc.add(event);
      await settle();
    },
    /** What a press of "Sign In" sends once both fields hold their texts. */
    async press(userId: string, password: string) {
      // Both texts are sent again before the submit, even when unchanged. The change rule rates an
      // edit from one non-empty text to another as valid, so this lifts a form that one-character
      // fields had left invalid.
      await this.add(LoginUsernameChanged(userId), LoginPasswordChanged(password), LoginSubmitted);
    },
    /** Types both fields as a person does, then presses "Sign In". */
    async attempt(userId: string, password: string) {
      await typed(this, userId, password);
      await this.press(userId, password);
    },
    /** Each published state since the last call, in short. */
    trace(): string[] {
      // `splice(0)` empties the same array the subscription pushes into, so the next call starts
      // with the states published after this one.
      return emitted.splice(0).map(summary);
    },
  };
}

type SignIn = ReturnType<typeof signIn>;

/** Status and held answer of a state. */
function summary(state: LoginState): string {
  const answer = state.loginResponse;
  // "-" means that no answer is held, "no rc" that an answer is held but carries no code. An
  // unreachable network gives the latter, because an empty record stands in for the answer; a
  // socket failure gives the former.
  const held = answer === undefined ? '-' : answer.rc === undefined ? 'no rc' : `rc ${answer.rc}`;
  return `${state.status} | ${held}`;
}

/** Types both fields as a person does, character by character, and forgets the states this published. */
async function typed(s: SignIn, userId: string, password: string) {
  // Typing "1042" and "pw" sends "1", "10", "104", "1042", "p", "pw". The "p" makes the form
  // invalid again and "pw" makes it valid, so a password of two or more characters leaves the form
  // ready to submit.
  for (let i = 1; i <= userId.length; i++) await s.add(LoginUsernameChanged(userId.slice(0, i)));
  for (let i = 1; i <= password.length; i++) await s.add(LoginPasswordChanged(password.slice(0, i)));
  s.trace();
}

describe('LoginBloc, made', () => {
  it('starts from the initial state, publishes and sends nothing, and signs in through the shared repository', async () => {
    const { httpClient } = usePlatformForTests();
    setUpLocator();
    const shared = locator.get(AuthenticationRepository);
    // The spy sits on the instance that the bloc's default constructor argument looks up, so a
    // bloc that built its own repository would fail the final check.
    const logIn = vi.spyOn(shared, 'logIn');
    const bloc = new LoginBloc();
    const emitted: LoginState[] = [];
    bloc.subscribe((state) => emitted.push(state));
    await settle();
    expect(bloc.state.equals(LoginState.initial())).toBe(true);
    expect(emitted).toEqual([]);
    expect(httpClient.requests).toEqual([]);

    bloc.add(LoginUsernameChanged('1042'));
    bloc.add(LoginPasswordChanged('pw'));
    // Each first edit goes from empty to filled and leaves the form invalid. Repeating the user id
    // is an edit between two non-empty texts and makes it valid; without it the submit would be
    // ignored.
    bloc.add(LoginUsernameChanged('1042'));
    bloc.add(LoginSubmitted);
    await settle();
    expect(logIn).toHaveBeenCalledOnce();
  });
});

describe('LoginBloc, edits', () => {
  it.each([
    ['username', LoginUsernameChanged],
    ['password', LoginPasswordChanged],
  ] as const)('the %s follows the change rule of its own previous and new value', async (field, event) => {
    const s = signIn();
    await s.add(...changeRuleEdits.map(([text]) => event(text)));
    // Comparing whole lists also requires each edit to publish exactly one state, in order.
    expect(s.emitted.map((state) => state.status)).toEqual(changeRuleEdits.map(([, status]) => status));
    expect(s.bloc.state[field].value).toBe('1');
    expect(s.bloc.state[field === 'username' ? 'password' : 'username'].pure).toBe(true);
  });

  // The status comes from the latest edit alone: "a" makes the form invalid and "ab" valid,
  // although the user id is untouched. Code that relies on a valid status can't assume that both
  // fields are filled.
  it('a change of one field never looks at the other: two password edits make the form valid with no user id', async () => {
    const s = signIn();
    await s.add(LoginPasswordChanged('a'), LoginPasswordChanged('ab'));
    expect(s.bloc.state.status).toBe('valid');
    expect(s.bloc.state.username.pure).toBe(true);
  });

  it('remember-me changes only its flag, and an unchanged flag publishes nothing', async () => {
    const s = signIn();
    await s.add(LoginUsernameChanged('1'), LoginRememberMeChecked(true), LoginRememberMeChecked(true));
    // Three events give two states: ticking keeps the status from the user id edit, and the second
    // tick yields an equal state, which is not published.
    expect(s.emitted.map((state) => [state.status, state.isRememberMe])).toEqual([
      ['invalid', false],
      ['invalid', true],
    ]);
  });
});

describe('LoginBloc, signing in', () => {
  // Each row holds a name, the arrangement, the final state in short, the notice as "kind:
  // message" and the number of requests sent. An answer without rc counts as a failure even if its
  // message speaks of success. The probe row expects 0 requests and the general text, since the
  // empty record counts as an answer; rows that end without any answer expect the connection text.
  it.each<[string, (s: SignIn) => void, string, string, number]>([
    [
      'answered with rc 0',
      (s) => s.http.answers(answers.signedIn),
      'submissionSuccess | rc 0',
      'snackBar: Login Successfully',
      1,
    ],
    [
      'answered with rc 0 and no message',
      (s) => s.http.answers({ body: { rc: 0 } }),
      'submissionSuccess | rc 0',
      'snackBar: ',
      1,
    ],
    [
      'refused with rc 1',
      (s) => s.http.answers(answers.refused),
      'submissionFailure | rc 1',
      'snackBar: Invalid credentials',
      1,
    ],
    [
      'refused without a message',
      (s) => s.http.answers({ body: { rc: 3 } }),
      'submissionFailure | rc 3',
      `snackBar: ${LoginTexts.somethingWentWrong}`,
      1,
    ],
    [
      'answered without rc',
      (s) => s.http.answers({ body: { message: 'Login Successfully' } }),
      'submissionFailure | no rc',
      'snackBar: Login Successfully',
      1,
    ],
    [
      'refused as a deactivated profile',
      (s) => s.http.answers({ body: { rc: 1, message: 'Sorry, Your profile is deactivated by admin' } }),
      'submissionFailure | rc 1',
      'errorDialog: Sorry, Your profile is deactivated by admin',
      1,
    ],
    [
      'while the probe finds no address',
      (s) => s.hostLookup.findsNoAddress(),
      'submissionFailure | no rc',
      `snackBar: ${LoginTexts.somethingWentWrong}`,
      0,
    ],
    [
      'failing at the socket',
      (s) => s.http.failsWith(new SocketFailure('Connection refused')),
      'submissionFailure | -',
      `snackBar: ${LoginTexts.internetIssues}`,
      1,
    ],
    [
      'answered with status 500',
      (s) => s.http.answers({ status: 500, body: { rc: 0 } }),
      'submissionFailure | -',
      `snackBar: ${LoginTexts.internetIssues}`,
      1,
    ],
    [
      'answered with an unreadable body',
      (s) => s.http.answers({ body: '<html>proxy</html>', contentType: 'text/html' }),
      'submissionFailure | -',
      `snackBar: ${LoginTexts.internetIssues}`,
      1,
    ],
    [
      'failing with an exception of the exchange',
      (s) => s.http.failsWith(new HttpFailure('HandshakeException', SIGN_IN)),
      'submissionFailure | -',
      `snackBar: ${LoginTexts.internetIssues}`,
      1,
    ],
  ])('from a validated form, %s', async (_case, arrange, outcome, notice, sent) => {
    const s = signIn();
    arrange(s);
    await typed(s, '1042', 'pw');
    await s.add(LoginSubmitted);
    // The full trace has to match, so a run publishes exactly one progress state and one outcome.
    expect(s.trace()).toEqual(['submissionInProgress | -', outcome]);
    const shown = s.bloc.state.notice;
    expect(`${shown?.kind}: ${shown?.message}`).toBe(notice);
    expect(s.http.requests).toHaveLength(sent);
    // Failures of the exchange itself are expected outcomes and stay out of the holder's error
    // report.
    expect(errors).toEqual([]);
  });

  // In all three cases the status is not a validated one when the submit arrives, and the handler
  // returns before it publishes or sends.
  it.each<[string, LoginEvent[]]>([
    ['the pure form', []],
    [
      'a form whose last edit was a first character',
      [LoginUsernameChanged('1042'), LoginPasswordChanged('p')],
    ],
    ['a form whose last edit emptied a field', [LoginPasswordChanged('p'), LoginPasswordChanged('')]],
  ])('from %s sends nothing and publishes nothing', async (_case, edits) => {
    const s = signIn();
    await s.add(...edits);
    // Drops the states of the edits, so the empty trace below speaks for the submit alone.
    s.trace();
    await s.add(LoginSubmitted);
    expect(s.trace()).toEqual([]);
    expect(s.http.requests).toEqual([]);
  });

  it('a press with two filled fields always signs in, also after one character in each', async () => {
    const s = signIn();
    s.http.answers(answers.refused);
    await typed(s, '7', 'p');
    expect(s.bloc.state.status).toBe('invalid');
    await s.press('7', 'p');
    // The press sends two change events but publishes "valid" once, because the repeated password
    // leaves the state equal.
    expect(s.trace()).toEqual(['valid | -', 'submissionInProgress | -', 'submissionFailure | rc 1']);
    expect(s.http.requests).toHaveLength(1);
  });

  // Each row gives the stored preferences, the password and the query part expected. The ":" of
  // "f:t" becomes %3A, and three blanks become %20%20%20, which shows that the password is not
  // trimmed.
  it.each<[string, Record<string, PreferenceValue>, string, string]>([
    ['the stored push token', { fcmToken: 'f:t', appVersion: '2.3.9' }, 'pw', 'device_token=f%3At&'],
    ['no stored push token as the empty text', { appVersion: '2.3.9' }, 'pw', 'device_token=&'],
    ['a password of blanks as typed', {}, '   ', 'password=%20%20%20&'],
  ])('sends %s', async (_case, preferences, password, part) => {
    const s = signIn(preferences);
    await s.attempt('1042', password);
    expect(s.http.requests).toHaveLength(1);
    expect(s.http.requests[0]).toContain(part);
    expect(s.http.requests[0]).toMatch(/^[^?]+ovra_login\?login_id=1042&/);
  });

  it.each<[string, LoginEvent[], boolean]>([
    ['remember-me never touched', [], false],
    ['remember-me ticked', [LoginRememberMeChecked(true)], true],
    [
      'remember-me ticked and cleared again',
      [LoginRememberMeChecked(true), LoginRememberMeChecked(false)],
      false,
    ],
  ])('stores the remember-me choice on success: %s', async (_case, choices, stored) => {
    const s = signIn();
    s.http.answers(answers.signedIn);
    // The choice is made before typing, so it also has to survive the edits that follow.
    await s.add(...choices);
    await s.attempt('1042', 'pw');
    expect(s.preferences.getBool('authStatus')).toBe(stored);
  });

  it('a failed attempt that brings no answer drops the earlier refusal, so its message is not shown again', async () => {
    const s = signIn();
    s.http.answers({ body: { rc: 1, message: 'Your profile is deactivated' } });
    await s.attempt('1042', 'pw');
    expect(s.bloc.state.notice?.kind).toBe('errorDialog');

    s.http.failsWith(new SocketFailure('Connection reset'));
    await s.attempt('1042', 'pw');
    // Looks at the last state alone, because the progress state before it still holds the earlier
    // refusal; the answer is dropped when the failure is published.
    expect(s.trace().slice(-1)).toEqual(['submissionFailure | -']);
    expect(s.bloc.state.notice).toEqual({ kind: 'snackBar', message: LoginTexts.internetIssues });
  });

  it('a later answer replaces the earlier one', async () => {
    const s = signIn();
    s.http.answers(answers.refused);
    await s.attempt('1042', 'pw');
    s.http.answers({ body: { rc: 2, message: 'Account locked' } });
    await s.attempt('1042', 'pw');
    expect(s.bloc.state.loginResponse?.message).toBe('Account locked');
  });

  it('reports a fault of the app and still ends the request as failed, so nothing stays in progress', async () => {
    // A `TypeError` is neither a `SocketFailure` nor an `HttpFailure`, so the bloc takes it for a
    // fault of the app: it first publishes the failure, then passes the same error object to the
    // holder's report.
    const fault = new TypeError('undefined is not a function');
    const s = signIn();
    vi.spyOn(s.repository, 'logIn').mockRejectedValue(fault);
    await typed(s, '1042', 'pw');
    await s.add(LoginSubmitted);
    expect(s.trace()).toEqual(['submissionInProgress | -', 'submissionFailure | -']);
    expect(errors).toEqual([fault]);
  });
});

describe('LoginBloc, a press during a request', () => {
  it('sends no second sign-in while one runs, and the next after its answer goes out again', async () => {
    const first = deferred<FakeAnswer>();
    const pending = [first.promise];
    const s = signIn();
    // The first request waits on the deferred answer; once `pending` is empty, any later one is
    // refused at once.
    s.http.answers(() => pending.shift() ?? answers.refused);
    await typed(s, '1042', 'pw');

    await s.add(LoginSubmitted);
    expect(s.bloc.isSubmitting).toBe(true);
    // These submits are dropped, not queued: the count stays at 1, and the trace below has no
    // second progress state until the later press.
    await s.add(LoginSubmitted, LoginSubmitted);
    expect(s.http.requests).toHaveLength(1);
    first.resolve({ body: { rc: 4 } });
    await settle();
    expect(s.bloc.isSubmitting).toBe(false);
    await s.press('1042', 'pw');

    expect(s.http.requests).toHaveLength(2);
    // The rc 4 answer stays held through the edit and the progress state of the second attempt,
    // and gives way when rc 1 arrives.
    expect(s.trace()).toEqual([
      'submissionInProgress | -',
      'submissionFailure | rc 4',
      'valid | rc 4',
      'submissionInProgress | rc 4',
      'submissionFailure | rc 1',
    ]);
  });
});

describe('LoginBloc, secrets', () => {
  it('writes neither the password nor the push token to the log, a state or an event', async () => {
    const logged: LogRecord[] = [];
    const level = Logger.level;
    // The bloc logs a failed sign-in at `fine`, so the level is opened fully to catch that record.
    // It is shared by all loggers, hence the restore in `finally`.
    Logger.level = LogLevels.ALL;
    const stop = Logger.onRecord((record) => logged.push(record));
    try {
      const s = signIn({ fcmToken: 'Push-Tok' });
      // The failure's own address carries both secrets, so they would show up in the log if the
      // error text were written as it is.
      s.http.failsWith(
        new HttpFailure('HandshakeException', `${SIGN_IN}?password=Secret-PW&device_token=Push-Tok`),
      );
      await s.attempt('1042', 'Secret-PW');

      // States and events are rendered both as strings and as JSON, since either form could expose
      // a field that the other hides.
      const texts = [
        ...logged.map((r) => `${r.message} ${String(r.error ?? '')}`),
        String(s.bloc.state),
        JSON.stringify({ state: s.bloc.state }),
        String(LoginPasswordChanged('Secret-PW')),
        JSON.stringify([LoginPasswordChanged('Secret-PW')]),
      ].join('\n');
      // These two checks keep the last one from passing on empty text: the bloc must have logged
      // something, and the state must have been rendered.
      expect(logged.some((r) => r.loggerName === 'LoginBloc')).toBe(true);
      expect(texts).toContain('submissionFailure');
      expect(texts).not.toMatch(/Secret-PW|Push-Tok/);
    } finally {
      stop();
      Logger.level = level;
    }
  });
});
