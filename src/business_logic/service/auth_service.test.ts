import { SocketFailure } from '../../platform/errors';
import { FakeHttpClient } from '../../platform/http_client/fake';
import { HttpFailure, HttpSocketFailure } from '../../platform/http_client/types';
import { usePlatformForTests } from '../../platform/index';
import { Logger, LogLevels, type LogRecord } from '../../utils/log';
import { ErrorResponse, LoginResponse, OverviewResponse, writeJson } from '../models';
import { AuthService, buildQuery, encodeQueryValue, resolveAddress } from './auth_service';
import type { ApiAnswer } from './built_value_converter';

const API = 'https://api.example.in';
const WEB = 'https://www.example.in';
const BASE = `${API}/thirdparty/api`;

function service(http = new FakeHttpClient()) {
  return { http, auth: new AuthService({ httpClient: http, origins: { api: API, web: WEB } }) };
}

/** The one address that a call sent. */
async function sent(call: (auth: AuthService) => Promise<unknown>): Promise<string> {
  const { http, auth } = service();
  await call(auth);
  expect(http.requests).toHaveLength(1);
  return http.requests[0]!;
}

describe('AuthService addresses', () => {
  it.each<[string, (auth: AuthService) => Promise<unknown>, string]>([
    [
      'login',
      (a) => a.login('u1', 'p1', 'tk', '2.3.9'),
      `${BASE}/ovra_login?login_id=u1&password=p1&device_token=tk&device_OS=Android&device_app_ver=2.3.9`,
    ],
    [
      'logOut',
      (a) => a.logOut('u1', 'p1', '2.3.9'),
      `${BASE}/ovra_login?login_id=u1&password=p1&device_token=token&device_OS=OS&device_app_ver=2.3.9`,
    ],
    [
      'getOverviewData',
      (a) => a.getOverviewData('u1', 'p1', 'tk', '2.3.9'),
      `${BASE}/gtOvrvw?login_id=u1&password=p1&device_token=tk&device_OS=Android&device_app_ver=2.3.9`,
    ],
    [
      'powerCutAndRestore',
      (a) => a.powerCutAndRestore('u1', 'p1'),
      `${BASE}/restore?login_id=u1&password=p1`,
    ],
    [
      'getDailyConsumptionReport',
      (a) => a.getDailyConsumptionReport('u1', 'p1', '2024', '5'),
      `${BASE}/consumption/daily?login_id=u1&password=p1&year=2024&month=5`,
    ],
    [
      'getMonthlyConsumptionReport',
      (a) => a.getMonthlyConsumptionReport('u1', 'p1', '2024'),
      `${BASE}/consumption/monthly?login_id=u1&password=p1&year=2024`,
    ],
    [
      'getOrderId',
      (a) => a.getOrderId('u1', 'p1', '500'),
      `${BASE}/getOrderID?login_id=u1&password=p1&amount=500`,
    ],
    [
      'getZPOrderId',
      (a) => a.getZPOrderId('u1', 'p1', '500'),
      `${BASE}/getZPOrderID?login_id=u1&password=p1&type=DG&amount=500`,
    ],
    [
      'getCouponRecharge',
      (a) => a.getCouponRecharge('u1', 'p1', 'C-9'),
      `${BASE}/recharge_dg?login_id=u1&password=p1&coupon_id=C-9`,
    ],
    [
      'getRechargeHistory',
      (a) => a.getRechargeHistory('u1', 'p1'),
      `${BASE}/recharge_history_new?login_id=u1&password=p1`,
    ],
    ['getTxCharges', (a) => a.getTxCharges(), `${API}/thirdparty/payment_tran_per`],
    ['getMessages', (a) => a.getMessages('u1', 'p1'), `${BASE}/lumeta_messages?login_id=u1&password=p1`],
    ['helpAndSupport', (a) => a.helpAndSupport('1042'), `${API}/thirdparty/helpnsupport?location_id=1042`],
    ['getSocialLinks', (a) => a.getSocialLinks(), `${WEB}/thirdparty/api/social_media_url`],
    ['feedback', (a) => a.feedback('u1', 'p1', 'ok'), `${BASE}/feedback?login_id=u1&password=p1&remark=ok`],
    [
      'gridNotificationSetConfig',
      (a) => a.gridNotificationSetConfig('u1', 'p1', 'Y', 'N', '10.0', 'Y', 'N', 'Y'),
      `${BASE}/config/set_config?login_id=u1&password=p1&notification_app_balance=Y&notification_app_unit_consumption=N&alert_daily_consumption_grid=10.0&notification_power_cut_restore=Y&notification_app_esource=N&notification_app_recharge=Y`,
    ],
    [
      'dgNotificationSetConfig',
      (a) => a.dgNotificationSetConfig('u1', 'p1', 'N', 'Y', '2.5', 'N', 'Y', 'N'),
      `${BASE}/config/set_config_dg?login_id=u1&password=p1&notification_app_balance=N&notification_app_unit_consumption=Y&alert_daily_consumption_dg=2.5&notification_power_cut_restore=N&notification_app_esource=Y&notification_app_recharge=N`,
    ],
    [
      'changePassword',
      (a) => a.changePassword('u1', 'p1', 'p2'),
      `${BASE}/change_password?login_id=u1&password=p1&new_password=p2`,
    ],
    [
      'passwordChangeForgot',
      (a) => a.passwordChangeForgot('u1', 'p2'),
      `${BASE}/password_change?login_id=u1&password=p2`,
    ],
    [
      'forgotPassword',
      (a) => a.forgotPassword('u1', '9876543210'),
      `${BASE}/forget_password?login_id=u1&mobile_no=9876543210`,
    ],
    ['verifyOtp', (a) => a.verifyOtp('u1', '123456'), `${BASE}/otp_varify?login_id=u1&otp=123456`],
  ])('%s sends exactly its address and query', async (_, call, address) => {
    expect(await sent(call)).toBe(address);
  });

  it.each<[string, (auth: AuthService) => Promise<unknown>, string]>([
    [
      'sign-in encodes a blank and an ampersand, sends an empty password and leaves out an absent version',
      (a) => a.login('a b&c', '', '', undefined),
      `${BASE}/ovra_login?login_id=a%20b%26c&password=&device_token=&device_OS=Android`,
    ],
    [
      'sign-out sends an empty version and its fixed token and OS',
      (a) => a.logOut('u1', 'p1', ''),
      `${BASE}/ovra_login?login_id=u1&password=p1&device_token=token&device_OS=OS&device_app_ver=`,
    ],
    [
      'the overview without a push token or version leaves both keys out',
      (a) => a.getOverviewData('u1', 'p1', undefined, undefined),
      `${BASE}/gtOvrvw?login_id=u1&password=p1&device_OS=Android`,
    ],
    [
      'non-ASCII text goes as its UTF-8 bytes, upper-case hex',
      (a) => a.feedback('u1', 'pässwörd', 'बिजली ₹ ok'),
      `${BASE}/feedback?login_id=u1&password=p%C3%A4ssw%C3%B6rd&remark=%E0%A4%AC%E0%A4%BF%E0%A4%9C%E0%A4%B2%E0%A5%80%20%E2%82%B9%20ok`,
    ],
  ])('%s', async (_, call, address) => {
    expect(await sent(call)).toBe(address);
  });

  it('encodes every byte but the unreserved ones, and joins paths with one slash', () => {
    expect(encodeQueryValue("AZaz09-._~ +/?#=&%!*'()@€")).toBe(
      'AZaz09-._~%20%2B%2F%3F%23%3D%26%25%21%2A%27%28%29%40%E2%82%AC',
    );
    expect(
      buildQuery([
        ['a', undefined],
        ['b', ''],
      ]),
    ).toBe('b=');
    expect(resolveAddress('https://h/thirdparty/api/', '/consumption/daily')).toBe(
      'https://h/thirdparty/api/consumption/daily',
    );
    expect(resolveAddress('https://h/thirdparty/api/', 'HTTPS://other/x')).toBe('HTTPS://other/x');
  });

  it('is made over the platform HTTP client and the hosts of the build settings', async () => {
    const { httpClient } = usePlatformForTests();
    const auth = AuthService.create();
    await auth.getTxCharges();
    expect(auth.baseUrl).toMatch(/^https?:\/\/[^/]+\/thirdparty\/api\/$/);
    expect(httpClient.requests).toEqual([`${new URL(auth.baseUrl).origin}/thirdparty/payment_tran_per`]);
  });
});

describe('AuthService answers', () => {
  const ask = async (reply: Parameters<FakeHttpClient['answers']>[0]) =>
    service(new FakeHttpClient().answers(reply)).auth.login('u1', 'p1', '', undefined);

  it('reads a 200 JSON object into the record', async () => {
    const answer: ApiAnswer<LoginResponse> = await ask({ body: { rc: 0, message: 'Login Successful' } });
    expect(answer.record).toBeInstanceOf(LoginResponse);
    expect(answer.record).toMatchObject({ rc: 0, message: 'Login Successful' });
    expect(answer).toMatchObject({ statusCode: 200, isSuccessful: true, error: undefined });
  });

  it.each([
    ['an empty body', { body: '' }],
    ['a JSON list', { body: [{ rc: 0 }] }],
    ['text that is no JSON', { body: 'OK', contentType: 'text/plain' }],
  ])('gives no record and no failure for a 200 answer with %s', async (_, reply) => {
    expect(await ask(reply)).toMatchObject({ record: undefined, error: undefined, statusCode: 200 });
  });

  it('gives a 500 JSON object as the error value, with both members, that the overview can read', async () => {
    const answer = await ask({ status: 500, body: { rc: -2, message: 'Session expired' } });
    expect(answer).toMatchObject({ record: undefined, statusCode: 500, isSuccessful: false });
    expect(answer.error).toEqual(
      new Map<string, unknown>([
        ['rc', -2],
        ['message', 'Session expired'],
      ]),
    );
    expect(ErrorResponse.fromJson(writeJson(answer.error!))).toMatchObject({
      rc: -2,
      message: 'Session expired',
    });
  });

  it('gives a 500 HTML page as its text', async () => {
    const page = '<html><body>Internal Server Error</body></html>';
    const answer = await ask({ status: 500, body: page, contentType: 'text/html' });
    expect(answer).toMatchObject({ record: undefined, error: page });
  });

  it('reads the overview into its own record', async () => {
    const { auth } = service(new FakeHttpClient().answers({ body: { resource: {}, rc: 0 } }));
    expect((await auth.getOverviewData('u1', 'p1', 't', '1')).record).toBeInstanceOf(OverviewResponse);
  });

  it.each([
    [
      'a socket failure',
      new HttpSocketFailure('ConnectException', `${BASE}/ovra_login?password=p1`),
      SocketFailure,
    ],
    [
      'another failure',
      new HttpFailure('SSLHandshakeException', `${BASE}/ovra_login?password=p1`),
      HttpFailure,
    ],
  ])('passes %s to the caller as it is, once, without a retry', async (_, failure, kind) => {
    const http = new FakeHttpClient().failsWith(failure);
    const call = service(http).auth.login('u1', 'p1', '', undefined);
    await expect(call).rejects.toBe(failure);
    await expect(call).rejects.toBeInstanceOf(kind);
    expect(http.requests).toHaveLength(1);
  });
});

describe('the exchange log', () => {
  let records: LogRecord[];
  let stop: () => void;
  const level = Logger.level;
  beforeEach(() => {
    records = [];
    Logger.level = LogLevels.ALL;
    stop = Logger.onRecord((record) => records.push(record));
  });
  afterEach(() => {
    stop();
    Logger.level = level;
  });
  const secrets = /Secret1|Secret2|4321|push-tok/;

  it('logs request and answer in full, through the REST client logger, with no secret in any line', async () => {
    const { auth } = service(
      new FakeHttpClient().answers({
        status: 200,
        body: { rc: 0, echo: `${BASE}/x?otp=4321` },
        headers: { 'x-id': '7' },
      }),
    );
    await auth.changePassword('u1', 'Secret1', 'Secret2');
    await auth.verifyOtp('u1', '4321');
    await auth.login('u1', 'Secret1', 'push-tok', '1.0');
    const text = records.map((record) => record.message).join('\n');
    expect(records.every((record) => record.loggerName === 'RestClient')).toBe(true);
    expect(text).not.toMatch(secrets);
    expect(text).toContain(`--> GET ${BASE}/change_password?login_id=u1&password=***&new_password=***`);
    expect(text).toMatch(/<-- 200 GET .*\/otp_varify\?login_id=u1&otp=\*\*\* \(\d+ ms\)/);
    expect(text).toContain('x-id: 7');
    expect(text).toContain('"rc":0');
  });

  it('masks the failure text, both in the log and in the error the caller gets', async () => {
    const leaky = new Error(
      `connect failed for ${BASE}/ovra_login?login_id=u1&password=Secret1&device_token=push-tok`,
    );
    const { auth } = service(new FakeHttpClient().failsWith(leaky));
    const failure = (await auth.login('u1', 'Secret1', 'push-tok', '1.0').catch((e: unknown) => e)) as Error;
    expect(failure).toBe(leaky);
    expect(`${failure.message}\n${failure.stack}`).not.toMatch(secrets);
    const text = records.map((record) => record.message).join('\n');
    expect(text).toContain('HTTP FAILED');
    expect(text).not.toMatch(secrets);
  });
});
