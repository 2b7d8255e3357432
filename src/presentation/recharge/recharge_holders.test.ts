/*
 * Runs the three recharge cubits and the repository's order request over a fake HTTP client,
 * checking the states published, the addresses asked for and what reaches the log. A test builds a
 * fresh session with `setUp`, subscribes through `watch`, prepares the client's answer and then
 * awaits the cubit's method; an answer has to be set before the call that uses it. The list from
 * `watch` is compared whole, so an extra or missing state fails the test as surely as a wrong one.
 * Faults that the holders report gather in `holderErrors`, apart from the states.
 */
import { API, fakeSession, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { collectHolderErrors } from '../../business_logic/state_holder/test_holders';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { HttpFailure, HttpSocketFailure } from '../../platform/http_client/types';
import { Logger } from '../../utils/log';
import { CouponRechargeCubit } from './coupon_recharge_cubit';
import { CouponRechargeInitial } from './coupon_recharge_state';
import { PaymentCubit } from './payment_cubit';
import { RechargeRepository } from './recharge_repository';
import { TxChargesCubit } from './tx_charges_cubit';
import { ZpCubit } from './zp_cubit';

/**
 * The "!" is there to show the encoding: in the expected addresses this password reads
 * "S3cret%21pw".
 */
const PASSWORD = 'S3cret!pw';

/**
 * One list serves the whole file. One test expects exactly the fault it provoked and a later one
 * expects none, so the list has to start empty for each test.
 */
const holderErrors = collectHolderErrors();

/**
 * A new session for each call, so `requests` starts empty and stored answers don't carry over. The
 * session's parts are returned beside the repository because tests steer `http` and `hostLookup`
 * directly.
 */
function setUp() {
  const s = fakeSession({ preferences: { userId: '1042' }, secrets: { userPassword: PASSWORD } });
  const repository = new RechargeRepository(
    new AuthService({ httpClient: s.http, origins: { api: API, web: WEB } }),
  );
  return { ...s, repository };
}

/** Records [status, one field of the held record] for every state the holder publishes. */
function watch<S extends { status?: string }>(
  holder: { subscribe(listener: (state: S) => void): () => void },
  field: (state: S) => unknown,
): unknown[][] {
  // The array is returned while still empty and fills as the holder publishes, so it must be read
  // after the awaited call. The state held at subscription isn't recorded: the expected lists
  // begin with "loading", or with the state that a reset publishes.
  const seen: unknown[][] = [];
  holder.subscribe((state) => seen.push([state.status, field(state)]));
  return seen;
}

/**
 * Given to the client as a function of the address, so the failure carries the full query,
 * password included. The logging test further down relies on that.
 */
const socketFailure = (url: string) => new HttpSocketFailure('Connection refused', url);

describe('CouponRechargeCubit', () => {
  it('succeeds on rc 0, holds a refusal, and keeps the held record when nothing comes back', async () => {
    const s = setUp();
    const cubit = new CouponRechargeCubit(s.repository);
    const seen = watch(cubit, (state) => state.couponResponse?.message);
    // The first answer is a plain success; it also puts the message "added" into the state, which
    // the next "loading" still shows.
    s.http.answers({ body: { rc: 0, message: 'added' } });
    await cubit.getCouponRecharge(' LUMETA500 ');
    s.http.answers({ body: { rc: 2, message: 'Invalid coupon number' } });
    await cubit.getCouponRecharge('X');
    // No answer arrives at all here, so there is no new record to hold. The refusal's message from
    // the call before stays in the state, now under "failure".
    s.http.answers(socketFailure);
    await cubit.getCouponRecharge('X');
    s.http.answers({ body: { rc: '0' } });
    await cubit.getCouponRecharge('X');
    // Two rows for each of the four calls: "loading" with the record held so far, then the
    // outcome. "added" gives way to the refusal in the fourth row, and the last two calls leave
    // that refusal in place.
    expect(seen).toEqual([
      ['loading', undefined],
      ['success', 'added'],
      ['loading', 'added'],
      ['failure', 'Invalid coupon number'],
      ['loading', 'Invalid coupon number'],
      ['failure', 'Invalid coupon number'],
      ['loading', 'Invalid coupon number'],
      // An rc sent as a text makes the answer unreadable: a failure, never a success.
      ['failure', 'Invalid coupon number'],
    ]);
    // The coupon goes as typed, blanks and all.
    expect(s.http.requests[0]).toBe(
      `${API}/thirdparty/api/recharge_dg?login_id=1042&password=S3cret%21pw&coupon_id=%20LUMETA500%20`,
    );
    // Refusals, lost connections and unreadable answers are expected outcomes: they end in a
    // failure state and are not reported as faults of the app.
    expect(holderErrors).toEqual([]);
  });

  it('makes the same refusal twice into two failures after a reset; unreachable gives the empty record', async () => {
    const s = setUp();
    const cubit = new CouponRechargeCubit(s.repository);
    // Pairs the class of the state with the code of its record, which tells a reset state from a
    // loading one even though neither has a code.
    const seen = watch(cubit, (state) => [state instanceof CouponRechargeInitial, state.couponResponse?.rc]);
    // The host lookup fails before anything is sent, which is why the list of requests is still
    // empty at the end.
    s.hostLookup.findsNoAddress();
    for (let i = 0; i < 2; i++) {
      // The reset publishes a state without a status. Each round therefore gives three states, and
      // the second failure is as visible to a listener as the first.
      cubit.reset();
      await cubit.getCouponRecharge('X');
    }
    expect(seen).toEqual([
      [undefined, [true, undefined]],
      ['loading', [false, undefined]],
      ['failure', [false, undefined]],
      [undefined, [true, undefined]],
      ['loading', [false, undefined]],
      ['failure', [false, undefined]],
    ]);
    expect(cubit.state.couponResponse?.message).toBeUndefined();
    expect(s.http.requests).toEqual([]);
  });

  it('fails on a fault of the app itself and reports it', async () => {
    const s = setUp();
    const cubit = new CouponRechargeCubit(s.repository);
    const seen = watch(cubit, (state) => state.couponResponse);
    // A TypeError is no transport failure, so it stands for a mistake in the app's own code. The
    // state still leaves "loading", and the same error also reaches `holderErrors`.
    const fault = new TypeError('broken');
    s.http.failsWith(fault);
    await cubit.getCouponRecharge('X');
    expect(seen).toEqual([
      ['loading', undefined],
      ['failure', undefined],
    ]);
    expect(holderErrors).toEqual([fault]);
  });
});

describe('PaymentCubit', () => {
  it('starts with neither status nor record, and keeps an earlier order through a failure without one', async () => {
    const s = setUp();
    const cubit = new PaymentCubit(s.repository);
    expect([cubit.state.status, cubit.state.orderIdResponse]).toEqual([undefined, undefined]);
    const seen = watch(cubit, (state) => state.orderIdResponse?.orderId);
    // The answer's `order_id` and `tid` are read into `orderId` and `tId`.
    s.http.answers({ body: { rc: 0, order_id: 'OVRA1', resource: { tid: '77', amount: '510.0' } } });
    await cubit.getOrderId('510.0');
    expect(cubit.state.orderIdResponse?.resource?.tId).toBe('77');
    // A 500 with a plain text body yields no order. "OVRA1" therefore stays in the state through
    // both "loading" and "failure", so a held order alone doesn't mean that the last call
    // succeeded.
    s.http.answers({ status: 500, body: 'down' });
    await cubit.getOrderId('510.0');
    expect(seen).toEqual([
      ['loading', undefined],
      ['success', 'OVRA1'],
      ['loading', 'OVRA1'],
      ['failure', 'OVRA1'],
    ]);
  });
});

describe('RechargeRepository.getOrderId', () => {
  // Absent and empty are different: a missing user id drops `login_id` from the query, while a
  // stored empty one is sent as `login_id=`.
  it.each([
    ['both stored', { userId: '1042' }, { userPassword: 'pw' }, 'login_id=1042&password=pw&amount=1.0'],
    ['no user id', {}, { userPassword: 'pw' }, 'password=pw&amount=1.0'],
    ['neither', {}, {}, 'amount=1.0'],
    ['both stored empty', { userId: '' }, { userPassword: '' }, 'login_id=&password=&amount=1.0'],
  ])('leaves an absent credential out of the query: %s', async (_case, preferences, secrets, query) => {
    // Builds its own session because the stored credentials vary by row, while `setUp` fixes them.
    const s = fakeSession({ preferences, secrets });
    const repository = new RechargeRepository(
      new AuthService({ httpClient: s.http, origins: { api: API, web: WEB } }),
    );
    await repository.getOrderId('1.0');
    expect(s.http.requests).toEqual([`${API}/thirdparty/api/getOrderID?${query}`]);
  });
});

describe('ZpCubit', () => {
  // Success needs both HTTP status 200 and rc 0. A 201 with rc 0 ends in failure yet its record is
  // held, so "amount=100" is still there to read. An answer given without a status counts as 200.
  it.each<[string, string, FakeAnswer, unknown]>([
    ['status 200 and rc 0', 'success', { body: { rc: 0, data: 'amount=100' } }, 'amount=100'],
    ['status 201 and rc 0', 'failure', { status: 201, body: { rc: 0, data: 'amount=100' } }, 'amount=100'],
    ['status 200 without rc', 'failure', { body: { data: 'amount=100' } }, 'amount=100'],
    ['a refusal', 'failure', { body: { rc: 1, message: 'Invalid amount' } }, undefined],
    ['status 500', 'failure', { status: 500, body: { rc: 1 } }, undefined],
  ])('%s ends in %s', async (_case, status, answer, data) => {
    const s = setUp();
    const cubit = new ZpCubit(s.repository);
    const seen = watch(cubit, (state) => state.zpOrderResponse?.data);
    s.http.answers(answer);
    await cubit.getZaakPayOrderId('100.0');
    expect(seen).toEqual([
      ['loading', undefined],
      [status, data],
    ]);
    // The amount goes out as the text it was given, "100.0", and the type is "DG" without the
    // caller naming it.
    expect(s.http.requests).toEqual([
      `${API}/thirdparty/api/getZPOrderID?login_id=1042&password=S3cret%21pw&type=DG&amount=100.0`,
    ]);
  });
});

describe('the failed requests of ZpCubit and TxChargesCubit', () => {
  const logged: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    // Emptied in place, since the listener and the tests share this one array.
    logged.length = 0;
    stop = Logger.onRecord((record) => logged.push(record.message));
  });
  // Without this the listeners would pile up, and one logged line would be recorded several times
  // in the following rows.
  afterEach(() => stop());

  // The same socket failure ends differently: `ZpCubit` sets it apart as "networkFailure", while
  // `TxChargesCubit` has it end in plain "failure".
  it.each([
    ['ZpCubit', 'a socket failure', 'networkFailure', socketFailure],
    [
      'ZpCubit',
      'another transport failure',
      'failure',
      (url: string) => new HttpFailure('Bad handshake', url),
    ],
    ['TxChargesCubit', 'a socket failure', 'failure', socketFailure],
  ] as const)(
    '%s: %s ends in %s without a record, logged without the address',
    async (holder, _case, status, fail) => {
      const s = setUp();
      const cubit = holder === 'ZpCubit' ? new ZpCubit(s.repository) : new TxChargesCubit(s.repository);
      // The state type is given by hand because the two cubits publish different states; the
      // status is all that is compared here.
      const seen = watch<{ status?: string }>(cubit, () => undefined);
      s.http.answers(fail);
      await (cubit instanceof ZpCubit ? cubit.getZaakPayOrderId('100.0') : cubit.getTxCharges());
      expect(seen.map(([state]) => state)).toEqual(['loading', status]);
      // Only this holder's own line; the service's exchange log masks its own lines.
      const lines = logged.filter((message) => message.startsWith('The request failed'));
      // Exactly one line, and it carries the failure's own message so that the cause can still be
      // found.
      expect(lines).toEqual([expect.stringMatching(/Connection refused|Bad handshake/)]);
      // The failure holds the whole address, so logging it unfiltered would show up here as the
      // endpoint's name, the word "password" or the password itself.
      expect(lines[0]).not.toMatch(/getZPOrderID|payment_tran_per|password|S3cret/);
      expect(holderErrors).toEqual([]);
    },
  );
});

describe('TxChargesCubit', () => {
  // An answer without rc or data still gives a record, with an empty list of labels. An unreadable
  // one gives no record, hence undefined in the last row.
  it.each<[string, string, FakeAnswer, unknown]>([
    ['rc "0"', 'success', { body: { rc: '0', data: { lables: ['UPI'], values: ['0%'] } } }, ['UPI']],
    ['rc "1"', 'failure', { body: { rc: '1', data: { lables: ['UPI'] } } }, ['UPI']],
    ['rc absent', 'failure', { body: {} }, []],
    // The one answer whose rc is a text: a number there cannot be read.
    ['rc the number 0', 'failure', { body: { rc: 0, data: { lables: ['UPI'] } } }, undefined],
  ])('%s ends in %s', async (_case, status, answer, labels) => {
    const s = setUp();
    const cubit = new TxChargesCubit(s.repository);
    expect(cubit.state.status).toBeUndefined();
    const seen = watch(cubit, (state) => state.txChargesResult?.data.lables);
    s.http.answers(answer);
    await cubit.getTxCharges();
    expect(seen).toEqual([
      ['loading', undefined],
      [status, labels],
    ]);
  });
});
