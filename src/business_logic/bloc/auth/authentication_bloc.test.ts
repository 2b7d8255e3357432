/*
 * Drives the session bloc through a real repository over fake HTTP, storage and host lookup, and
 * checks the states it delivers, its two sign-out signals and what stays stored. A test starts a
 * bloc, scripts the next answer, signs in or asks for a sign-out, and lets the pending work settle
 * before it looks. Settling matters because statuses reach the bloc through an asynchronous
 * stream.
 */
import type { FakeAnswer } from '../../../platform/http_client/fake';
import { HttpFailure } from '../../../platform/http_client/types';
import { LoginResponse } from '../../models';
import { collectHolderErrors, deferred } from '../../state_holder/test_holders';
import { AuthenticationBloc } from './authentication_bloc';
import { AuthenticationLogoutRequested } from './authentication_event';
import { AuthenticationState } from './authentication_state';
import { AuthenticationStatus } from './authentication_status';
import { answers, fakeSession, settle } from './test_session';

/**
 * Gathers what failing handlers report, so a test can compare the errors itself.
 */
const errors = collectHolderErrors();

/**
 * A remembered session: the sign-out tests need the id and password, which the sign-out request
 * carries.
 */
const STORED = {
  preferences: { userId: '1042', authStatus: true, appVersion: '2.3.9' },
  secrets: { userPassword: 'pw-1042' },
};

/** A bloc over a fake session, with the statuses it delivered ("initial" for no status) and sign-out signals. */
async function started(stored?: Parameters<typeof fakeSession>[0]) {
  const session = fakeSession(stored);
  const bloc = new AuthenticationBloc(session.repository);
  const delivered: string[] = [];
  // Subscribed right after construction, before the first status arrives. The bloc's starting
  // state is not delivered to a new subscriber, so the list holds changes only.
  bloc.subscribe((state) => delivered.push(state.status?.name ?? 'initial'));
  let signedOut = 0;
  let notMade = 0;
  bloc.onSignedOut(() => {
    signedOut += 1;
  });
  bloc.onSignOutNotMade(() => {
    notMade += 1;
  });
  await settle();
  return { ...session, bloc, delivered, signedOutCount: () => signedOut, notMadeCount: () => notMade };
}

function storedValues(s: Awaited<ReturnType<typeof started>>) {
  return {
    userId: s.preferences.getString('userId'),
    authStatus: s.preferences.getBool('authStatus'),
    password: s.protectedStorage.saved.get('userPassword'),
  };
}

describe('AuthenticationBloc', () => {
  it('starts with exactly one state, the unauthenticated one, and sends nothing', async () => {
    const s = await started();
    expect(s.delivered).toEqual(['unauthenticated']);
    expect(s.bloc.state.equals(AuthenticationState.unauthenticated())).toBe(true);
    expect(s.http.requests).toEqual([]);
  });

  it('stays unauthenticated without a new state after a failed sign-in', async () => {
    const s = await started();
    s.http.answers(answers.refused);
    await s.repository.logIn('tok', true, '1042', 'pw');
    await settle();
    expect(s.delivered).toEqual(['unauthenticated']);
  });

  it('becomes authenticated after a successful sign-in', async () => {
    const s = await started();
    s.http.answers(answers.signedIn);
    await s.repository.logIn('tok', false, '1042', 'pw');
    await settle();
    expect(s.delivered).toEqual(['unauthenticated', 'authenticated']);
  });

  // The third column lists the states added by the sign-out. With "Success" the handler emits
  // nothing itself, because it compares with "SUCCESS" exactly, so the state comes from the status
  // that `logOut` published. With "SUCCESS" both happen, and the equal second state is dropped,
  // leaving one entry.
  it.each<[string, FakeAnswer, string[], string | undefined]>([
    ['rc 0 and "SUCCESS"', { body: { rc: 0, message: 'SUCCESS' } }, ['unauthenticated'], 'SUCCESS'],
    ['rc 0 and "Success"', { body: { rc: 0, message: 'Success' } }, ['unauthenticated'], 'Success'],
    ['rc 5', { body: { rc: 5, message: 'Failed' } }, ['initial'], undefined],
    ['no rc', { body: { message: 'SUCCESS' } }, ['initial'], undefined],
    ['status 500 and no record', { status: 500, body: { rc: -2 } }, ['initial'], undefined],
  ])('ends a signed-in session on a sign-out answered with %s', async (_name, answer, after, message) => {
    const s = await started();
    s.http.answers(answers.signedIn);
    await s.repository.logIn('tok', true, '1042', 'pw');
    await settle();

    s.http.answers(answer);
    // The spy lets the real `logOut` run and keeps the promise it returned, which is awaited below
    // to see the result the bloc worked with.
    const logOut = vi.spyOn(s.repository, 'logOut');
    s.bloc.add(AuthenticationLogoutRequested);
    await settle();

    expect(s.delivered).toEqual(['unauthenticated', 'authenticated', ...after]);
    // The stored session is cleared even when the service answered with a refusal or an error
    // status.
    expect(storedValues(s)).toEqual({ userId: undefined, authStatus: undefined, password: undefined });
    const result = await logOut.mock.results[0]!.value;
    expect(result?.message).toBe(message);
    // Without a usable success the result is an empty response and not `undefined`, which is kept
    // for a sign-out that was not made.
    if (message === undefined) expect(result.equals(LoginResponse.create())).toBe(true);
    expect(s.signedOutCount()).toBe(after[0] === 'unauthenticated' ? 1 : 0);
  });

  it('signals a successful sign-out that leaves the state as it was, after a start resumed by remember-me', async () => {
    const s = await started(STORED);
    s.http.answers({ body: { rc: 0, message: 'SUCCESS' } });
    s.bloc.add(AuthenticationLogoutRequested);
    await settle();
    // The state was unauthenticated before the sign-out, so the equal new one is dropped and the
    // signal is the only sign of success.
    expect(s.delivered).toEqual(['unauthenticated']);
    expect(s.signedOutCount()).toBe(1);
    expect(s.http.requests[0]).toContain('login_id=1042&password=pw-1042&device_token=token');
  });

  it.each([
    ['the probe finds no address', (s: Awaited<ReturnType<typeof started>>) => s.hostLookup.findsNoAddress()],
    ['the lookup fails', (s: Awaited<ReturnType<typeof started>>) => s.hostLookup.failsWithSocketFailure()],
  ])('changes nothing on a sign-out when %s, and signals that it was not made', async (_name, offline) => {
    const s = await started(STORED);
    // Takes effect before the request is added, so `logOut` stops at the lookup and no HTTP
    // request goes out.
    offline(s);
    s.bloc.add(AuthenticationLogoutRequested);
    await settle();
    expect(s.delivered).toEqual(['unauthenticated']);
    expect(s.signedOutCount()).toBe(0);
    expect(s.notMadeCount()).toBe(1);
    expect(storedValues(s)).toEqual({ userId: '1042', authStatus: true, password: 'pw-1042' });
    expect(s.http.requests).toEqual([]);
  });

  it('reports a sign-out that fails otherwise, with no state and the stored values kept', async () => {
    const s = await started(STORED);
    const failure = new HttpFailure('HandshakeException', 'https://api.example.in/thirdparty/api/ovra_login');
    s.http.failsWith(failure);
    s.bloc.add(AuthenticationLogoutRequested);
    await settle();
    // The rejected `logOut` ends the handler before it can emit a state, and the error goes to the
    // holder's error handler.
    expect(errors).toEqual([failure]);
    expect(s.delivered).toEqual(['unauthenticated']);
    expect(storedValues(s).userId).toBe('1042');
  });

  it('sends no second sign-out while one runs; one asked for after its answer is sent', async () => {
    const s = await started(STORED);
    const first = deferred<FakeAnswer>();
    const pending = [first.promise];
    // The first request waits on the deferred answer; once `pending` is empty, later ones succeed
    // at once.
    s.http.answers(() => pending.shift() ?? { body: { rc: 0, message: 'SUCCESS' } });
    s.bloc.add(AuthenticationLogoutRequested);
    s.bloc.add(AuthenticationLogoutRequested);
    await settle();
    expect(s.http.requests).toHaveLength(1);

    first.resolve({ body: { rc: 5 } });
    await settle();
    expect(s.delivered).toEqual(['unauthenticated', 'initial']);
    // An answer with `rc` 5 gives neither signal: the request was made, but not with success.
    expect(s.notMadeCount()).toBe(0);
    s.bloc.add(AuthenticationLogoutRequested);
    await settle();
    expect(s.http.requests).toHaveLength(2);
    // The state had changed to the initial one in between, so unauthenticated is new again and is
    // delivered.
    expect(s.delivered).toEqual(['unauthenticated', 'initial', 'unauthenticated']);
  });

  it('on close stops following the session and ends its stream', async () => {
    const s = await started();
    s.bloc.close();
    s.http.answers(answers.signedIn);
    // The sign-in is still carried out after the close, but its status no longer reaches the bloc,
    // whose last state stays readable.
    await s.repository.logIn('tok', true, '1042', 'pw');
    await settle();
    expect(s.delivered).toEqual(['unauthenticated']);
    expect(s.bloc.state.status).toBe(AuthenticationStatus.unauthenticated);
  });
});
