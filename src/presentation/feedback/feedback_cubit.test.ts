/*
 * Runs a FeedbackCubit over the real repository and service with a fake HTTP client, and checks
 * which states it publishes for an answer or a failure. The setup records the published states as
 * short names in `seen`; a test arranges the client or the host lookup first, then sends and
 * compares the list. The table makes one send per outcome, and the last test makes two equal sends
 * in a row.
 */
import { API, fakeSession, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { collectHolderErrors } from '../../business_logic/state_holder/test_holders';
import { HttpFailure, HttpSocketFailure } from '../../platform/http_client/types';
import { FeedbackCubit } from './feedback_cubit';
import { FeedbackRepository } from './feedback_repository';
import { FeedbackFailed, type FeedbackState } from './feedback_state';

const errors = collectHolderErrors();

type Session = ReturnType<typeof setUp>;

function setUp() {
  const s = fakeSession();
  const service = new AuthService({ httpClient: s.http, origins: { api: API, web: WEB } });
  const cubit = new FeedbackCubit(new FeedbackRepository(service));
  const seen: string[] = [];
  // The message is part of the name, so 'Failed Failed' in the table is this prefix followed by
  // the cubit's message "Failed" for a request that threw.
  const name = (state: FeedbackState) =>
    state instanceof FeedbackFailed ? `Failed ${state.message}` : state.constructor.name;
  cubit.subscribe((state) => seen.push(name(state)));
  return { ...s, cubit, seen };
}

describe('FeedbackCubit', () => {
  it.each<[string, (s: Session) => void, string]>([
    [
      '"Success" whatever the rc',
      (s) => s.http.answers({ body: { rc: 1, message: 'Success' } }),
      'FeedbackSent',
    ],
    ['another message', (s) => s.http.answers({ body: { rc: 0, message: 'success' } }), 'Failed success'],
    [
      'a blank message',
      (s) => s.http.answers({ body: { rc: 1, message: ' ' } }),
      'Failed Something went wrong!',
    ],
    [
      'an answer without a message',
      (s) => s.http.answers({ body: { rc: 0 } }),
      'Failed Something went wrong!',
    ],
    ['an unreachable network', (s) => s.hostLookup.findsNoAddress(), 'Failed Something went wrong!'],
    ['an error status', (s) => s.http.answers({ status: 500, body: {} }), 'Failed Something went wrong!'],
    [
      'a socket failure',
      (s) => s.http.failsWith(new HttpSocketFailure('x', API)),
      'Failed Something went wrong!',
    ],
    ['a transport failure', (s) => s.http.failsWith(new HttpFailure('x', API)), 'Failed Failed'],
  ])('ends %s as %s', async (_name, arrange, outcome) => {
    const s = setUp();
    arrange(s);
    await s.cubit.sendFeedback('Good app');
    expect(s.seen).toEqual(['FeedbackSending', outcome]);
    // Even the transport failure, which lands in the cubit's catch, counts as a failure of the
    // exchange and is not reported as an error.
    expect(errors).toEqual([]);
  });

  it('sends the remark with empty credentials when none are stored, and repeats every state', async () => {
    const s = setUp();
    s.http.answers({ body: { message: 'busy' } });
    await s.cubit.sendFeedback('a & b');
    await s.cubit.sendFeedback('a & b');
    // A state equals nothing but itself, so the second round reaches the listener although it
    // repeats the first one.
    expect(s.seen).toEqual(['FeedbackSending', 'Failed busy', 'FeedbackSending', 'Failed busy']);
    // Left unencoded, the `&` would end the remark after "a " and begin another parameter.
    expect(s.http.requests[0]).toBe(`${API}/thirdparty/api/feedback?login_id=&password=&remark=a%20%26%20b`);
  });
});
