/*
 * Exercises the REST service over a fake HTTP client and follows a call through its stages: how
 * the address is built, how an answer or a transport failure reaches the caller, and what the
 * exchange log keeps of both. `service()` returns the service together with its fake, so a test
 * can script the reply beforehand and count the recorded requests afterwards. The log tests change
 * the shared `Logger`, so their hooks must set it up and put it back around each test.
 */
import { SocketFailure } from '../../platform/errors';
import { FakeHttpClient } from '../../platform/http_client/fake';
import { HttpFailure, HttpSocketFailure } from '../../platform/http_client/types';
import { usePlatformForTests } from '../../platform/index';
import { Logger, LogLevels, type LogRecord } from '../../utils/log';
import { LoginResponse } from '../models';
import { AuthService, buildQuery, encodeQueryValue, resolveAddress } from './auth_service';
import type { ApiAnswer } from './built_value_converter';

const API = 'https://api.example.in';
const WEB = 'https://www.example.in';
/**
 * No trailing slash here, although the service's own `baseUrl` ends with one, so expected
 * addresses write the "/" before the path.
 */
const BASE = `${API}/thirdparty/api`;

function service(http = new FakeHttpClient()) {
  return { http, auth: new AuthService({ httpClient: http, origins: { api: API, web: WEB } }) };
}

describe('AuthService addresses', () => {
  it('encodes every byte but the unreserved ones, and joins paths with one slash', () => {
    // "€" is three UTF-8 bytes, hence %E2%82%AC. The characters !*'() matter because
    // `encodeURIComponent` would leave them as they are.
    expect(encodeQueryValue("AZaz09-._~ +/?#=&%!*'()@€")).toBe(
      'AZaz09-._~%20%2B%2F%3F%23%3D%26%25%21%2A%27%28%29%40%E2%82%AC',
    );
    // The undefined pair is filtered out before the join, so no stray "&" precedes "b=".
    expect(
      buildQuery([
        ['a', undefined],
        ['b', ''],
      ]),
    ).toBe('b=');
    expect(resolveAddress('https://h/thirdparty/api/', '/consumption/daily')).toBe(
      'https://h/thirdparty/api/consumption/daily',
    );
    // The scheme check ignores case, so this counts as an absolute address and the base is not
    // used.
    expect(resolveAddress('https://h/thirdparty/api/', 'HTTPS://other/x')).toBe('HTTPS://other/x');
  });

  it('is made over the platform HTTP client and the hosts of the build settings', async () => {
    // Must run before `create()`, which takes the platform's HTTP client at that moment.
    const { httpClient } = usePlatformForTests();
    const auth = AuthService.create();
    await auth.getTxCharges();
    expect(auth.baseUrl).toMatch(/^https?:\/\/[^/]+\/thirdparty\/api\/$/);
    // This endpoint builds an absolute address from the API origin, so it bypasses
    // `/thirdparty/api/`; with no keys it gets no "?".
    expect(httpClient.requests).toEqual([`${new URL(auth.baseUrl).origin}/thirdparty/payment_tran_per`]);
  });
});

describe('AuthService answers', () => {
  const ask = async (reply: Parameters<FakeHttpClient['answers']>[0]) =>
    service(new FakeHttpClient().answers(reply)).auth.login('u1', 'p1', '', undefined);

  it('reads a 200 JSON object into the record', async () => {
    // The annotation also makes the type checker confirm that `login` is typed with its endpoint's
    // record.
    const answer: ApiAnswer<LoginResponse> = await ask({ body: { rc: 0, message: 'Login Successful' } });
    expect(answer.record).toBeInstanceOf(LoginResponse);
    expect(answer.record).toMatchObject({ rc: 0, message: 'Login Successful' });
    expect(answer).toMatchObject({ statusCode: 200, isSuccessful: true, error: undefined });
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
    // Identity, not equality: the service masks the text inside the error object and rethrows that
    // same object, so its class survives.
    await expect(call).rejects.toBe(failure);
    await expect(call).rejects.toBeInstanceOf(kind);
    expect(http.requests).toHaveLength(1);
  });
});

describe('the exchange log', () => {
  let records: LogRecord[];
  let stop: () => void;
  // Read once while the suite is being set up, before `beforeEach` changes the level.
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
    // The body quotes an address with a one-time code, so masking the request line alone would not
    // pass.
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
    // The stack is checked too because V8 copies the message into it at construction; masking only
    // `message` would leave the old text there.
    expect(`${failure.message}\n${failure.stack}`).not.toMatch(secrets);
    const text = records.map((record) => record.message).join('\n');
    expect(text).toContain('HTTP FAILED');
    expect(text).not.toMatch(secrets);
  });
});
