/*
 * Runs OverviewCubit over a real repository and service whose HTTP client, preferences and stores
 * are fakes, and checks which states a load publishes and what it stores. Each test calls setUp,
 * arranges the client's answers, awaits getOverviewData and compares the recorded states through
 * summary. Faults that holders report are gathered in one list shared by the tests.
 */
import { API, fakeSession, settle, WEB } from '../../business_logic/bloc/auth/test_session';
import { OverviewResponse, readJson, serializers } from '../../business_logic/models';
import { overviewAnswer } from '../../business_logic/models/test_answers';
import { AuthService } from '../../business_logic/service/auth_service';
import { collectHolderErrors } from '../../business_logic/state_holder/test_holders';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { HttpFailure, HttpSocketFailure } from '../../platform/http_client/types';
import { OverviewCubit } from './overview_cubit';
import { OverviewRepository } from './overview_repository';
import type { OverviewState } from './overview_state';

/**
 * Tests compare this whole list, so an expected fault has to be listed exactly and an exchange
 * failure must leave it empty.
 */
const errors = collectHolderErrors();

/**
 * The ampersand in the password shows that values are encoded for the query: it has to arrive as
 * "p%26w", or it would start a new parameter.
 */
const stored = {
  preferences: { userId: '1042', fcmToken: 'tok', appVersion: '2.3.9' },
  secrets: { userPassword: 'p&w' },
};

/**
 * Subscribes after construction, so `seen` begins with the first state a load publishes, not with
 * the initial one. The session's fakes are returned too, for tests that change stored values or
 * break a store.
 */
function setUp(values: Parameters<typeof fakeSession>[0] = stored) {
  const session = fakeSession(values);
  const service = new AuthService({ httpClient: session.http, origins: { api: API, web: WEB } });
  const cubit = new OverviewCubit(new OverviewRepository(service));
  const seen: OverviewState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { ...session, cubit, seen };
}

/** A state as [status, snapshot's message, error body's rc], enough to tell every path apart. */
function summary(state: OverviewState) {
  return [state.status, state.overviewResponse?.message, state.errorResponse?.rc];
}

/**
 * The message serves as the snapshot's name in the expected summaries; `resource` is replaced
 * where the location id matters.
 */
const snapshot = (message: string, resource: object = { location_id: '77' }): FakeAnswer => ({
  body: { rc: 0, message, resource },
});

describe('OverviewCubit', () => {
  it('starts with no status, snapshot or error body and makes no request', () => {
    const s = setUp();
    expect(summary(s.cubit.state)).toEqual([undefined, undefined, undefined]);
    expect(s.http.requests).toEqual([]);
  });

  it('on rc 0 stores the location id before it publishes success with the snapshot', async () => {
    const s = setUp();
    s.http.answers({ body: overviewAnswer });
    const idWhenPublished: (string | undefined)[] = [];
    // Reads the preference at the moment of each publication. "success 1042" therefore proves that
    // the id was stored before the listeners heard of the success; emitting first would give
    // "success undefined".
    s.cubit.subscribe((state) =>
      idWhenPublished.push(`${state.status} ${s.preferences.getString('locationId')}`),
    );

    await s.cubit.getOverviewData();

    expect(s.seen.map(summary)).toEqual([
      ['loading', undefined, undefined],
      ['success', 'SUCCESS', undefined],
    ]);
    expect(idWhenPublished).toEqual(['loading undefined', 'success 1042']);
    expect(s.http.requests).toEqual([
      `${API}/thirdparty/api/gtOvrvw?login_id=1042&password=p%26w&device_token=tok&device_OS=Android&device_app_ver=2.3.9`,
    ]);
  });

  it('stores the empty text as location id when the snapshot has none, and sends only what is stored', async () => {
    const s = setUp({ preferences: { userId: '1042' } });
    s.http.answers(snapshot('SUCCESS', {}));
    await s.cubit.getOverviewData();
    expect(s.preferences.getString('locationId')).toBe('');
    // A missing password is still sent, as an empty parameter, while a missing token and app
    // version are left out of the address.
    expect(s.http.requests[0]).toBe(
      `${API}/thirdparty/api/gtOvrvw?login_id=1042&password=&device_OS=Android`,
    );
  });

  // Each case follows a successful load of the snapshot "first", to show what a failure keeps.
  it.each<[string, FakeAnswer | Error, unknown[]]>([
    [
      'an answer with rc 1 replaces the snapshot',
      { body: { rc: 1, message: 'refused' } },
      ['failure', 'refused', undefined],
    ],
    [
      'an error body with rc -2 becomes the error record',
      { status: 401, body: { rc: -2, message: ' Invalid Login-ID or Password' } },
      ['failure', 'first', -2],
    ],
    ['an error body without rc reads as rc 0', { status: 500, body: {} }, ['failure', 'first', 0]],
    [
      'an error page of a proxy ends as failure, not loading',
      { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
      ['failure', 'first', undefined],
    ],
    [
      'an error body with a text rc is no error record',
      { status: 500, body: { rc: '-2' } },
      ['failure', 'first', undefined],
    ],
    ['an error body of JSON null', { status: 500, body: 'null' }, ['failure', 'first', undefined]],
    [
      'a body that cannot be read brings no answer',
      { body: { rc: 'zero' } },
      ['failure', 'first', undefined],
    ],
    [
      'a socket failure',
      new HttpSocketFailure('Connection refused', `${API}/x`),
      ['failure', 'first', undefined],
    ],
    ['a transport failure', new HttpFailure('Handshake failed', `${API}/x`), ['failure', 'first', undefined]],
  ])('%s, keeping what it does not replace', async (_name, answer, outcome) => {
    const s = setUp();
    s.http.answers(snapshot('first'));
    await s.cubit.getOverviewData();
    // Overwrites the id that the first load stored, so that any write by the failing load would
    // show.
    s.preferences.setString('locationId', 'kept');
    if (answer instanceof Error) s.http.failsWith(answer);
    else s.http.answers(answer);

    await s.cubit.getOverviewData();

    // The first two states belong to the successful load. The loading state already carries
    // "first", because copyWith keeps what it isn't given.
    expect(s.seen.slice(2).map(summary)).toEqual([['loading', 'first', undefined], outcome]);
    expect(s.preferences.getString('locationId')).toBe('kept');
    // A failed exchange or an unusable error body is an expected outcome: it ends in failure
    // without being reported through onError.
    expect(errors).toEqual([]);
  });

  it('keeps the error body of a rejected session through a later failure without one', async () => {
    const s = setUp();
    s.http.answers({ status: 401, body: { rc: -2, message: 'x' } });
    await s.cubit.getOverviewData();
    // This failure brings no answer and so no new error body; rc -2 stays, and already shows in
    // the second loading state.
    s.http.failsWith(new HttpSocketFailure('Network is unreachable', `${API}/x`));
    await s.cubit.getOverviewData();
    expect(s.seen.map(summary)).toEqual([
      ['loading', undefined, undefined],
      ['failure', undefined, -2],
      ['loading', undefined, -2],
      ['failure', undefined, -2],
    ]);
  });

  it('ends a load that fails in the app itself as failure and reports the fault', async () => {
    const s = setUp();
    const fault = new TypeError('storage broke');
    // A rejected read of the protected storage is no exchange failure, so getOverviewData has to
    // both publish failure and pass the error to onError. The awaited call still resolves.
    vi.spyOn(s.protectedStorage, 'read').mockRejectedValue(fault);
    await s.cubit.getOverviewData();
    expect(s.seen.map(summary)).toEqual([
      ['loading', undefined, undefined],
      ['failure', undefined, undefined],
    ]);
    expect(errors).toEqual([fault]);
  });

  it('publishes one loading for two loads at once and lets the later answer decide', async () => {
    const s = setUp();
    const replies: ((answer: FakeAnswer) => void)[] = [];
    // Each request parks its resolver here in the order of the calls, so the test can answer the
    // second load before the first.
    s.http.answers(() => new Promise((resolve) => replies.push(resolve)));
    const first = s.cubit.getOverviewData();
    const second = s.cubit.getOverviewData();
    // Lets both requests reach the client; until then `replies` has no resolver to call.
    await settle();
    replies[1]?.(snapshot('second'));
    await second;
    replies[0]?.({ body: { rc: 1, message: 'first' } });
    await first;
    // The second loading state equals the held one and isn't published again. Answers are applied
    // as they arrive, so the first load's late refusal replaces the newer snapshot "second".
    expect(s.seen.map(summary)).toEqual([
      ['loading', undefined, undefined],
      ['success', 'second', undefined],
      ['failure', 'first', undefined],
    ]);
  });

  it('writes every published state under "OverviewCubit" as the snapshot text, or null without one', async () => {
    const s = setUp();
    s.http.answers({ body: overviewAnswer });
    await s.cubit.getOverviewData();
    await settle();

    const writes = s.persistedState.writes;
    expect(writes.map((w) => w.key)).toEqual(['OverviewCubit', 'OverviewCubit']);
    // The loading state is written as well, with null because no snapshot is held yet. The status
    // isn't part of the persisted map.
    expect(writes[0]?.map).toEqual({ overviewResponse: null });
    const text = writes[1]?.map.overviewResponse as string;
    expect(Object.keys(writes[1]?.map ?? {})).toEqual(['overviewResponse']);
    // The stored value is JSON text, so it is read back into a record and compared by content
    // rather than by its characters.
    const written = serializers.deserialize(OverviewResponse, readJson(text));
    expect(written.equals(s.cubit.state.overviewResponse)).toBe(true);
    expect(written.overviewData.locationId).toBe('1042');
  });

  it('publishes its states when the store fails, and reports the failed write', async () => {
    const s = setUp();
    const broken = new Error('disk full');
    s.persistedState.failure = broken;
    s.http.answers({ body: overviewAnswer });
    await s.cubit.getOverviewData();
    await settle();
    expect(s.seen.map((state) => state.status)).toEqual(['loading', 'success']);
    // Two states were published and each write failed, hence the same error twice; neither failure
    // held up a state.
    expect(errors).toEqual([broken, broken]);
  });
});
