/*
 * Drives the password-change bloc through its events and checks the states it publishes, the
 * requests it sends and what it reports or logs. Most tests run the real repository and service
 * over a fake session, so a request shows the final address with its stored values filled in. The
 * states are reduced to short "status | answer" lines, and reading them empties the list, so each
 * check sees only what happened since the last one. Typing goes character by character because the
 * form status depends on a field's previous text as well as its new one.
 */
import { API, fakeSession, settle, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { collectHolderErrors, deferred } from '../../business_logic/state_holder/test_holders';
import { setUpLocator } from '../../locator';
import { SocketFailure } from '../../platform/errors';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { HttpFailure, HttpSocketFailure } from '../../platform/http_client/types';
import { usePlatformForTests } from '../../platform/index';
import { FakePreferences } from '../../platform/preferences/fake';
import type { PreferenceValue } from '../../platform/preferences/mirrored_preferences';
import { FakeProtectedStorage } from '../../platform/protected_storage/fake';
import { Logger, LogLevels, type LogRecord } from '../../utils/log';
import { locator } from '../../utils/service_locator';
import { changeRuleEdits } from '../login/test_change_rule';
import { ChangePasswordBloc } from './change_password_bloc';
import {
  type ChangePasswordEvent,
  ConfirmPasswordChanged,
  PasswordChanged,
  PasswordUpdateRequested,
} from './change_password_event';
import { ChangePasswordRepository } from './change_password_repository';
import { ChangePasswordState } from './change_password_state';

/**
 * The address without its query; tests append the query they expect or put it into a failure they
 * raise.
 */
const CHANGE = `${API}/thirdparty/api/change_password`;

/**
 * Collects what the holders report as faults. Socket and HTTP failures must leave it empty, while
 * an error of the app's own must land here.
 */
const errors = collectHolderErrors();
// The locator is shared by the whole module, so registrations made by one test would otherwise
// reach the next.
afterEach(() => {
  locator.reset();
});

/**
 * The user id and the current password come from two different stores, so each can be given or
 * left out separately.
 */
interface Stored {
  readonly preferences?: Record<string, PreferenceValue>;
  readonly secrets?: Record<string, string>;
}

/** A bloc over the real service and a fake HTTP client, with every state it published. */
function change(stored: Stored = { preferences: { userId: '1042' }, secrets: { userPassword: 'old-pw' } }) {
  const session = fakeSession(stored);
  const repository = new ChangePasswordRepository(
    new AuthService({ httpClient: session.http, origins: { api: API, web: WEB } }),
  );
  const bloc = new ChangePasswordBloc(repository);
  const emitted: ChangePasswordState[] = [];
  // Subscribing does not deliver the current state, so the list holds changes only.
  bloc.subscribe((state) => emitted.push(state));
  return {
    ...session,
    bloc,
    emitted,
    /** Adds the events and waits for their handlers. */
    async add(...events: ChangePasswordEvent[]) {
      // The events are added without waiting in between, so two presses passed in one call both
      // arrive while the first request is still running.
      for (const event of events) bloc.add(event);
      await settle();
    },
    /** Each published state since the last call, in short. */
    trace(): string[] {
      // `splice(0)` empties the list while reading it, so a state is reported once.
      return emitted.splice(0).map(summary);
    },
  };
}

type Change = ReturnType<typeof change>;

/** Status and held answer of a state. */
function summary(state: ChangePasswordState): string {
  // Keeps two cases apart: "-" means no answer is held, "no rc" means an answer is held but has no
  // rc. A failed exchange gives the first; an unreachable network gives the second.
  const answer = state.changePasswordResult;
  const held = answer === undefined ? '-' : answer.rc === undefined ? 'no rc' : `rc ${answer.rc}`;
  return `${state.status} | ${held}`;
}

/** Types the same text into both fields, character by character, and forgets the states this published. */
async function typed(s: Change, text: string) {
  // The first character leaves the status invalid and the second makes it valid, so "new-pw" ends
  // valid and "x" ends invalid. An empty text adds no event, and the form stays pure.
  for (const event of [PasswordChanged, ConfirmPasswordChanged]) {
    for (let i = 1; i <= text.length; i++) await s.add(event(text.slice(0, i)));
  }
  // Called for its emptying effect, so the next trace starts at the press.
  s.trace();
}

describe('ChangePasswordBloc, made', () => {
  it('starts pure with nothing held, and sends the change through the one AuthService of the locator', async () => {
    const { httpClient } = usePlatformForTests({
      preferences: new FakePreferences({ userId: '1042' }),
      protectedStorage: new FakeProtectedStorage({ userPassword: 'old-pw' }),
    });
    setUpLocator();
    // The bloc below is made without arguments and takes its repository from the locator, so one
    // must be registered before that.
    if (!locator.isRegistered(ChangePasswordRepository)) {
      locator.registerFactory(ChangePasswordRepository, () => new ChangePasswordRepository());
    }
    const bloc = new ChangePasswordBloc();
    const emitted: ChangePasswordState[] = [];
    bloc.subscribe((state) => emitted.push(state));
    await settle();
    expect(bloc.state.equals(ChangePasswordState.initial())).toBe(true);
    expect(emitted).toEqual([]);
    expect(httpClient.requests).toEqual([]);

    // Nothing was typed, so the confirmation is empty and the address must end right after
    // `new_password=`.
    bloc.add(PasswordUpdateRequested);
    await settle();
    expect(httpClient.requests).toEqual([
      expect.stringMatching(
        /\/thirdparty\/api\/change_password\?login_id=1042&password=old-pw&new_password=$/,
      ),
    ]);
  });
});

describe('ChangePasswordBloc, edits', () => {
  it.each([
    ['password', PasswordChanged],
    ['confirmPassword', ConfirmPasswordChanged],
  ] as const)('the %s follows the change rule of its own previous and new value', async (field, event) => {
    const s = change();
    // Each pair holds a text and the status expected after it. The comparison covers the whole
    // list, so an edit that published no state would also fail here.
    await s.add(...changeRuleEdits.map(([text]) => event(text)));
    expect(s.emitted.map((state) => state.status)).toEqual(changeRuleEdits.map(([, status]) => status));
    expect(s.bloc.state[field].value).toBe('1');
    expect(s.bloc.state[field === 'password' ? 'confirmPassword' : 'password'].pure).toBe(true);
  });

  it('an edit of one field replaces the status that the other field gave', async () => {
    const s = change();
    // The password is valid when the confirmation's first character arrives, yet the result is
    // invalid: the status is that of the last edit, not a combination of both fields.
    await s.add(PasswordChanged('a'), PasswordChanged('ab'), ConfirmPasswordChanged('a'));
    expect(s.emitted.map((state) => state.status)).toEqual(['invalid', 'valid', 'invalid']);
  });
});

describe('ChangePasswordBloc, the change', () => {
  // The columns are the case, its set-up, the final state in short, the message the state offers
  // and the number of requests sent. The two lookup cases expect no request, as the address probe
  // comes before the exchange.
  it.each<[string, (s: Change) => void, string, string | undefined, number]>([
    [
      'answered with rc 0',
      (s) => s.http.answers({ body: { rc: 0, message: 'Password changed' } }),
      'submissionSuccess | rc 0',
      undefined,
      1,
    ],
    [
      'refused with rc 1 and a message',
      (s) => s.http.answers({ body: { rc: 1, message: 'Old password is wrong' } }),
      'submissionFailure | rc 1',
      'Old password is wrong',
      1,
    ],
    [
      'refused without a message',
      (s) => s.http.answers({ body: { rc: 1 } }),
      'submissionFailure | rc 1',
      undefined,
      1,
    ],
    [
      'answered without rc',
      (s) => s.http.answers({ body: { message: 'Done' } }),
      'submissionFailure | no rc',
      'Done',
      1,
    ],
    [
      'while the probe finds no address',
      (s) => s.hostLookup.findsNoAddress(),
      'submissionFailure | no rc',
      undefined,
      0,
    ],
    [
      'while the lookup fails',
      (s) => s.hostLookup.failsWithSocketFailure(),
      'submissionFailure | -',
      undefined,
      0,
    ],
    [
      'failing at the socket',
      (s) => s.http.failsWith(new SocketFailure('Connection refused')),
      'submissionFailure | -',
      undefined,
      1,
    ],
    [
      'answered with status 500',
      (s) => s.http.answers({ status: 500, body: { rc: 0 } }),
      'submissionFailure | -',
      undefined,
      1,
    ],
    [
      'answered with rc as text',
      (s) => s.http.answers({ body: { rc: '0' } }),
      'submissionFailure | -',
      undefined,
      1,
    ],
    [
      'failing with an exception of the exchange',
      (s) => s.http.failsWith(new HttpFailure('HandshakeException', CHANGE)),
      'submissionFailure | -',
      undefined,
      1,
    ],
  ])('from a validated form, %s', async (_case, arrange, outcome, message, sent) => {
    const s = change();
    // Typing sends nothing, so the arranged answer or failure is still waiting when the press
    // comes.
    arrange(s);
    await typed(s, 'new-pw');
    await s.add(PasswordUpdateRequested);
    // Typing ended in a valid status, so progress is published first, with "-" because no answer
    // has been held yet.
    expect(s.trace()).toEqual(['submissionInProgress | -', outcome]);
    expect(s.bloc.state.failureMessage).toBe(message);
    expect(s.http.requests).toHaveLength(sent);
    expect(errors).toEqual([]);
  });

  it.each<[string, string]>([
    ['the first character of each field, so the status is invalid', 'x'],
    ['nothing typed, so the status is pure', ''],
  ])('after %s, sends the change without showing it in progress', async (_case, text) => {
    const s = change();
    s.http.answers({ body: { rc: 1, message: 'Too short' } });
    await typed(s, text);
    await s.add(PasswordUpdateRequested);
    // An invalid or pure status is not a validated one, so the progress state is left out while
    // the request still goes.
    expect(s.trace()).toEqual(['submissionFailure | rc 1']);
    expect(s.http.requests).toHaveLength(1);
  });

  it('a second press right after a failure shows the progress again, the failure being validated', async () => {
    const s = change();
    s.http.answers({ body: { rc: 1 } });
    await typed(s, 'x');
    await s.add(PasswordUpdateRequested);
    await s.add(PasswordUpdateRequested);
    // The progress state keeps the answer held before it, so the middle line still reads "rc 1"
    // until the second outcome replaces it.
    expect(s.trace()).toEqual([
      'submissionFailure | rc 1',
      'submissionInProgress | rc 1',
      'submissionFailure | rc 1',
    ]);
  });

  // The "&" in the stored password must become %26, or it would end the value and start another
  // key. The blank becomes %20.
  it.each<[string, Stored, string, string]>([
    [
      'the stored user id and current password, and the confirmation as the new password',
      { preferences: { userId: '1042' }, secrets: { userPassword: 'o&ld' } },
      'n w',
      '?login_id=1042&password=o%26ld&new_password=n%20w',
    ],
    ['the empty text for stored values that are missing', {}, 'new', '?login_id=&password=&new_password=new'],
  ])('sends %s', async (_case, stored, newPassword, query) => {
    const s = change(stored);
    // The two fields differ on purpose, which shows that the confirmation is sent. Comparing the
    // fields is the page's work; the bloc sends whatever it holds.
    await s.add(PasswordChanged('other'), ConfirmPasswordChanged(newPassword), PasswordUpdateRequested);
    expect(s.http.requests).toEqual([`${CHANGE}${query}`]);
  });

  it('never changes the stored password, also on success', async () => {
    const s = change();
    s.http.answers({ body: { rc: 0 } });
    await typed(s, 'new-pw');
    await s.add(PasswordUpdateRequested);
    expect(s.bloc.state.status).toBe('submissionSuccess');
    // The new password does not replace the stored one, so a further change would still send
    // "old-pw" as the current password.
    expect(await s.protectedStorage.read('userPassword')).toBe('old-pw');
  });

  it('a failure that brings no answer drops the earlier success, so its message is not shown for it', async () => {
    const s = change();
    s.http.answers({ body: { rc: 0, message: 'Password changed' } });
    await typed(s, 'new-pw');
    await s.add(PasswordUpdateRequested);
    // From here the exchange brings no answer, so the "rc 0" held from the first change must go
    // with the new failure.
    s.http.failsWith(new SocketFailure('Connection reset'));
    await s.add(PasswordUpdateRequested);
    expect(s.trace().slice(-1)).toEqual(['submissionFailure | -']);
    expect(s.bloc.state.failureMessage).toBeUndefined();
  });

  it('reports a fault of the app and still ends the request as failed, so nothing stays in progress', async () => {
    // Neither a `SocketFailure` nor an `HttpFailure`, so the bloc must report it besides
    // publishing the failed state.
    const fault = new TypeError('undefined is not a function');
    const s = change();
    s.http.failsWith(fault);
    await typed(s, 'new-pw');
    await s.add(PasswordUpdateRequested);
    expect(s.trace()).toEqual(['submissionInProgress | -', 'submissionFailure | -']);
    expect(errors).toEqual([fault]);
  });
});

describe('ChangePasswordBloc, presses during a request', () => {
  it('sends no second change while one runs, keeps edits made meanwhile, and sends the next after the answer', async () => {
    // Keeps the first request open until the test resolves it, which leaves time for a second
    // press and an edit.
    const first = deferred<FakeAnswer>();
    const pending = [first.promise];
    const s = change();
    // The first request takes the open promise; the list is then empty, so later ones get the
    // "Busy" refusal.
    s.http.answers(() => pending.shift() ?? { body: { rc: 1, message: 'Busy' } });
    await typed(s, 'new-pw');

    // The second press is dropped, not queued: the total is still two after one more press further
    // down.
    await s.add(PasswordUpdateRequested, PasswordUpdateRequested);
    expect(s.http.requests).toHaveLength(1);
    await s.add(PasswordChanged('new-pw2'));
    first.resolve({ body: { rc: 0 } });
    await settle();
    await s.add(PasswordUpdateRequested);

    expect(s.http.requests).toHaveLength(2);
    // The edit replaces the progress status with "valid" while the request runs. The answer is
    // then applied over that state, which is why the edited password is still there at the end.
    expect(s.trace()).toEqual([
      'submissionInProgress | -',
      'valid | -',
      'submissionSuccess | rc 0',
      'submissionInProgress | rc 0',
      'submissionFailure | rc 1',
    ]);
    expect(s.bloc.state.password.value).toBe('new-pw2');
  });
});

describe('ChangePasswordBloc, secrets', () => {
  it('writes neither the current nor the new password to the log, a state or an event', async () => {
    const logged: LogRecord[] = [];
    // The level is shared by all loggers, so it is kept here and put back in `finally`, even when
    // a check fails.
    const level = Logger.level;
    Logger.level = LogLevels.ALL;
    const stop = Logger.onRecord((record) => logged.push(record));
    try {
      const s = change({ preferences: { userId: '1042' }, secrets: { userPassword: 'Old-Secret' } });
      // The failure carries the full address with both passwords, so logging it unmasked would
      // fail the test.
      s.http.failsWith(
        new HttpSocketFailure(
          'Connection reset',
          `${CHANGE}?login_id=1042&password=Old-Secret&new_password=New-Secret`,
        ),
      );
      await typed(s, 'New-Secret');
      await s.add(PasswordUpdateRequested);

      const texts = [
        ...logged.map((r) => `${r.message} ${String(r.error ?? '')}`),
        String(s.bloc.state),
        JSON.stringify({ state: s.bloc.state }),
        String(PasswordChanged('New-Secret')),
        JSON.stringify([ConfirmPasswordChanged('New-Secret')]),
      ].join('\n');
      // Proves that the repository did log and that the state text was produced. Without these two
      // checks, the negative match below would also pass on empty text.
      expect(logged.some((r) => r.loggerName === 'ChangePasswordRepository')).toBe(true);
      expect(texts).toContain('submissionFailure');
      expect(texts).not.toMatch(/Old-Secret|New-Secret/);
    } finally {
      stop();
      Logger.level = level;
    }
  });
});
