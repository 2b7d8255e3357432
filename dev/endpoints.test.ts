// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_COUPON } from './account_fixture';
import { DEMO_CONSUMER, DEMO_ONE_TIME_CODE, MAX_WRONG_CODES } from './consumers';
import { INVALID_LOGIN_MESSAGE, SESSION_EXPIRED_MESSAGE } from './endpoints';
import { ERROR_PAGE } from './faults';
import { call, query } from './http_call';
import { createStandin, type Standin } from './standin';

// 21 December 2026, 11:30 in India: the day the demo meter was last read.
const NOW = new Date('2026-12-21T06:00:00Z');

/**
 * The seeded sign-in that the signed-in requests spread into their query. Keys written after the
 * spread win, so `{ ...demo, password: 'x' }` is the demo user with a wrong password.
 */
const demo = { login_id: DEMO_CONSUMER.loginId, password: DEMO_CONSUMER.password };
/**
 * Without values the path ends bare, with no question mark, so a request with an empty query can
 * be built from the same helper.
 */
const api = (path: string, values: Record<string, string> = {}) =>
  `/thirdparty/api/${path}${Object.keys(values).length ? `?${query(values)}` : ''}`;

/**
 * One server serves the whole file, so the tests share its store and its fault switch and rely on
 * the reset before each test, not on a server of their own.
 */
let standin: Standin;
let port: number;
/**
 * Keeps only the parsed body. A test that needs the status or the headers, or expects something
 * other than JSON, uses `call` itself.
 */
const get = async (path: string) => (await call(port, path)).json();
/**
 * Only the password varies. Callers read `rc` of the answer: 0 after the right password, 1 after a
 * wrong one.
 */
const signIn = (password: string) =>
  get(api('ovra_login', { ...demo, password, device_token: '', device_OS: 'Android' }));
/**
 * Reads the snapshot through the service, so a change is checked as a client would see it. It
 * signs in with the seeded password and therefore works only while the test has not changed that
 * password.
 */
const overview = async () =>
  (await get(api('gtOvrvw', { ...demo, device_OS: 'Android' }))).resource as Record<string, unknown>;

// The fixed clock makes day counts, recharge times and order numbers exact values that tests can
// spell out. Port 0 lets the system pick a free port, and `listen` hands back the one in use.
beforeAll(async () => {
  standin = createStandin({ log: () => {}, now: () => NOW });
  port = await standin.listen(0);
});
afterAll(() => standin.close());
// The store and the fault switch hold separate state, so both are put back. The store reset also
// sets the order counter to 0 and replaces the consumers with new copies, so a consumer object
// kept from an earlier test is no longer the one being served.
beforeEach(() => {
  standin.store.reset();
  standin.faults.set('off');
});

describe('credentials of the signed-in endpoints', () => {
  const grid = {
    notification_app_balance: 'Y',
    notification_app_unit_consumption: 'Y',
    alert_daily_consumption_grid: '10.0',
    notification_power_cut_restore: 'Y',
    notification_app_esource: 'Y',
    notification_app_recharge: 'Y',
  };
  // Drops the grid threshold and keeps the five switches, because the two settings paths share the
  // switch names but each wants the threshold key of its own source.
  const { alert_daily_consumption_grid: _, ...dgSwitches } = grid;
  const dg = { ...dgSwitches, alert_daily_consumption_dg: '2.0' };
  // Every path that takes the stored credentials, each with the rest of a valid query.
  const paths: readonly [string, Record<string, string>][] = [
    ['gtOvrvw', { device_OS: 'Android' }],
    ['restore', {}],
    ['consumption/daily', { year: '2026', month: '12' }],
    ['consumption/monthly', { year: '2026' }],
    ['getOrderID', { amount: '500.0' }],
    ['getZPOrderID', { type: 'DG', amount: '500.0' }],
    ['recharge_dg', { coupon_id: DEMO_COUPON }],
    ['recharge_history_new', {}],
    ['lumeta_messages', {}],
    ['feedback', { remark: 'ok' }],
    ['config/set_config', grid],
    ['config/set_config_dg', dg],
    ['change_password', { new_password: 'x' }],
  ];

  // The first item of each row fills the `%s` of the title. The rest of each query is valid, so a
  // refusal can only come from the credentials.
  it.each(paths)(
    '%s: unknown user 500 with rc -2, wrong password 200 with rc 1, then success',
    async (path, rest) => {
      const unknown = await call(port, api(path, { login_id: '999999', password: demo.password, ...rest }));
      expect([unknown.status, unknown.json()]).toEqual([500, { rc: -2, message: SESSION_EXPIRED_MESSAGE }]);
      // Leaving the credentials out altogether gets the same status as an unknown user.
      const none = await call(port, api(path, rest));
      expect(none.status).toBe(500);
      // Differs from the real password only in the case of its first letter, which pins the exact
      // comparison in `ConsumerStore.check`.
      const wrong = await call(port, api(path, { ...demo, password: 'lumeta@2026', ...rest }));
      expect([wrong.status, wrong.json()]).toEqual([200, { rc: 1, message: INVALID_LOGIN_MESSAGE }]);
      // The refusals changed nothing: the coupon and the password are still there to use.
      await call(port, '/__standin/trip?source=grid');
      // The trip just made is there for the `restore` row, which would answer rc 1 with nothing
      // tripped; for the other rows it makes no difference.
      const right = await call(port, api(path, { ...demo, ...rest }));
      expect([right.status, right.json().rc]).toEqual([200, 0]);
    },
  );
});

describe('password recovery', () => {
  // These requests carry no password, since the person recovering one does not have it; the user
  // id alone ties the steps together.
  const recovery = (path: string, values: Record<string, string>) => get(api(path, values));
  // The recovery refusals carry a `status` field, which the refusal of a wrong password on the
  // signed-in paths lacks. `toEqual` would catch it missing or added.
  const failed = (message: string) => ({ rc: 1, message, status: 'Failed' });
  const forget = { login_id: demo.login_id, mobile_no: DEMO_CONSUMER.mobileNo };
  const code = (otp: string) => ({ login_id: demo.login_id, otp });
  const newPassword = (password: string) => ({ login_id: demo.login_id, password });

  // The rows run against one store, so each depends on those before it. The code request creates a
  // recovery, 654321 raises its wrong count to 1, which is below the limit, and the right code
  // marks it verified. The empty password leaves that verification usable, while the accepted
  // password uses it up, so the last row is refused. Moving a row changes the answers.
  it('takes the code request, the code and the new password in this order only, each step once', async () => {
    // Each row holds the step's name, the path, the query and the whole expected answer.
    const steps: readonly [string, string, Record<string, string>, Record<string, unknown>][] = [
      [
        'no code asked for',
        'otp_varify',
        code(DEMO_ONE_TIME_CODE),
        failed('OTP has expired, please request a new OTP'),
      ],
      [
        'no code verified',
        'password_change',
        newPassword('Fresh#1'),
        failed('Please verify the OTP before setting a new password'),
      ],
      [
        'an unknown user id',
        'forget_password',
        { ...forget, login_id: '100235' },
        failed('User ID is not registered'),
      ],
      [
        'a wrong mobile number',
        'forget_password',
        { ...forget, mobile_no: '9876543211' },
        failed('Mobile number is not registered with this User ID'),
      ],
      [
        'the registered number',
        'forget_password',
        forget,
        { rc: 0, message: 'OTP sent to your registered mobile number XXXXXX3210', status: 'Success' },
      ],
      ['a wrong code', 'otp_varify', code('654321'), failed('Invalid OTP')],
      [
        'the code for another user id',
        'otp_varify',
        { login_id: '100235', otp: DEMO_ONE_TIME_CODE },
        failed('OTP has expired, please request a new OTP'),
      ],
      [
        'the code',
        'otp_varify',
        code(DEMO_ONE_TIME_CODE),
        { rc: 0, message: 'OTP verified successfully', status: 'Success' },
      ],
      ['an empty password', 'password_change', newPassword(''), failed('Password must not be empty')],
      [
        'the new password',
        'password_change',
        newPassword('Fresh#1'),
        { rc: 0, message: 'Password changed successfully', status: 'Success' },
      ],
      [
        'a second new password',
        'password_change',
        newPassword('Other#2'),
        failed('Please verify the OTP before setting a new password'),
      ],
    ];
    // The requests are awaited one by one to keep the order, and the step name passed to `expect`
    // tells which row failed.
    for (const [step, path, values, answer] of steps)
      expect(await recovery(path, values), step).toEqual(answer);
    // The answers alone would not prove a change, so both passwords are tried: the old one must
    // fail and the new one work.
    expect((await signIn(demo.password)).rc).toBe(1);
    expect((await signIn('Fresh#1')).rc).toBe(0);
  });

  it(`voids the code after ${MAX_WRONG_CODES} wrong tries, and a new request starts over`, async () => {
    await recovery('forget_password', forget);
    // Counts from 1 to one below the limit, so with a limit of 5 four wrong codes still get the
    // ordinary refusal.
    for (let i = 1; i < MAX_WRONG_CODES; i++)
      expect((await recovery('otp_varify', code('000000'))).message).toBe('Invalid OTP');
    // The fifth wrong code brings the count to 5, no longer below the limit, and the store deletes
    // the recovery.
    expect(await recovery('otp_varify', code('000000'))).toEqual(
      failed('Too many wrong attempts, please request a new OTP'),
    );
    // Even the right code fails now, because no recovery is left to check it against.
    expect((await recovery('otp_varify', code(DEMO_ONE_TIME_CODE))).rc).toBe(1);
    await recovery('forget_password', forget);
    // The new request stored a recovery with a wrong count of 0, so the same code is accepted
    // again.
    expect((await recovery('otp_varify', code(DEMO_ONE_TIME_CODE))).rc).toBe(0);
  });

  it('a new code request after a verified code needs the new code checked again', async () => {
    await recovery('forget_password', forget);
    await recovery('otp_varify', code(DEMO_ONE_TIME_CODE));
    await recovery('forget_password', forget);
    // The second request replaced the verified recovery with an unverified one, so the earlier
    // check of the code no longer opens the password change.
    expect((await recovery('password_change', newPassword('Fresh#1'))).rc).toBe(1);
  });
});

describe('change_password', () => {
  it('checks the current password and makes the next sign-in need the new one', async () => {
    const change = (password: string, newPassword: string) =>
      get(api('change_password', { login_id: demo.login_id, password, new_password: newPassword }));
    // The current password is right here, so the refusal is about the empty new one. The next call
    // still signs in with the old password, which shows that nothing was changed.
    expect(await change(demo.password, '')).toEqual({
      rc: 1,
      message: 'Password must not be empty',
      status: 'Failed',
    });
    // The `#`, the space and the `ü` must survive the query encoding: a bare `#` would start a
    // fragment and cut the password short.
    expect(await change(demo.password, 'Next#3 ü')).toEqual({
      rc: 0,
      message: 'Password changed successfully',
      status: 'Success',
    });
    // The old password now fails the credential check itself, hence the answer without a `status`
    // field.
    expect(await change(demo.password, 'Again#4')).toEqual({ rc: 1, message: INVALID_LOGIN_MESSAGE });
    expect((await signIn(demo.password)).rc).toBe(1);
    expect((await signIn('Next#3 ü')).rc).toBe(0);
  });
});

describe('recharge', () => {
  const coupon = (couponId: string) => get(api('recharge_dg', { ...demo, coupon_id: couponId }));

  it('redeems the demo coupon once: the DG balance and the history show it, a second try is refused', async () => {
    // The balance is measured first, so the test does not depend on the amount in the fixture.
    const before = Number((await overview()).dg_balance_amount);
    expect(await coupon(DEMO_COUPON)).toEqual({ rc: 0, message: '₹500.00 added to your DG balance' });
    expect(await coupon(DEMO_COUPON)).toEqual({ rc: 1, message: 'This coupon has already been used' });
    const after = await overview();
    // Two tries raised the balance by 500 just once, so the refused one added nothing. The
    // comparison allows for floating-point rounding in the sum.
    expect(Number(after.dg_balance_amount)).toBeCloseTo(before + 500, 2);
    expect(after).toMatchObject({
      dg_last_coupon_number: DEMO_COUPON,
      dg_last_recharge_time: '2026-12-21 11:30:00',
    });
    // The history is newest first, so the recharge just made is at index 0. Its time is the fixed
    // 06:00 UTC written as Indian time, 11:30.
    const history = await get(api('recharge_history_new', demo));
    expect((history.resource as unknown[])[0]).toEqual({
      amount: '500.00',
      recharge_time: '2026-12-21 11:30:00',
      mode: 'DG',
      r_message: 'Successful recharge of ₹',
    });
  });

  // Coupons match exactly, with no trimming and no change of case. `constructor` is a name that
  // every plain object inherits, so a lookup by property would find something under it;
  // `DEMO_COUPONS.get` must not.
  it.each([` ${DEMO_COUPON}`, DEMO_COUPON.toLowerCase(), '', 'constructor'])(
    'refuses the unknown coupon "%s"',
    async (id) => {
      expect(await coupon(id)).toEqual({ rc: 1, message: 'Invalid coupon number' });
    },
  );

  // `1e3` is refused although `Number` would read it as 1000, so amounts must be plain decimals.
  // The `GRID` row has a valid amount, which leaves the type as the only reason for its refusal.
  it.each([
    ['getOrderID', { amount: '0' }, 'Invalid amount'],
    ['getOrderID', { amount: '-5' }, 'Invalid amount'],
    ['getOrderID', {}, 'Invalid amount'],
    ['getZPOrderID', { type: 'DG', amount: '1e3' }, 'Invalid amount'],
    ['getZPOrderID', { type: 'GRID', amount: '500.0' }, 'Invalid recharge type'],
  ])('%s refuses %j', async (path, rest, message) => {
    expect(await get(api(path, { ...demo, ...rest }))).toEqual({ rc: 1, message });
  });

  // The reset before the test put the counter at 0, so the numbers start at 1. Both order paths
  // draw on that one counter: the first order ends in 0001 and the second, of the other kind, in
  // 0002, each after the date 20261221.
  it('gives each order its own number, and the ZaakPay order its amount in paise', async () => {
    const first = await get(api('getOrderID', { ...demo, amount: '1012.0' }));
    const second = await get(api('getZPOrderID', { ...demo, type: 'DG', amount: '1012.5' }));
    expect(first).toMatchObject({
      order_id: 'OVRA202612210001',
      resource: { amount: '1012.00', order_id: 'OVRA202612210001' },
    });
    // `data` is itself a query string; parsing it keeps the test independent of the order of its
    // fields. An amount of 1012.5 rupees becomes 101250 paise.
    const data = new URLSearchParams(second.data as string);
    expect([data.get('amount'), data.get('orderId'), data.get('productDescription')]).toEqual([
      '101250',
      'ZP202612210002',
      'Prepaid DG recharge',
    ]);
    // Only the form is checked, 64 lower-case hex digits, not the value.
    expect(second.checksum).toMatch(/^[0-9a-f]{64}$/);
  });
});

/**
 * Each source is a set of parallel lists: the same index in each list means the same day.
 */
type Daily = { grid: Record<string, number[]>; dg: Record<string, number[]> };

describe('consumption reports', () => {
  // Year and month are text, as in the query, and the month goes without a leading zero.
  const daily = async (year: string, month: string) =>
    (await get(api('consumption/daily', { ...demo, year, month }))).resource as Daily;
  type Month = Record<string, string | number>;
  const monthly = async (year: string) =>
    (await get(api('consumption/monthly', { ...demo, year }))).resource as { grid: Month[]; dg: Month[] };

  it('has a figure for every day up to today, the same on every request, and none in the future', async () => {
    const december = await daily('2026', '12');
    // The fixed clock stands at 21 December, and today counts, so the month has 21 days so far.
    expect(december.grid.date).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(december.dg.date).toEqual(december.grid.date);
    // Lists of unequal length would pair a day with another day's figures.
    for (const list of [...Object.values(december.grid), ...Object.values(december.dg)])
      expect(list).toHaveLength(21);
    expect(december.grid.grid_unit!.every((unit) => unit >= 6 && unit <= 25)).toBe(true);
    // Index 3 is 4 December. The amount is the units times 7.5, so 10 units would cost 75, with a
    // tolerance below 0.05 for rounding.
    expect(december.grid.grid_amt![3]).toBeCloseTo(december.grid.grid_unit![3]! * 7.5, 1);
    expect(await daily('2026', '12')).toEqual(december);
    expect((await daily('2026', '2')).grid.date).toHaveLength(28);
    // A month to come keeps its keys with empty lists, so a reader of the answer need not handle
    // missing ones.
    expect((await daily('2027', '1')).grid).toEqual({
      date: [],
      grid_unit: [],
      grid_amt: [],
      vcam_fixed: [],
      total_vcam_fixed: [],
    });
  });

  it('adds the days up into the months, twelve of them, a month to come without units', async () => {
    const year = await monthly('2026');
    expect(year.grid.map((month) => month.month)).toEqual(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map(
        (m) => `2026-${m}`,
      ),
    );
    const december = await daily('2026', '12');
    const total = (list: number[]) => list.reduce((sum, value) => sum + value, 0);
    // The monthly report gives `grid_unit` as text and `dg_amt` as a number, hence the conversion
    // here and none on the next check. Index 11 is December, whose total covers only its 21 days
    // so far.
    expect(Number(year.grid[11]!.grid_unit)).toBeCloseTo(total(december.grid.grid_unit!), 2);
    expect(year.dg[11]!.dg_amt).toBeCloseTo(total(december.dg.dg_amt!), 2);
    // The mixed types are part of the answer: empty text for the units, the number 0 for the
    // amount and `0.00` as text for the totals.
    expect((await monthly('2027')).grid[0]).toEqual({
      month: '2027-Jan',
      grid_unit: '',
      grid_amt: 0,
      total_vcam_fixed: '0.00',
      total_vcam: '0.00',
    });
    // The demo consumer moved in on 15 April 2023.
    expect((await daily('2023', '4')).grid.date?.[0]).toBe(15);
  });

  // The months 13 and 0 lie just outside the valid range, and a two-digit year is refused, not
  // completed. The monthly report has a message of its own because it takes no month.
  it.each([
    ['daily', { year: '2026', month: '13' }, 'Invalid year or month'],
    ['daily', { year: '2026', month: '0' }, 'Invalid year or month'],
    ['daily', { year: '26', month: '1' }, 'Invalid year or month'],
    ['daily', { year: '2026' }, 'Invalid year or month'],
    ['monthly', { year: 'this' }, 'Invalid year'],
  ])('%s refuses %j', async (kind, rest, message) => {
    expect(await get(api(`consumption/${kind}`, { ...demo, ...rest }))).toEqual({ rc: 1, message });
  });
});

describe('monthly DG statement', () => {
  // Returns the whole reply, since a success is a PDF and only a refusal can be parsed as JSON.
  const statement = (month: string, year: string, credentials: Record<string, string> = demo) =>
    call(port, api('reportDG', { ...credentials, month, year }));

  it("is a well-formed PDF of a past month with that month's DG figures", async () => {
    const reply = await statement('11', '2026');
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'application/pdf']);
    const pdf = reply.text;
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.endsWith('%%EOF\n')).toBe(true);
    // Every entry of the cross-reference table points at its object, as strict viewers check.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Each matched entry is a ten-digit offset, generation 00000 and `n` for an object in use;
    // entries marked `f` for free are passed over. Slicing the text at these offsets works only
    // while each byte of the file is one character.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets.map((offset) => pdf.slice(offset, offset + 7))).toEqual(
      ['1', '2', '3', '4', '5', '6', '7'].map((n) => `${n} 0 obj`),
    );
    // The two pages are objects 4 and 6, two being the length of a statement whose consumer has no
    // `statementPages`.
    expect(pdf).toContain('/Kids [4 0 R 6 0 R] /Count 2');
    const november = (await get(api('consumption/monthly', { ...demo, year: '2026' }))).resource as {
      dg: Record<string, unknown>[];
    };
    expect(pdf).toContain('(Monthly DG Statement - November 2026) Tj');
    // The figure is taken from the monthly report, where index 10 is November, so the two answers
    // must agree whatever the generated numbers are.
    expect(pdf).toContain(`(DG units consumed: ${november.dg[10]!.dg_unit} kWh) Tj`);
    expect(pdf).toContain('(Daily DG consumption - November 2026) Tj');
    expect(pdf).toMatch(/\(30 Nov: \d+\.\d\d kWh, Rs\. \d+\.\d\d\) Tj/);
  });

  // With the clock in December 2026, November is the latest month with a statement. The move-in in
  // April 2023 sets the other end, so March 2023 has none.
  it.each([
    ['the current month', '12', '2026', 200, { rc: 1, message: 'No statement for this month' }],
    ['a month to come', '1', '2027', 200, { rc: 1, message: 'No statement for this month' }],
    ['a month before the move-in', '3', '2023', 200, { rc: 1, message: 'No statement for this month' }],
    ['month 13', '13', '2026', 200, { rc: 1, message: 'Invalid year or month' }],
  ])('answers %s with the JSON refusal', async (_, month, year, status, body) => {
    const reply = await statement(month, year);
    expect([reply.status, reply.headers['content-type'], reply.json()]).toEqual([
      status,
      'application/json',
      body,
    ]);
  });

  it('needs the credentials like every signed-in request', async () => {
    expect((await statement('11', '2026', { ...demo, password: 'x' })).json()).toEqual({
      rc: 1,
      message: INVALID_LOGIN_MESSAGE,
    });
    expect((await statement('11', '2026', { ...demo, login_id: '1' })).status).toBe(500);
  });
});

describe('restore', () => {
  it('restores only a tripped supply, and the next snapshot shows it back', async () => {
    const restore = () => get(api('restore', demo));
    expect(await restore()).toEqual({ rc: 1, message: 'There is no overload trip to restore' });
    expect((await call(port, '/__standin/trip?source=dg')).json()).toEqual({
      login_id: demo.login_id,
      source: 'dg',
    });
    // Tripping one supply sets both flags of that source and leaves the grid's alone.
    expect(await overview()).toMatchObject({ overload_dg: 'Y', actual_overload_dg: 'Y', overload_grid: 'N' });
    expect(await restore()).toEqual({ rc: 0, message: 'Success' });
    expect(await overview()).toMatchObject({ overload_dg: 'N', actual_overload_dg: 'N' });
    // The first restore cleared the flags, so a second finds nothing to do and is refused.
    expect((await restore()).rc).toBe(1);
  });
});

describe('settings, feedback, event log, help and social links', () => {
  // Has no threshold on purpose: each test adds the one its path needs, or leaves it out to be
  // refused.
  const switches = {
    notification_app_balance: 'N',
    notification_app_unit_consumption: 'N',
    notification_power_cut_restore: 'Y',
    notification_app_esource: 'N',
    notification_app_recharge: 'N',
  };

  it("keeps each source's settings in the snapshot fields of that source", async () => {
    const ok = { rc: 0, message: 'Notification settings updated' };
    expect(
      await get(api('config/set_config_dg', { ...demo, ...switches, alert_daily_consumption_dg: '15.0' })),
    ).toEqual(ok);
    // The snapshot names some settings differently from the query:
    // `notification_power_cut_restore` lands in `power_cut_restore_notification_dg`, and
    // `notification_app_recharge` in `recharge_notification_dg`.
    expect(await overview()).toMatchObject({
      notification_app_balance_dg: 'N',
      notification_app_unit_consumption_dg: 'N',
      alert_daily_consumption_dg: '15.0',
      power_cut_restore_notification_dg: 'Y',
      notification_app_esource_dg: 'N',
      recharge_notification_dg: 'N',
      // The grid's stay as they were.
      notification_app_balance: 'Y',
      alert_daily_consumption_grid: '20.0',
    });
  });

  // The last item of each row is the key that the refusal must name. The DG threshold on the grid
  // path counts as the grid one missing.
  it.each([
    [
      'a switch in lower case',
      { ...switches, notification_app_balance: 'y', alert_daily_consumption_grid: '2.0' },
      'notification_app_balance',
    ],
    [
      'a threshold in words',
      { ...switches, alert_daily_consumption_grid: 'ten' },
      'alert_daily_consumption_grid',
    ],
    ['a missing threshold', switches, 'alert_daily_consumption_grid'],
    [
      'the DG key on the grid path',
      { ...switches, alert_daily_consumption_dg: '2.0' },
      'alert_daily_consumption_grid',
    ],
  ])('refuses %s and keeps the old values', async (_, values, key) => {
    expect(await get(api('config/set_config', { ...demo, ...values }))).toEqual({
      rc: 1,
      message: `Invalid value of ${key}`,
    });
    // The refused request also carried a valid `N` for this switch. It still reads `Y`, so one bad
    // value keeps the whole request from being applied.
    expect((await overview()).notification_app_esource).toBe('Y');
  });

  it('takes a feedback remark as sent and refuses a blank one', async () => {
    // A bare `&` would split the query, and the rupee sign and the Hindi word need several bytes
    // each, so the remark tests that the text arrives unchanged.
    const remark = "It's fine! (mostly) *5* ₹ बिजली & more";
    expect(await get(api('feedback', { ...demo, remark }))).toEqual({ rc: 0, message: 'Success' });
    expect(await get(api('feedback', { ...demo, remark: '   ' }))).toEqual({
      rc: 1,
      message: 'Please enter your feedback',
    });
    // Looks into the store directly; a list of exactly one remark also shows that the blank one
    // was not kept.
    expect(standin.store.get(demo.login_id)?.feedback).toEqual([remark]);
  });

  it('answers help for the demo location only', async () => {
    const help = await get(`/thirdparty/helpnsupport?location_id=${DEMO_CONSUMER.snapshot.location_id}`);
    expect(help).toMatchObject({
      rc: 0,
      helpnsupport: { discom: 'OVRA', workingTime: [expect.any(String)] },
    });
    for (const location of ['', 'LOC0043'])
      expect(await get(`/thirdparty/helpnsupport?location_id=${location}`)).toEqual({
        rc: 1,
        message: 'No support details for this location',
      });
  });
});

describe('fault switch', () => {
  const gtOvrvw = api('gtOvrvw', { ...demo, device_OS: 'Android' });
  const setFault = async (values: Record<string, string>) =>
    (await call(port, `/__standin/fault?${query(values)}`)).json();

  /** What a request meets within `ms`: an answer (whole or cut short), a dropped connection, or nothing. */
  function meet(path: string, ms: number): Promise<string> {
    // Resolves for every outcome, failures included, so that each can be compared as text. Only
    // the first `resolve` counts and later ones are ignored, which the timeout handler relies on.
    return new Promise((resolve) => {
      // Tells the two silent faults apart when time runs out: `hang` never sends headers, `stall`
      // sends them and part of a body.
      let answered = false;
      const req = request({ host: '127.0.0.1', port, path }, (res) => {
        answered = true;
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => resolve(`${res.statusCode} ${res.headers['content-type']} ${text}`));
        res.on('error', () => resolve(`cut short after ${res.statusCode} ${text}`));
      });
      req.on('error', (error: NodeJS.ErrnoException) => resolve(`dropped (${error.code})`));
      // The limit is on inactivity. With no answer yet, the outcome must be settled before
      // `destroy`, whose own error would otherwise report a dropped connection. Once headers have
      // come, nothing is settled here: destroying the request raises the error on the response,
      // which reports the part received.
      req.setTimeout(ms, () => {
        if (!answered) resolve('no answer');
        req.destroy();
      });
      req.end();
    });
  }

  it.each([
    ['html500', `500 text/html; charset=utf-8 ${ERROR_PAGE}`],
    ['json500', '500 application/json {"rc":-1,"message":"Internal Server Error"}'],
    ['empty200', '200 application/json '],
    ['list200', '200 application/json [{"rc":0,"message":"SUCCESS"}]'],
    ['text200', '200 text/plain; charset=utf-8 OK'],
    ['reset', 'dropped (ECONNRESET)'],
    ['hang', 'no answer'],
    ['stall', 'cut short after 200 {"rc":0,'],
  ])('%s: every service path meets it, the controls and health do not', async (mode, met) => {
    // With no path or user id given, the answer holds the mode alone, as the fault covers all
    // service requests.
    expect(await setFault({ mode })).toEqual({ mode });
    const started = Date.now();
    expect(await meet(gtOvrvw, 300)).toBe(met);
    // Bounds the wait, so `hang` and `stall` are ended by the 300 ms limit and do not hold up the
    // run.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await meet('/thirdparty/payment_tran_per', 300)).toBe(met);
    expect((await call(port, '/health')).json()).toEqual({ ok: true });
    await setFault({ mode: 'off' });
    expect((await overview()).location_id).toBe(DEMO_CONSUMER.snapshot.location_id);
  });

  it('carries CORS on a faulty answer, so a browser sees it', async () => {
    await setFault({ mode: 'html500' });
    expect((await call(port, gtOvrvw)).headers['access-control-allow-origin']).toBe('*');
  });

  it('limits a fault to one path when asked, and refuses a mode it does not know', async () => {
    expect(await setFault({ mode: 'json500', path: '/thirdparty/helpnsupport' })).toEqual({
      mode: 'json500',
      path: '/thirdparty/helpnsupport',
    });
    expect((await call(port, '/thirdparty/helpnsupport?location_id=LOC0042')).status).toBe(500);
    expect((await call(port, gtOvrvw)).status).toBe(200);
    const unknown = await call(port, '/__standin/fault?mode=slow');
    expect([unknown.status, unknown.json().rc]).toEqual([400, -1]);
    // The unknown mode is turned down before the switch is touched, so the earlier fault stays in
    // force.
    expect(standin.faults.mode).toBe('json500');
  });

  it("limits a fault to one consumer's requests when asked", async () => {
    // A consumer made by the control copies the first seed, so it has the demo password.
    const other = { login_id: '100301', password: demo.password };
    await call(port, '/__standin/consumer?login_id=100301');
    expect(await setFault({ mode: 'html500', login_id: '100301' })).toEqual({
      mode: 'html500',
      login_id: '100301',
    });
    expect((await call(port, api('gtOvrvw', { ...other, device_OS: 'Android' }))).status).toBe(500);
    expect((await call(port, gtOvrvw)).status).toBe(200);
  });
});

describe('controls', () => {
  it('makes a test consumer of its own, which a reset removes again', async () => {
    expect((await call(port, '/__standin/consumer?login_id=100301')).json()).toEqual({ login_id: '100301' });
    const own = { login_id: '100301', password: demo.password };
    expect((await get(api('change_password', { ...own, new_password: 'Own#5' }))).rc).toBe(0);
    expect((await signIn(demo.password)).rc).toBe(0);
    await call(port, '/__standin/fault?mode=html500');
    expect((await call(port, '/__standin/reset')).json()).toEqual({ ok: true });
    expect(standin.faults.mode).toBe('off');
    // The reset removed this consumer, so it is an unknown user again. The `html500` fault would
    // answer 500 as well, which is why the check that the mode is off comes first.
    expect((await call(port, api('restore', { ...own, password: 'Own#5' }))).status).toBe(500);
  });

  it('gives a test consumer the name and flat number asked for', async () => {
    // The one `name` fills both the grid and the DG consumer name.
    await call(port, '/__standin/consumer?login_id=100302&name=Ravi%20Kumar&flat=C-0307');
    const own = { login_id: '100302', password: demo.password, device_OS: 'Android' };
    const resource = (await get(api('gtOvrvw', own))).resource as Record<string, unknown>;
    expect([resource.consumer_name, resource.dg_consumer_name, resource.flat_number]).toEqual([
      'Ravi Kumar',
      'Ravi Kumar',
      'C-0307',
    ]);
  });

  it("starts a test consumer's clock on the day asked, from where it runs on, and no one else's", async () => {
    // 1 March 2027, 00:10 in India, where the service keeps its days: still 28 February in UTC.
    const today = '2027-03-01T00:10:00+05:30';
    // The store keeps the distance between the clocks, not the date: from 21 December 06:00 UTC to
    // 28 February 18:40 UTC it is 69 days, 12 hours and 40 minutes.
    expect((await call(port, `/__standin/consumer?${query({ login_id: '100301', today })}`)).json()).toEqual({
      login_id: '100301',
      today,
    });
    const own = { login_id: '100301', password: demo.password };
    const days = async (credentials: Record<string, string>, year: string, month: string) =>
      ((await get(api('consumption/daily', { ...credentials, year, month }))).resource as Daily).grid.date;
    // Ten minutes into 1 March in India there is one day to report. Counting days in UTC would
    // still be in February and give none.
    expect(await days(own, '2027', '3')).toEqual([1]);
    expect(await days(own, '2027', '2')).toHaveLength(28);
    expect(await days(demo, '2027', '3')).toEqual([]);
    expect(await days(demo, '2026', '12')).toHaveLength(21);
    // February has its statement now; the demo consumer's day is still in December.
    expect((await call(port, api('reportDG', { ...own, month: '2', year: '2027' }))).status).toBe(200);
    expect((await call(port, api('reportDG', { ...demo, month: '12', year: '2026' }))).json().rc).toBe(1);
    await get(api('recharge_dg', { ...own, coupon_id: DEMO_COUPON }));
    const history = (await get(api('recharge_history_new', own))).resource as { recharge_time: string }[];
    // The recharge is dated by the consumer's own clock. The server's clock stands still in these
    // tests, so no time has passed since 00:10.
    expect(history[0]?.recharge_time).toBe('2027-03-01 00:10:00');
  });

  // The dates fail for different reasons: no time, a day that February does not have, and no
  // offset. `%2B` stands for the plus sign, since a bare `+` in a query is read as a space.
  it.each([
    ['/__standin/consumer', 400],
    ['/__standin/consumer?login_id=100301&today=2027-03-01', 400],
    ['/__standin/consumer?login_id=100301&today=2027-02-30T09:00:00%2B05:30', 400],
    ['/__standin/consumer?login_id=100301&today=2027-03-01T09:00:00', 400],
    ['/__standin/trip?source=both', 400],
    ['/__standin/trip?source=grid&login_id=1', 404],
  ])('refuses %s', async (path, status) => {
    const reply = await call(port, path);
    expect([reply.status, reply.json().rc]).toEqual([status, -1]);
  });
});
