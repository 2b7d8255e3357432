/*
 * Runs the repository's sign-in, sign-out, social links and status stream against the real service
 * over a fake HTTP client, so the checks see request addresses, stored values and delivered
 * statuses. The repository tests take a fresh session from `fakeSession`, arrange the lookup, the
 * answer or the stored values, then call the repository. Statuses arrive on a later microtask, so
 * a test has to await `settle` before it reads the names that `follow` collects.
 */
import { SocketFailure } from '../../../platform/errors';
import type { FakeAnswer } from '../../../platform/http_client/fake';
import { HttpFailure, HttpSocketFailure } from '../../../platform/http_client/types';
import { Logger, LogLevels, type LogRecord } from '../../../utils/log';
import { LoginResponse, Social } from '../../models';
import { AuthenticationStatus } from './authentication_status';
import { API, answers, fakeSession, settle, WEB } from './test_session';

type Session = ReturnType<typeof fakeSession>;

/** The statuses the stream delivered so far, by name. */
function follow(session: Session): string[] {
  // The caller gets this same array, and it goes on filling after the return. The call takes the
  // stream's single listener, so a second `follow` on one session would throw.
  const names: string[] = [];
  session.repository.status.listen((status) => names.push(status.name));
  return names;
}

/**
 * Reads the stores without waiting for any save, since a write or removal shows at once. The app
 * version is left out because sign-out keeps it.
 */
function nothingStored(s: Session) {
  expect(s.preferences.containsKey('userId')).toBe(false);
  expect(s.preferences.containsKey('authStatus')).toBe(false);
  expect(s.protectedStorage.saved.size).toBe(0);
}

describe('AuthenticationRepository.status', () => {
  // Three values wait in the queue before anyone listens: the initial `unauthenticated`,
  // `authenticated` for rc 0 and `unknown` for the sign-out's rc 5. The refused sign-in then adds
  // the last `unauthenticated`.
  it('delivers unauthenticated first, then what was published before and after the listener came, in order', async () => {
    const s = fakeSession();
    s.http.answers(answers.signedIn);
    await s.repository.logIn('tok', true, '1042', 'pw');
    s.http.answers({ body: { rc: 5 } });
    await s.repository.logOut();
    const names = follow(s);
    // Still empty because `listen` only schedules the delivery; a synchronous delivery would fail
    // here.
    expect(names).toEqual([]);
    await settle();
    s.http.answers(answers.refused);
    await s.repository.logIn('tok', true, '1042', 'pw');
    await settle();
    expect(names).toEqual(['unauthenticated', 'authenticated', 'unknown', 'unauthenticated']);
  });

  it('has one listener and ends when the repository is disposed', async () => {
    const s = fakeSession();
    const done = vi.fn();
    s.repository.status.listen(() => {}, done);
    expect(() => s.repository.status.listen(() => {})).toThrow(/one listener/);
    // Closing does not drop the queue: the initial status still goes to the listener, and `onDone`
    // runs after it in the same drain.
    s.repository.dispose();
    await settle();
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('AuthenticationRepository.logIn', () => {
  it('on rc 0 publishes authenticated and stores the credentials and the remember-me choice at once', async () => {
    const s = fakeSession({ preferences: { appVersion: '2.3.9' } });
    const names = follow(s);
    s.http.answers(answers.signedIn);
    // With the saves held back, a `logIn` that awaited one of them would not return, so reaching
    // the checks below shows that it does not wait.
    s.preferences.holdSaves();

    const result = await s.repository.logIn('fcm tok', false, '1042', 'p&w');
    await settle();

    expect(result?.message).toBe('Login Successfully');
    // The password's `&` must arrive as `%26`; left raw, it would end the password at `p` and
    // start another parameter.
    expect(s.http.requests).toEqual([
      `${API}/thirdparty/api/ovra_login?login_id=1042&password=p%26w&device_token=fcm%20tok&device_OS=Android&device_app_ver=2.3.9`,
    ]);
    expect(names).toEqual(['unauthenticated', 'authenticated']);
    // Visible to reads while the saves are still held back.
    expect(s.preferences.getString('userId')).toBe('1042');
    // This holds the remember-me choice passed in, not the outcome: the sign-in succeeded and the
    // value is still false.
    expect(s.preferences.getBool('authStatus')).toBe(false);
    expect(await s.protectedStorage.read('userPassword')).toBe('p&w');
    await s.preferences.releaseSaves();
  });

  // The last column lists what is published after the initial status. The first four rows return
  // or throw before `logIn` reaches a publish, so nothing is added. An answer without a record
  // still publishes `unauthenticated`, because its missing rc is not 0.
  it.each<[string, (s: Session) => void, 'empty' | 'none' | 'answer', string[]]>([
    ['the probe finds no address', (s) => s.hostLookup.findsNoAddress(), 'empty', []],
    ['the probe finds an empty address', (s) => s.hostLookup.finds(['']), 'empty', []],
    ['the lookup fails', (s) => s.hostLookup.failsWithSocketFailure(), 'none', []],
    ['the request meets a socket failure', (s) => s.http.failsWith(new SocketFailure('refused')), 'none', []],
    ['the answer is rc 1', (s) => s.http.answers(answers.refused), 'answer', ['unauthenticated']],
    [
      'the answer has no rc',
      (s) => s.http.answers({ body: { message: 'x' } }),
      'answer',
      ['unauthenticated'],
    ],
    [
      'the answer has no record',
      (s) => s.http.answers({ status: 500, body: 'down' }),
      'none',
      ['unauthenticated'],
    ],
  ])('when %s stores nothing', async (_name, arrange, result, published) => {
    const s = fakeSession();
    const names = follow(s);
    arrange(s);
    const answer = await s.repository.logIn('tok', true, '1042', 'pw');
    await settle();

    if (result === 'empty') expect(answer?.equals(LoginResponse.create())).toBe(true);
    if (result === 'none') expect(answer).toBeUndefined();
    if (result === 'answer') expect(answer?.rc).not.toBe(0);
    expect(names).toEqual(['unauthenticated', ...published]);
    nothingStored(s);
  });

  it('leaves out the app version when none is stored', async () => {
    const s = fakeSession();
    await s.repository.logIn('', true, '1042', 'pw');
    // The `$` makes the test fail if a `device_app_ver` parameter follows at all, even an empty
    // one. Sign-out differs: it sends that parameter with the empty text.
    expect(s.http.requests[0]).toMatch(/device_OS=Android$/);
  });

  it('logs a socket failure with the password and the push token masked', async () => {
    const s = fakeSession();
    const url = `${API}/thirdparty/api/ovra_login?login_id=1042&password=secret-pw&device_token=push-tok-9`;
    // The failure's own message carries the full address, so logging it unmasked would show both
    // values.
    s.http.failsWith(new HttpSocketFailure(`Connection refused: ${url}`, url));
    const logged: LogRecord[] = [];
    // The level is shared by all loggers, so it is put back in `finally`; otherwise a failing
    // check would leave later tests logging everything.
    const level = Logger.level;
    Logger.level = LogLevels.ALL;
    const stop = Logger.onRecord((record) => logged.push(record));
    try {
      await s.repository.logIn('push-tok-9', true, '1042', 'secret-pw');
    } finally {
      stop();
      Logger.level = level;
    }
    const failure = logged.find((r) => r.loggerName === 'AuthenticationRepository');
    expect(failure?.message).toContain('Sign-in failed');
    // Joins the records of every logger, with their error texts, so a secret written by another
    // layer is caught too.
    const everything = logged.map((r) => `${r.message} ${String(r.error ?? '')}`).join('\n');
    expect(everything).not.toMatch(/secret-pw|push-tok-9/);
  });

  it('passes any other failure to the caller, storing nothing', async () => {
    const s = fakeSession();
    s.http.failsWith(new HttpFailure('HandshakeException', `${API}/thirdparty/api/ovra_login`));
    // `logIn` turns only a `SocketFailure` into no result. This failure is of another kind, so it
    // is thrown again before any status is published or value stored.
    await expect(s.repository.logIn('tok', true, '1042', 'pw')).rejects.toBeInstanceOf(HttpFailure);
    nothingStored(s);
  });
});

describe('AuthenticationRepository.logOut', () => {
  it('sends the empty text for each value that is not stored', async () => {
    const s = fakeSession();
    await s.repository.logOut();
    expect(s.http.requests).toEqual([
      `${API}/thirdparty/api/ovra_login?login_id=&password=&device_token=token&device_OS=OS&device_app_ver=`,
    ]);
  });

  it('removes the stored values on any answer, also one that is no success', async () => {
    const s = fakeSession({
      preferences: { userId: '1042', authStatus: true, appVersion: '2.3.9' },
      secrets: { userPassword: 'pw' },
    });
    // rc 5 takes the branch that publishes `unknown` and leaves the result as the empty response;
    // the removals come after both branches, so they still run.
    s.http.answers({ body: { rc: 5 } });
    const result = await s.repository.logOut();
    expect(result?.equals(LoginResponse.create())).toBe(true);
    nothingStored(s);
    expect(s.preferences.getString('appVersion')).toBe('2.3.9');
  });
});

describe('AuthenticationRepository.getSocialLinks', () => {
  const links = { facebook: 'https://fb.example/ovra', linked_in: 'https://li.example/ovra' };
  // An expected `undefined` covers three paths: an answer without a record, a probe that finds no
  // address, and a socket failure caught by the repository.
  it.each<[string, (s: Session) => void, Social | undefined]>([
    ['status 404 and no record', (s) => s.http.answers({ status: 404, body: 'Not Found' }), undefined],
    [
      'status 200 and a valid body',
      (s) => s.http.answers({ body: links } satisfies FakeAnswer),
      Social.create((b) => {
        b.facebook = links.facebook;
        b.linkedIn = links.linked_in;
      }),
    ],
    ['no reachable network', (s) => s.hostLookup.findsNoAddress(), undefined],
    ['a socket failure', (s) => s.http.failsWith(new SocketFailure('reset')), undefined],
  ])('with %s', async (_name, arrange, expected) => {
    const s = fakeSession();
    arrange(s);
    const social = await s.repository.getSocialLinks();
    // When a record is expected but none comes, `social?.equals` gives `undefined`, which is not
    // `true`, so the row fails as it should.
    if (expected === undefined) expect(social).toBeUndefined();
    else expect(social?.equals(expected)).toBe(true);
  });

  it('asks the web host without credentials', async () => {
    // A user id is stored on purpose, so that adding it to the request would change the address
    // compared below.
    const s = fakeSession({ preferences: { userId: '1042' } });
    await s.repository.getSocialLinks();
    expect(s.http.requests).toEqual([`${WEB}/thirdparty/api/social_media_url`]);
  });
});

it('keeps the status values in declaration order with their text form', () => {
  // `map(String)` goes through each status's `toString`, so one comparison fixes both the order
  // and the text.
  expect(AuthenticationStatus.values.map(String)).toEqual([
    'AuthenticationStatus.unknown',
    'AuthenticationStatus.authenticated',
    'AuthenticationStatus.unauthenticated',
  ]);
});
