/*
 * Runs the restore holder over a faked session and checks the exact sequence of states it
 * publishes. Each case builds its own session, service, repository and cubit, scripts what the
 * fake client or lookup does, starts a restore and lets pending work settle before comparing.
 * Errors handed to the holder's error hook are collected apart from the states, which tells an
 * expected exchange failure from a fault of the app.
 */
import { API, fakeSession, settle, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { collectHolderErrors } from '../../business_logic/state_holder/test_holders';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { HttpFailure, HttpSocketFailure } from '../../platform/http_client/types';
import { PowerCutRestoreCubit } from './power_cut_restore_cubit';
import { PowerCutRestoreRepository } from './power_cut_restore_repository';
import {
  PowerCutRestoreFailed,
  PowerCutRestoreLoaded,
  PowerCutRestoreLoading,
  type PowerCutRestoreState,
} from './power_cut_restore_state';

const errors = collectHolderErrors();

function setUp() {
  const session = fakeSession({ preferences: { userId: '1042' }, secrets: { userPassword: 'pw' } });
  const service = new AuthService({ httpClient: session.http, origins: { api: API, web: WEB } });
  const cubit = new PowerCutRestoreCubit(new PowerCutRestoreRepository(service));
  const seen: PowerCutRestoreState[] = [];
  // The expected lists begin with the loading state, so the initial state is not among the
  // recorded ones.
  cubit.subscribe((state) => seen.push(state));
  return { ...session, cubit, seen };
}

/** A state as its class name and, for an outcome, the result's message ("-" when absent). */
function summary(state: PowerCutRestoreState): string {
  if (state instanceof PowerCutRestoreLoaded || state instanceof PowerCutRestoreFailed) {
    const { rc, message } = state.powerCutRestoreResult;
    return `${state.constructor.name} ${rc ?? '-'} ${message ?? '-'}`;
  }
  return state.constructor.name;
}

describe('PowerCutRestoreCubit', () => {
  it('resolves once the request has started, before the answer, and sends the stored credentials', async () => {
    const s = setUp();
    let reply: (answer: FakeAnswer) => void = () => {};
    // Holds the answer back: reply stays a no-op until the client is asked and the promise hands
    // over its resolver, so it may only be called after the request has gone out.
    s.http.answers(() => new Promise((resolve) => (reply = resolve)));

    await s.cubit.powerCutRestore();
    await settle();
    expect(s.http.requests).toHaveLength(1);
    expect(s.seen.map(summary)).toEqual(['PowerCutRestoreLoading']);

    reply({ body: { rc: 1, message: 'Success' } });
    await settle();
    expect(s.seen.map(summary)).toEqual(['PowerCutRestoreLoading', 'PowerCutRestoreLoaded 1 Success']);
    expect(s.http.requests).toEqual([`${API}/thirdparty/api/restore?login_id=1042&password=pw`]);
  });

  // The third entry is appended to "PowerCutRestore", so "Failed 0 -" stands for the failed state
  // with rc 0 and no message. The 500 row carries "Success" in its body and still ends with the
  // empty result, since the body of an error status does not count as an answer.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, string]>([
    [
      'another spelling of the message',
      (s) => s.http.answers({ body: { rc: 0, message: 'SUCCESS' } }),
      'Failed 0 SUCCESS',
    ],
    ['rc 0 without a message', (s) => s.http.answers({ body: { rc: 0 } }), 'Failed 0 -'],
    ['an unreachable network', (s) => s.hostLookup.findsNoAddress(), 'Failed - -'],
    [
      'an error status',
      (s) => s.http.answers({ status: 500, body: { rc: 0, message: 'Success' } }),
      'Failed - -',
    ],
    ['a failed lookup', (s) => s.hostLookup.failsWithSocketFailure(), 'Failed - -'],
    ['a socket failure', (s) => s.http.failsWith(new HttpSocketFailure('refused', API)), 'Failed - -'],
    ['a transport failure', (s) => s.http.failsWith(new HttpFailure('handshake', API)), 'Failed - -'],
  ])('ends %s as failed', async (_name, arrange, outcome) => {
    const s = setUp();
    arrange(s);
    await s.cubit.powerCutRestore();
    await settle();
    expect(s.seen.map(summary)).toEqual(['PowerCutRestoreLoading', `PowerCutRestore${outcome}`]);
    expect(errors).toEqual([]);
  });

  it('ends a fault of the app as failed and reports it', async () => {
    const s = setUp();
    const fault = new TypeError('broken');
    // A TypeError is no exchange failure, so the cubit publishes the failed state and also passes
    // the error on.
    vi.spyOn(s.protectedStorage, 'read').mockRejectedValue(fault);
    await s.cubit.powerCutRestore();
    await settle();
    expect(s.seen.map(summary)).toEqual(['PowerCutRestoreLoading', 'PowerCutRestoreFailed - -']);
    expect(errors).toEqual([fault]);
  });

  it('sends no second restore while one runs, a second after its outcome, and publishes equal outcomes once', async () => {
    const s = setUp();
    s.http.answers({ body: { rc: 0, message: 'Busy' } });
    await s.cubit.powerCutRestore();
    await s.cubit.powerCutRestore();
    await settle();
    await s.cubit.powerCutRestore();
    await settle();
    // Three calls give two rounds: the second call returns before emitting anything, hence no
    // extra loading state. The equal second outcome still appears because a loading state lies
    // between the two.
    expect(s.seen.map(summary)).toEqual([
      'PowerCutRestoreLoading',
      'PowerCutRestoreFailed 0 Busy',
      'PowerCutRestoreLoading',
      'PowerCutRestoreFailed 0 Busy',
    ]);
    expect(s.http.requests).toHaveLength(2);
    expect(s.seen[0]).toBeInstanceOf(PowerCutRestoreLoading);
  });
});
