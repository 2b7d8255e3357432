/*
 * Tests ForgotPasswordBloc through the real repository and service, with a fake HTTP client and
 * host lookup underneath. `recovery` builds that chain and records the published states; tests add
 * events, wait for the handlers and compare short text summaries of the states with the expected
 * sequence. The groups go from single edits and single requests to a whole recovery, a recovery
 * started anew, overlapping requests and the handling of secrets. Reading the record empties it,
 * so a trace covers just the states published since the previous one.
 */
import { API, fakeSession, settle, WEB } from '../../business_logic/bloc/auth/test_session';
import type {
  ChangePasswordResult,
  ForgotPasswordResult,
  OtpVerificationResult,
} from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import { collectHolderErrors, deferred } from '../../business_logic/state_holder/test_holders';
import { setUpLocator } from '../../locator';
import { SocketFailure } from '../../platform/errors';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { HttpFailure, HttpSocketFailure } from '../../platform/http_client/types';
import { usePlatformForTests } from '../../platform/index';
import { Logger, LogLevels, type LogRecord } from '../../utils/log';
import { locator } from '../../utils/service_locator';
import { changeRuleEdits } from '../login/test_change_rule';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import {
  ConfirmPasswordChanged,
  ForgotMobileNumberChanged,
  type ForgotPasswordEvent,
  ForgotPasswordInitEvent,
  ForgotPasswordStarted,
  ForgotSendOtpSubmitted,
  ForgotUserIdChanged,
  PasswordChanged,
  ResetPasswordSubmitted,
  VerifyOTP,
} from './forgot_password_event';
import { ForgotPasswordRepository } from './forgot_password_repository';
import { ForgotPasswordState } from './forgot_password_state';

const BASE = `${API}/thirdparty/api`;

/**
 * An Error makes the request fail with it; a promise keeps the request open until the test
 * resolves it, to an answer or to an Error.
 */
type Reply = FakeAnswer | Error | Promise<FakeAnswer | Error>;
/** What each of the three endpoints answers; an endpoint not named answers "{}". */
interface Replies {
  /**
   * `code` belongs to `forget_password`, `check` to `otp_varify`, and `reset` to the remaining
   * path, `password_change`.
   */
  readonly code?: Reply;
  readonly check?: Reply;
  readonly reset?: Reply;
}

const errors = collectHolderErrors();
// The first test fills the shared locator; resetting it keeps those registrations out of the tests
// that follow.
afterEach(() => {
  locator.reset();
});

/** A bloc over the real service and a fake HTTP client, with every state it published. */
function recovery(replies: Replies = {}) {
  // The stored credentials differ from what the tests type, so a request that used them would show
  // it in its address.
  const session = fakeSession({
    preferences: { userId: 'stored-id' },
    secrets: { userPassword: 'stored-pw' },
  });
  const service = new AuthService({ httpClient: session.http, origins: { api: API, web: WEB } });
  const bloc = new ForgotPasswordBloc(new ForgotPasswordRepository(service));
  const emitted: ForgotPasswordState[] = [];
  // Subscribing does not deliver the current state, so the record starts empty and holds nothing
  // but later changes.
  bloc.subscribe((state) => emitted.push(state));
  const s = {
    ...session,
    bloc,
    emitted,
    // Replaces the replies for all three endpoints at once: one that is not named goes back to
    // "{}", even if an earlier call had set it.
    answer(next: Replies) {
      session.http.answers((url) => {
        // The last path segment picks the reply, for example `forget_password` from
        // `/thirdparty/api/forget_password`.
        const path = new URL(url).pathname.split('/').pop();
        const reply =
          path === 'forget_password' ? next.code : path === 'otp_varify' ? next.check : next.reset;
        return reply ?? { body: {} };
      });
    },
    /** Adds the events and waits for their handlers. */
    async add(...events: ForgotPasswordEvent[]) {
      // All events are added before anything is awaited, so events passed in one call can overlap.
      // Where a request must have ended before the next event, the tests use separate calls.
      for (const event of events) bloc.add(event);
      await settle();
    },
    /** Each published state since the last call, in short. */
    trace(): string[] {
      // `splice(0)` empties the same array that the subscription writes to, so `emitted.length`
      // afterwards counts from this call on.
      return emitted.splice(0).map(summary);
    },
  };
  s.answer(replies);
  return s;
}

type Recovery = ReturnType<typeof recovery>;

type AnyResult = ForgotPasswordResult | OtpVerificationResult | ChangePasswordResult;
/**
 * Keeps three cases apart: '-' for no record held, 'no rc' for a record that lacks the field, and
 * 'rc 1' for a record that has it.
 */
const rcOf = (record: AnyResult | undefined) =>
  record === undefined ? '-' : record.rc === undefined ? 'no rc' : `rc ${record.rc}`;

/** Status, code-check phase and the three answers (code request, code check, new password) of a state. */
function summary(state: ForgotPasswordState): string {
  // For example 'submissionFailure | failure | - | rc 1 | -' is a code check refused with rc 1,
  // with no answer held for the code request or the new password.
  return [
    state.status,
    state.resourceStatus ?? '-',
    rcOf(state.forgotPasswordResult),
    rcOf(state.otpResult),
    rcOf(state.changePasswordResult),
  ].join(' | ');
}

/** Types each text in two edits, so the form ends validated, and forgets the states this published. */
async function typed(s: Recovery, events: ((text: string) => ForgotPasswordEvent)[], text: string) {
  // One edit is not enough: the first leaves the form invalid and the second makes it valid.
  // '1042' is typed as '1' and then '1042'. The text should have at least two characters, or both
  // edits would be the same.
  for (const event of events) await s.add(event(text.slice(0, 1)), event(text));
  s.trace();
}

const codeFields = [ForgotUserIdChanged, ForgotMobileNumberChanged];
/**
 * The new password is sent together with the user id, so that field is filled here too.
 */
const resetFields = [ForgotUserIdChanged, PasswordChanged, ConfirmPasswordChanged];

describe('ForgotPasswordBloc, made', () => {
  it('starts pure with nothing held, publishes and sends nothing, and takes a new repository from the locator', async () => {
    const { httpClient } = usePlatformForTests();
    setUpLocator();
    // Two lookups give two different objects: the locator makes a new repository for each request
    // for one instead of sharing it.
    expect(locator.get(ForgotPasswordRepository)).not.toBe(locator.get(ForgotPasswordRepository));
    const bloc = new ForgotPasswordBloc();
    const emitted: unknown[] = [];
    bloc.subscribe((state) => emitted.push(state));
    await settle();

    expect(bloc.state.equals(ForgotPasswordState.initial())).toBe(true);
    expect(summary(bloc.state)).toBe('pure | - | - | - | -');
    expect(
      [bloc.state.userId, bloc.state.mobileNo, bloc.state.password, bloc.state.confirmPassword].every(
        (i) => i.pure,
      ),
    ).toBe(true);
    expect(emitted).toEqual([]);
    expect(httpClient.requests).toEqual([]);
  });
});

describe('ForgotPasswordBloc, edits', () => {
  it.each([
    ['userId', ForgotUserIdChanged],
    ['mobileNo', ForgotMobileNumberChanged],
    ['password', PasswordChanged],
    ['confirmPassword', ConfirmPasswordChanged],
  ] as const)('%s follows the change rule of its own previous and new input', async (field, event) => {
    const s = recovery();
    // The shared list pairs a text with the status expected after it. One state per edit is
    // expected, in the same order, and the last text of the list is '1'.
    await s.add(...changeRuleEdits.map(([text]) => event(text)));
    expect(s.emitted.map((state) => state.status)).toEqual(changeRuleEdits.map(([, status]) => status));
    expect(s.bloc.state[field].value).toBe('1');
    expect(s.bloc.state[field].pure).toBe(false);
    const others = (['userId', 'mobileNo', 'password', 'confirmPassword'] as const).filter(
      (f) => f !== field,
    );
    // An edit of one field must leave the other three untouched, still pure.
    expect(others.every((other) => s.bloc.state[other].pure)).toBe(true);
  });
});

describe('ForgotPasswordBloc, the three requests', () => {
  // The blank and the `&` in the typed values show the encoding: '98765 43210' becomes
  // `98765%2043210`, and 'n&w-2' becomes `n%26w-2`.
  it.each<[string, ForgotPasswordEvent, string]>([
    [
      'the code request',
      ForgotSendOtpSubmitted,
      `${BASE}/forget_password?login_id=1042&mobile_no=98765%2043210`,
    ],
    ['the code check', VerifyOTP('12 456'), `${BASE}/otp_varify?login_id=1042&otp=12%20456`],
    // The confirmation's text is the new password; the reset page submits only when both match.
    ['the new password', ResetPasswordSubmitted, `${BASE}/password_change?login_id=1042&password=n%26w-2`],
  ])('%s sends the typed values, never the stored credentials', async (_name, submit, address) => {
    const s = recovery();
    // The two passwords differ on purpose of the check: 'n&w-2' in the address proves that the
    // confirmation's text was sent and not the password's.
    await s.add(
      ForgotUserIdChanged('1042'),
      ForgotMobileNumberChanged('98765 43210'),
      PasswordChanged('n&w-1'),
      ConfirmPasswordChanged('n&w-2'),
    );
    await s.add(submit);
    expect(s.http.requests).toEqual([address]);
    // Only the code check probes the network first.
    expect(s.hostLookup.hosts).toHaveLength(submit.type === 'VerifyOTP' ? 1 : 0);
  });

  // `key` names the entry of Replies that answers this step, so one table of cases can serve both
  // requests.
  const code = { submit: ForgotSendOtpSubmitted, fields: codeFields, key: 'code' } as const;
  const reset = { submit: ResetPasswordSubmitted, fields: resetFields, key: 'reset' } as const;
  // Puts the rc in the column of its own request: 'rc 0' gives 'rc 0 | - | -' for the code request
  // and '- | - | rc 0' for the new password.
  const answered = (step: typeof code | typeof reset, rc: string) =>
    step === code ? `${rc} | - | -` : `- | - | ${rc}`;

  describe.each([
    ['code request', code],
    ['new password', reset],
  ] as const)('the %s', (_name, step) => {
    // A reply without rc is still held as a record, while status 500 or an rc sent as text leaves
    // none, even where the body says 0. These end as a failed submission; a thrown failure ends in
    // pure instead.
    it.each<[string, Reply, string]>([
      [
        'answered with rc 0',
        { body: { rc: 0, message: 'OTP sent' } },
        `submissionSuccess | - | ${answered(step, 'rc 0')}`,
      ],
      [
        'answered with rc 1',
        { body: { rc: 1, message: 'No such user' } },
        `submissionFailure | - | ${answered(step, 'rc 1')}`,
      ],
      [
        'answered without rc',
        { body: { message: 'x' } },
        `submissionFailure | - | ${answered(step, 'no rc')}`,
      ],
      [
        'answered with status 500',
        { status: 500, body: { rc: 0 } },
        `submissionFailure | - | ${answered(step, '-')}`,
      ],
      ['answered with rc as text', { body: { rc: '0' } }, `submissionFailure | - | ${answered(step, '-')}`],
      // A failed exchange returns the form to pure, so its page can be used again at once.
      ['failing at the socket', new SocketFailure('Failed host lookup'), 'pure | - | - | - | -'],
      ['failing otherwise', new HttpFailure('HandshakeException', BASE), 'pure | - | - | - | -'],
    ])('from a validated form, %s', async (_case, reply, outcome) => {
      const s = recovery({ [step.key]: reply });
      await typed(s, step.fields, '1042');
      await s.add(step.submit);
      // Exactly two states: progress first, then the outcome.
      expect(s.trace()).toEqual(['submissionInProgress | - | - | - | -', outcome]);
    });

    it('from a form that is not validated sends the request without showing it in progress', async () => {
      const s = recovery({ [step.key]: { body: { rc: 0 } } });
      // A single edit leaves the form short of valid. Its state is dropped from the record, so the
      // trace below holds just what the submit published.
      await s.add(ForgotUserIdChanged('1'));
      s.trace();
      await s.add(step.submit);
      expect(s.trace()).toEqual([`submissionSuccess | - | ${answered(step, 'rc 0')}`]);
      expect(s.http.requests).toHaveLength(1);
    });
  });

  // The last column is the number of HTTP requests expected: 0 where the host lookup already stops
  // the check. A lookup without a usable address gives the empty record ('no rc'), a lookup that
  // fails gives no record ('-'). The first row shows that rc 0 decides, whatever the answer's
  // `status` says.
  it.each<[string, (s: Recovery) => void, string, number]>([
    [
      'answered with rc 0 and another status',
      (s) => s.answer({ check: { body: { rc: 0, status: 'Failed' } } }),
      'submissionSuccess | success | - | rc 0 | -',
      1,
    ],
    [
      'answered with rc 1',
      (s) => s.answer({ check: { body: { rc: 1, message: 'Wrong OTP' } } }),
      'submissionFailure | failure | - | rc 1 | -',
      1,
    ],
    [
      'answered with status 500',
      (s) => s.answer({ check: { status: 500, body: 'down' } }),
      'submissionFailure | failure | - | - | -',
      1,
    ],
    [
      'while the probe finds no address',
      (s) => s.hostLookup.findsNoAddress(),
      'submissionFailure | failure | - | no rc | -',
      0,
    ],
    [
      'while the probe finds an empty address',
      (s) => s.hostLookup.finds(['']),
      'submissionFailure | failure | - | no rc | -',
      0,
    ],
    [
      'while the lookup fails',
      (s) => s.hostLookup.failsWithSocketFailure(),
      'submissionFailure | failure | - | - | -',
      0,
    ],
    [
      'failing at the socket',
      (s) => s.answer({ check: new SocketFailure('Connection refused') }),
      'submissionFailure | failure | - | - | -',
      1,
    ],
    // The phase stays at loading: only the form goes back to pure.
    [
      'failing otherwise',
      (s) => s.answer({ check: new HttpFailure('HandshakeException', BASE) }),
      'pure | loading | - | - | -',
      1,
    ],
  ])('the code check from a validated form, %s', async (_case, arrange, outcome, sent) => {
    const s = recovery();
    arrange(s);
    await typed(s, codeFields, '1042');
    await s.add(VerifyOTP('123456'));
    // Unlike the other two requests, the code check also moves the second column, to loading and
    // then to success or failure.
    expect(s.trace()).toEqual(['submissionInProgress | loading | - | - | -', outcome]);
    expect(s.http.requests).toHaveLength(sent);
  });

  it('the code check from the pure form after the init event shows no progress, and a failed exchange then publishes nothing', async () => {
    const s = recovery({ check: { body: { rc: 0, status: 'Success' } } });
    // The init event puts the form back to pure. The check that follows starts from there, so no
    // progress state appears between the two.
    await s.add(ForgotPasswordInitEvent, VerifyOTP('123456'));
    expect(s.trace()).toEqual(['pure | initial | - | - | -', 'submissionSuccess | success | - | rc 0 | -']);

    // The failed exchange would bring the form back to pure, where it already is. The state would
    // equal the held one, so the trace contains the init event's state alone.
    s.answer({ check: new HttpFailure('HandshakeException', BASE) });
    await s.add(ForgotPasswordInitEvent, VerifyOTP('123456'));
    expect(s.trace()).toEqual(['pure | initial | - | - | -']);
  });

  it('a failure without a readable answer drops the earlier answer of that request and keeps the others', async () => {
    const s = recovery({ code: { body: { rc: 0, message: 'OTP sent' } }, reset: { body: { rc: 0 } } });
    // Separate calls let the first request end before the second is submitted; submitted together,
    // the second would not be sent.
    await s.add(ForgotSendOtpSubmitted);
    await s.add(ResetPasswordSubmitted);
    s.answer({ code: { status: 502, body: '<html>' } });
    await s.add(ForgotSendOtpSubmitted);
    // The held rc 0 must not outlive the 502, or an old success would stand beside a failed
    // submission. The new password's answer belongs to another request and stays.
    expect(s.bloc.state.forgotPasswordResult).toBeUndefined();
    expect(s.bloc.state.changePasswordResult?.rc).toBe(0);
  });

  it('reports a programming fault and still returns the form to pure, so nothing stays in progress', async () => {
    // A TypeError is no failure of the exchange, so it is reported to the collector as well. The
    // published states are the same as for a transport failure.
    const fault = new TypeError('undefined is not a function');
    const s = recovery({ code: fault });
    await typed(s, codeFields, '1042');
    await s.add(ForgotSendOtpSubmitted);
    expect(errors).toEqual([fault]);
    expect(s.trace()).toEqual(['submissionInProgress | - | - | - | -', 'pure | - | - | - | -']);
  });
});

describe('ForgotPasswordBloc, a whole recovery', () => {
  it('goes through the three steps with a resend, keeping the inputs and answers the later steps need', async () => {
    const s = recovery({
      code: { body: { rc: 0, message: 'OTP sent to ******3210' } },
      check: { body: { rc: 1, message: 'Wrong OTP' } },
      reset: { body: { rc: 0, message: 'Password changed' } },
    });
    // The user id is typed once here and serves all six requests of the recovery.
    await typed(s, codeFields, '1042');
    await s.add(ForgotSendOtpSubmitted);
    await s.add(ForgotPasswordInitEvent); // the forgot-password page moves on
    await s.add(VerifyOTP('111111')); // from pure: no progress shown
    await s.add(VerifyOTP('111112')); // from the validated failure: progress shown
    // The init event drops the check's rc 1 but keeps the inputs and the code request's rc 0. The
    // resend then starts from pure, so its trace goes straight to 'submissionSuccess | initial'.
    await s.add(ForgotPasswordInitEvent, ForgotSendOtpSubmitted); // RESEND
    // `code` can be left out because no further code request follows.
    s.answer({ check: { body: { rc: 0, status: 'Success' } }, reset: { body: { rc: 0 } } });
    // The form stands at submissionSuccess after the resend, and from there the check does show
    // its progress.
    await s.add(VerifyOTP('123456'));
    await s.add(ForgotPasswordInitEvent); // the code page moves on
    // Two edits per field give the four states invalid, valid, invalid, valid in the trace.
    await s.add(
      PasswordChanged('n'),
      PasswordChanged('new-pw'),
      ConfirmPasswordChanged('n'),
      ConfirmPasswordChanged('new-pw'),
    );
    await s.add(ResetPasswordSubmitted);

    // The third column keeps rc 0 from the first answer to the end, while the fourth is cleared by
    // the init events. During the last request the second column stays at initial, since that
    // phase belongs to the code check.
    expect(s.trace()).toEqual([
      'submissionInProgress | - | - | - | -',
      'submissionSuccess | - | rc 0 | - | -',
      'pure | initial | rc 0 | - | -',
      'submissionFailure | failure | rc 0 | rc 1 | -',
      'submissionInProgress | loading | rc 0 | rc 1 | -',
      'submissionFailure | failure | rc 0 | rc 1 | -',
      'pure | initial | rc 0 | - | -',
      'submissionSuccess | initial | rc 0 | - | -',
      'submissionInProgress | loading | rc 0 | - | -',
      'submissionSuccess | success | rc 0 | rc 0 | -',
      'pure | initial | rc 0 | - | -',
      'invalid | initial | rc 0 | - | -',
      'valid | initial | rc 0 | - | -',
      'invalid | initial | rc 0 | - | -',
      'valid | initial | rc 0 | - | -',
      'submissionInProgress | initial | rc 0 | - | -',
      'submissionSuccess | initial | rc 0 | - | rc 0',
    ]);
    // Just the query strings are compared; they show which step was sent and that login_id stays
    // 1042 throughout.
    expect(s.http.requests.map((url) => new URL(url).search)).toEqual([
      '?login_id=1042&mobile_no=1042',
      '?login_id=1042&otp=111111',
      '?login_id=1042&otp=111112',
      '?login_id=1042&mobile_no=1042',
      '?login_id=1042&otp=123456',
      '?login_id=1042&password=new-pw',
    ]);
  });

  it('without a new start, goes on in a later recovery of the same run from what the last one left', async () => {
    const s = recovery({ code: { body: { rc: 0 } }, reset: { body: { rc: 0 } } });
    await typed(s, codeFields, '1042');
    await s.add(ForgotSendOtpSubmitted);
    await s.add(ResetPasswordSubmitted);
    // No start event comes before this submit, so the user id and number typed for the first round
    // are sent again and the new password's rc 0 is still held at the end.
    await s.add(ForgotSendOtpSubmitted);
    expect(s.http.requests.at(-1)).toBe(`${BASE}/forget_password?login_id=1042&mobile_no=1042`);
    expect(summary(s.bloc.state)).toBe('submissionSuccess | - | rc 0 | - | rc 0');
  });
});

describe('ForgotPasswordBloc, a recovery started anew', () => {
  it('begins from empty fields and no answers, and sends only what is typed in it', async () => {
    const s = recovery({
      code: { body: { rc: 0 } },
      check: { body: { rc: 0, status: 'Success' } },
      reset: { body: { rc: 0 } },
    });
    await typed(s, [...codeFields, PasswordChanged, ConfirmPasswordChanged], '1042');
    await s.add(ForgotSendOtpSubmitted, VerifyOTP('123456'), ResetPasswordSubmitted);
    s.trace();

    await s.add(ForgotPasswordStarted);
    // The record was emptied just before, so this one state comes from the start event.
    expect(s.emitted).toHaveLength(1);
    expect(s.bloc.state.equals(ForgotPasswordState.initial())).toBe(true);
    // The state already equals the initial one, so a second start publishes nothing and the count
    // stays at 1.
    await s.add(ForgotPasswordStarted);
    expect(s.emitted).toHaveLength(1);

    // '77' differs from the earlier '1042', so any value left over from the first recovery would
    // show in the address.
    await typed(s, codeFields, '77');
    await s.add(ForgotSendOtpSubmitted);
    expect(s.http.requests.at(-1)).toBe(`${BASE}/forget_password?login_id=77&mobile_no=77`);
  });

  it.each<[string, FakeAnswer | Error]>([
    ['an answer', { body: { rc: 0, message: 'OTP sent' } }],
    ['a failure of the exchange', new HttpFailure('HandshakeException', BASE)],
  ])('does not take %s to a request of the earlier recovery', async (_case, reply) => {
    const late = deferred<FakeAnswer | Error>();
    const s = recovery({ code: late.promise });
    await typed(s, codeFields, '1042');
    // Added in one call, so the new start arrives while the code request is still waiting for its
    // reply.
    await s.add(ForgotSendOtpSubmitted, ForgotPasswordStarted);
    expect(s.trace()).toEqual(['submissionInProgress | - | - | - | -', 'pure | - | - | - | -']);

    late.resolve(reply);
    await settle();
    // The late outcome is dropped whichever kind it is: it neither brings an rc into the new
    // recovery nor publishes a state.
    expect(s.trace()).toEqual([]);
    expect(s.bloc.state.equals(ForgotPasswordState.initial())).toBe(true);
  });
});

describe('ForgotPasswordBloc, one request at a time', () => {
  it('sends no second request of the recovery while one runs, keeps edits made meanwhile, and sends the next after the answer', async () => {
    const first = deferred<FakeAnswer>();
    const s = recovery();
    // The first request takes the open promise from the queue; later ones find it empty and get rc
    // 1, so the two outcomes can be told apart.
    const pending = [first.promise];
    s.http.answers(() => pending.shift() ?? { body: { rc: 1 } });
    await typed(s, codeFields, '1042');

    // Four submits in one call, of three kinds, lead to a single request: while one runs, the
    // others are dropped, not queued.
    await s.add(ForgotSendOtpSubmitted, ForgotSendOtpSubmitted, VerifyOTP('123456'), ResetPasswordSubmitted);
    expect(s.http.requests).toHaveLength(1);
    // The edit takes the form from submissionInProgress to valid while the request goes on. The
    // answer must then set its outcome without bringing back the old number.
    await s.add(ForgotMobileNumberChanged('98'));
    first.resolve({ body: { rc: 0 } });
    await settle();
    await s.add(ForgotSendOtpSubmitted);

    expect(s.http.requests).toHaveLength(2);
    // The second state is the edit made meanwhile. The last two belong to the submit after the
    // answer, which keeps rc 0 on show until its own rc 1 replaces it.
    expect(s.trace()).toEqual([
      'submissionInProgress | - | - | - | -',
      'valid | - | - | - | -',
      'submissionSuccess | - | rc 0 | - | -',
      'submissionInProgress | - | rc 0 | - | -',
      'submissionFailure | - | rc 1 | - | -',
    ]);
    expect(s.bloc.state.mobileNo.value).toBe('98');
  });

  it('a recovery begun anew while a request runs sends its own at once', async () => {
    const late = deferred<FakeAnswer>();
    const s = recovery();
    const pending = [late.promise];
    s.http.answers(() => pending.shift() ?? { body: { rc: 0 } });
    await typed(s, codeFields, '1042');
    await s.add(ForgotSendOtpSubmitted, ForgotPasswordStarted);
    await typed(s, codeFields, '1042');
    await s.add(ForgotSendOtpSubmitted);
    // The first request is still open here, so a second one means that the new start lifted the
    // hold on sending.
    expect(s.http.requests).toHaveLength(2);
    // Lets the held request finish before the test ends.
    late.resolve({ body: { rc: 1 } });
    await settle();
  });
});

describe('ForgotPasswordBloc, secrets', () => {
  it('writes neither the one-time code nor the new password to the log or to a text form', async () => {
    const logged: LogRecord[] = [];
    // The level is shared by the whole logger, so it is remembered here and put back in the
    // finally block, even when a check fails.
    const level = Logger.level;
    Logger.level = LogLevels.ALL;
    const stop = Logger.onRecord((record) => logged.push(record));
    try {
      // The failure is built with the full request address, password included, so the test covers
      // an error that itself carries the secret.
      const s = recovery({
        reset: new HttpSocketFailure(
          'Connection reset',
          `${BASE}/password_change?login_id=1&password=Secret-PW`,
        ),
      });
      await s.add(PasswordChanged('Secret-PW'), ConfirmPasswordChanged('Secret-PW'), ResetPasswordSubmitted);
      s.answer({
        check: new HttpSocketFailure('Connection refused', `${BASE}/otp_varify?login_id=1&otp=987654`),
      });
      await s.add(VerifyOTP('987654'));
      // A refused code is tried as well, since an answer takes another path than a failure.
      s.answer({ check: { body: { rc: 1 } } });
      await s.add(VerifyOTP('987654'));

      // Joins the logged messages and errors with the state and the events, in both their string
      // and JSON forms, so one pattern can search them together.
      const texts = [
        ...logged.map((r) => `${r.message} ${String(r.error ?? '')}`),
        String(s.bloc.state),
        JSON.stringify(s.bloc.state),
        String(PasswordChanged('Secret-PW')),
        JSON.stringify([ConfirmPasswordChanged('Secret-PW'), VerifyOTP('987654')]),
      ].join('\n');
      // Proves that the repository did log something; without a record from it, the search below
      // would pass without having examined its output.
      expect(logged.some((r) => r.loggerName === 'ForgotPasswordRepository')).toBe(true);
      expect(texts).not.toMatch(/Secret-PW|987654/);
    } finally {
      stop();
      Logger.level = level;
    }
  });
});
