// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_COUPON } from '../../../dev/account_fixture';
import { DEMO_CONSUMER, DEMO_ONE_TIME_CODE } from '../../../dev/consumers';
import { tripOverload } from '../../../dev/endpoints_report';
import { ERROR_PAGE, type FaultMode } from '../../../dev/faults';
import { createStandin, type Standin } from '../../../dev/standin';
import { SocketFailure } from '../../platform/errors';
import { type BrowserHttpOptions, browserHttpClient } from '../../platform/http_client/browser';
import type { HttpClient } from '../../platform/http_client/types';
import {
  type AnyRecordType,
  ChangePasswordResult,
  CouponResponse,
  DailyReportResult,
  ErrorResponse,
  FeedbackResult,
  ForgotPasswordResult,
  HelpResponse,
  LoginResponse,
  MessageResponse,
  MonthlyReportResult,
  OrderIdResponse,
  OtpVerificationResult,
  OverviewResponse,
  PowerCutRestoreResult,
  RechargeHistoryResult,
  SettingResult,
  Social,
  serializers,
  TxChargesResult,
  writeJson,
  ZPOrderResponse,
} from '../models';
import { AuthService } from './auth_service';
import type { ApiAnswer } from './built_value_converter';

// The real exchange, over Node's fetch, against the local stand-in of the metering service: what goes on
// the wire, what comes back, and how a misbehaving server ends a call.

const { loginId: ID, password: PW, mobileNo: MOBILE } = DEMO_CONSUMER;
/**
 * The demo password as it must appear in a query, with "@" as %40. It is written out, not computed
 * with `encodeQueryValue`, so the expected targets also test the encoder.
 */
const PW_SENT = 'Lumeta%402026';
const LOCATION = DEMO_CONSUMER.snapshot.location_id;

/**
 * Two servers on separate ports, so that a request sent to the wrong host shows up in `targets`.
 */
let api: Standin;
let web: Standin;
/**
 * Known only once both servers listen, so it is assigned in `beforeAll` and must not be read while
 * the suites are being collected.
 */
let origins: { api: string; web: string };
/** Each request's host ("api" or "web") and raw target, as the server received them. */
const targets: string[] = [];
/** Each answer's body as the HTTP client received it. */
const bodies: string[] = [];
let auth: AuthService;

/** The browser build's client, keeping a copy of each answer's body. */
function recordingClient(options: BrowserHttpOptions = {}): HttpClient {
  // Wraps the real client instead of replacing it, so timeouts and failures stay those of the
  // browser build.
  const client = browserHttpClient(options);
  return {
    async get(url) {
      const response = await client.get(url);
      // Reached only when `get` succeeds; a failed call adds no body. The response itself is
      // passed on unchanged.
      bodies.push(new TextDecoder().decode(response.body));
      return response;
    },
  };
}

/**
 * The default for `over` is evaluated at each call, so `origins` must have been set by then.
 */
const serviceOver = (http: HttpClient, over = origins) =>
  new AuthService({ httpClient: http, origins: over });

beforeAll(async () => {
  // The prefix records which of the two servers was asked, since the raw target carries no host.
  api = createStandin({ log: () => {}, onRequest: (_, target) => targets.push(`api ${target}`) });
  web = createStandin({ log: () => {}, onRequest: (_, target) => targets.push(`web ${target}`) });
  // Port 0 lets the system pick a free port, and `listen` resolves to the number it picked.
  origins = {
    api: `http://127.0.0.1:${await api.listen(0)}`,
    web: `http://127.0.0.1:${await web.listen(0)}`,
  };
  // Comes last because `serviceOver` copies the addresses from `origins` into the service.
  auth = serviceOver(recordingClient());
});

afterAll(() => Promise.all([api.close(), web.close()]));

// Tests change the password, add feedback and set faults on the API server, so each starts from a
// fresh store with faults off. The two arrays are emptied in place because the server callbacks
// and the recording client push into these same arrays.
beforeEach(() => {
  api.store.reset();
  api.faults.set('off');
  targets.length = 0;
  bodies.length = 0;
});

describe('AuthService against the stand-in', () => {
  it('signs the demo consumer in and loads the meter snapshot', async () => {
    const { loginId, password } = DEMO_CONSUMER;
    // An empty token is sent as "device_token=", while the undefined version leaves its key out
    // altogether.
    const login = await auth.login(loginId, password, '', undefined);
    expect(login.statusCode).toBe(200);
    expect(login.record?.rc).toBe(0);

    const overview = await auth.getOverviewData(loginId, password, 'push-token', '1.0.0');
    expect(overview.record).toBeInstanceOf(OverviewResponse);
    expect(overview.record?.rc).toBe(0);
    expect(overview.record?.overviewData.locationId).toBe(DEMO_CONSUMER.snapshot.location_id);
  });

  it('gets the service error answer of an unknown consumer as the error value', async () => {
    // A 500 answer does not reject the call. It resolves with no record, and the parsed body is in
    // `error`.
    const overview = await auth.getOverviewData('nobody', 'x', undefined, undefined);
    expect(overview).toMatchObject({ record: undefined, statusCode: 500 });
    // A JSON object body arrives in `error` as a Map, not as a plain object, so its members are
    // read with `get`.
    expect((overview.error as Map<string, unknown>).get('rc')).toBe(-2);
  });
});

/**
 * One endpoint's case: `target` is the host tag plus the raw path and query, and `success` lists
 * just the fields worth pinning, since it is matched as a subset of the record.
 */
type Row = [
  name: string,
  call: (auth: AuthService) => Promise<ApiAnswer<object>>,
  target: string,
  record: AnyRecordType,
  success: Record<string, unknown>,
];

/**
 * The leading "api" is the tag added by the request callback, not part of the path.
 */
const base = 'api /thirdparty/api';
/**
 * These two keys come first in the endpoints that sign the request, and the comparison is on raw
 * text, so their order counts.
 */
const creds = `login_id=${ID}&password=${PW_SENT}`;
/**
 * The alert limit sits between the unit-consumption and power-cut flags. Neighbouring flags
 * differ, so swapping two neighbouring arguments would change the text and fail the row.
 */
const grid =
  'notification_app_balance=Y&notification_app_unit_consumption=N&alert_daily_consumption_grid=10.0&notification_power_cut_restore=Y&notification_app_esource=N&notification_app_recharge=Y';
/**
 * The flags are the reverse of the grid ones and the limit is 2.0 instead of 10.0, so values mixed
 * up between the two methods would show.
 */
const dg =
  'notification_app_balance=N&notification_app_unit_consumption=Y&alert_daily_consumption_dg=2.0&notification_power_cut_restore=N&notification_app_esource=Y&notification_app_recharge=N';

describe('every endpoint on the wire', () => {
  it.each<Row>([
    [
      'login',
      (a) => a.login(ID, PW, 'fcm-tk', '1.0.0'),
      `${base}/ovra_login?${creds}&device_token=fcm-tk&device_OS=Android&device_app_ver=1.0.0`,
      LoginResponse,
      { rc: 0 },
    ],
    [
      'logOut',
      (a) => a.logOut(ID, PW, '1.0.0'),
      `${base}/ovra_login?${creds}&device_token=token&device_OS=OS&device_app_ver=1.0.0`,
      LoginResponse,
      { rc: 0, message: 'SUCCESS' },
    ],
    [
      'getOverviewData',
      (a) => a.getOverviewData(ID, PW, 'fcm-tk', '1.0.0'),
      `${base}/gtOvrvw?${creds}&device_token=fcm-tk&device_OS=Android&device_app_ver=1.0.0`,
      OverviewResponse,
      { rc: 0 },
    ],
    [
      'powerCutAndRestore',
      (a) => {
        // Runs inside the row's call, after `beforeEach` has reset the store. Done while the table
        // is being built, it would find `api` still undefined.
        tripOverload(api.store.get(ID)!, 'grid');
        return a.powerCutAndRestore(ID, PW);
      },
      `${base}/restore?${creds}`,
      PowerCutRestoreResult,
      { message: 'Success' },
    ],
    [
      'getDailyConsumptionReport',
      (a) => a.getDailyConsumptionReport(ID, PW, '2026', '11'),
      `${base}/consumption/daily?${creds}&year=2026&month=11`,
      DailyReportResult,
      { rc: 0 },
    ],
    [
      'getMonthlyConsumptionReport',
      (a) => a.getMonthlyConsumptionReport(ID, PW, '2026'),
      `${base}/consumption/monthly?${creds}&year=2026`,
      MonthlyReportResult,
      { rc: 0 },
    ],
    [
      'getOrderId',
      (a) => a.getOrderId(ID, PW, '1012.0'),
      `${base}/getOrderID?${creds}&amount=1012.0`,
      OrderIdResponse,
      { rc: 0 },
    ],
    [
      'getZPOrderId',
      (a) => a.getZPOrderId(ID, PW, '1012.0'),
      `${base}/getZPOrderID?${creds}&type=DG&amount=1012.0`,
      ZPOrderResponse,
      { rc: 0 },
    ],
    [
      'getCouponRecharge',
      (a) => a.getCouponRecharge(ID, PW, DEMO_COUPON),
      `${base}/recharge_dg?${creds}&coupon_id=${DEMO_COUPON}`,
      CouponResponse,
      { rc: 0 },
    ],
    [
      'getRechargeHistory',
      (a) => a.getRechargeHistory(ID, PW),
      `${base}/recharge_history_new?${creds}`,
      RechargeHistoryResult,
      { rc: 0 },
    ],
    [
      'getTxCharges',
      (a) => a.getTxCharges(),
      'api /thirdparty/payment_tran_per',
      TxChargesResult,
      { rc: '0' },
    ],
    [
      'getMessages',
      (a) => a.getMessages(ID, PW),
      `${base}/lumeta_messages?${creds}`,
      MessageResponse,
      { rc: 0 },
    ],
    [
      'helpAndSupport',
      (a) => a.helpAndSupport(String(LOCATION)),
      `api /thirdparty/helpnsupport?location_id=${LOCATION}`,
      HelpResponse,
      { rc: 0 },
    ],
    [
      'getSocialLinks',
      (a) => a.getSocialLinks(),
      'web /thirdparty/api/social_media_url',
      Social,
      { facebook: expect.stringMatching(/^https:/) },
    ],
    [
      'feedback',
      (a) => a.feedback(ID, PW, 'Good'),
      `${base}/feedback?${creds}&remark=Good`,
      FeedbackResult,
      { message: 'Success' },
    ],
    [
      'gridNotificationSetConfig',
      (a) => a.gridNotificationSetConfig(ID, PW, 'Y', 'N', '10.0', 'Y', 'N', 'Y'),
      `${base}/config/set_config?${creds}&${grid}`,
      SettingResult,
      { rc: 0 },
    ],
    [
      'dgNotificationSetConfig',
      (a) => a.dgNotificationSetConfig(ID, PW, 'N', 'Y', '2.0', 'N', 'Y', 'N'),
      `${base}/config/set_config_dg?${creds}&${dg}`,
      SettingResult,
      { rc: 0 },
    ],
    [
      'changePassword',
      (a) => a.changePassword(ID, PW, 'New#1'),
      `${base}/change_password?${creds}&new_password=New%231`,
      ChangePasswordResult,
      { rc: 0 },
    ],
    [
      'passwordChangeForgot',
      (a) => {
        // The code is requested and then checked, in that order, directly in the store. Going
        // through the service would add two more requests to `targets`, which must hold exactly
        // one.
        api.store.requestCode(ID, MOBILE);
        api.store.checkCode(ID, DEMO_ONE_TIME_CODE);
        // The new password travels under the key "password", and its "#" must become %23, or it
        // would begin the URL's fragment and never reach the server.
        return a.passwordChangeForgot(ID, 'New#1');
      },
      `${base}/password_change?login_id=${ID}&password=New%231`,
      ChangePasswordResult,
      { rc: 0 },
    ],
    [
      'forgotPassword',
      (a) => a.forgotPassword(ID, MOBILE),
      `${base}/forget_password?login_id=${ID}&mobile_no=${MOBILE}`,
      ForgotPasswordResult,
      { rc: 0 },
    ],
    [
      'verifyOtp',
      (a) => {
        // Only the request for the code is prepared here; checking it is left to the call under
        // test.
        api.store.requestCode(ID, MOBILE);
        return a.verifyOtp(ID, DEMO_ONE_TIME_CODE);
      },
      `${base}/otp_varify?login_id=${ID}&otp=${DEMO_ONE_TIME_CODE}`,
      OtpVerificationResult,
      { rc: 0, status: 'Success' },
    ],
  ])(
    '%s sends exactly its query and reads every key of the answer',
    async (_, call, target, type, success) => {
      const answer = await call(auth);
      // Compares the whole list, so a second request, the wrong host, a missing key or a changed
      // key order each fail the row.
      expect(targets).toEqual([target]);
      expect(answer).toMatchObject({ statusCode: 200, isSuccessful: true, error: undefined });
      expect(answer.record).toBeInstanceOf(type);
      // A subset match: fields not named in the row may hold other values.
      expect(answer.record).toMatchObject(success);
      // Written back, the record holds the whole body: the stand-in sends no key that the record would skip,
      // and no value of a kind that it would refuse. (It may add an empty required record the body lacks.)
      expect(JSON.parse(serializers.toJson(answer.record!))).toMatchObject(JSON.parse(bodies[0]!));
    },
  );

  // These rows separate empty from absent. In the first, the blank and ampersand become %20 and
  // %26, the empty password and token keep their keys, and the undefined version drops
  // "device_app_ver". Sign-out with an empty version still ends in "device_app_ver=".
  it.each<[string, (auth: AuthService) => Promise<ApiAnswer<object>>, string]>([
    [
      'a user id with a blank and an ampersand, an empty password, no token, no version',
      (a) => a.login('a b&c', '', '', undefined),
      `${base}/ovra_login?login_id=a%20b%26c&password=&device_token=&device_OS=Android`,
    ],
    [
      'sign-out without a stored version, whatever token is stored',
      (a) => a.logOut(ID, PW, ''),
      `${base}/ovra_login?${creds}&device_token=token&device_OS=OS&device_app_ver=`,
    ],
    [
      'the overview without a push token or version',
      (a) => a.getOverviewData(ID, PW, undefined, undefined),
      `${base}/gtOvrvw?${creds}&device_OS=Android`,
    ],
  ])('%s', async (_, call, target) => {
    // The answer is ignored: an error status still completes the call, so a user id the server
    // does not know cannot stop the check of the target.
    await call(auth);
    expect(targets).toEqual([target]);
  });

  it("sends !'()* and non-ASCII text as percent-encoded UTF-8, which the server reads back whole", async () => {
    // Mixes ASCII marks that `encodeURIComponent` leaves alone with characters of three UTF-8
    // bytes each; "₹", for instance, becomes %E2%82%B9.
    const remark = "It's fine! (mostly) *5* ₹ बिजली";
    const answer = await auth.feedback(ID, PW, remark);
    expect(targets).toEqual([
      `${base}/feedback?${creds}&remark=It%27s%20fine%21%20%28mostly%29%20%2A5%2A%20%E2%82%B9%20%E0%A4%AC%E0%A4%BF%E0%A4%9C%E0%A4%B2%E0%A5%80`,
    ]);
    expect(answer.record?.message).toBe('Success');
    // Shows that decoding gives back the original text. The store was reset before the test, so
    // this remark is the list's only entry.
    expect(api.store.get(ID)?.feedback).toEqual([remark]);
  });
});

describe('a misbehaving server', () => {
  // The default is looked up at each call, after `beforeAll` has assigned `auth`. A row that needs
  // other hosts or timeouts passes its own service.
  const signIn = (service = auth) => service.login(ID, PW, 'fcm-tk', '1.0.0');

  // The three 200 modes give neither a record nor an error, so a caller cannot rely on the status
  // or on `error` alone and has to check `record`. The HTML page is not JSON, so it is kept as
  // text in `error`.
  it.each<[FaultMode, Partial<ApiAnswer<LoginResponse>>]>([
    ['html500', { statusCode: 500, isSuccessful: false, error: ERROR_PAGE }],
    ['empty200', { statusCode: 200, error: undefined }],
    ['list200', { statusCode: 200, error: undefined }],
    ['text200', { statusCode: 200, error: undefined }],
  ])('%s completes the call with no record', async (mode, answer) => {
    // Set on the API server, which is where sign-in goes; `beforeEach` turns it off again for the
    // next test.
    api.faults.set(mode);
    const got = await signIn();
    expect(got).toMatchObject({ record: undefined, ...answer });
  });

  it('gives a 500 JSON body as an error value with both members, which the overview reads', async () => {
    api.faults.set('json500');
    const { error, isSuccessful } = await signIn();
    expect(isSuccessful).toBe(false);
    expect(error).toEqual(
      new Map<string, unknown>([
        ['rc', -1],
        ['message', 'Internal Server Error'],
      ]),
    );
    // The Map is written back to JSON text and read as an `ErrorResponse`, which proves that no
    // member was lost on the way.
    expect(ErrorResponse.fromJson(writeJson(error!))).toMatchObject({
      rc: -1,
      message: 'Internal Server Error',
    });
  });

  /** A port on loopback where nothing listens. */
  async function closedPort(): Promise<number> {
    // Port 0 makes the system pick a free port; closing the server afterwards leaves a number with
    // no listener behind it.
    const server = createServer().listen(0, '127.0.0.1');
    // The port is known only after this event; before it, `address()` returns null.
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    // Waits for the close to finish, since until then a connection could still be accepted.
    await new Promise((resolve) => server.close(resolve));
    return port;
  }

  // Each row builds its service inside the test, because faults must be set after `beforeEach` has
  // cleared them and `origins` is not known while the table is being built.
  it.each<[string, () => Promise<AuthService>, RegExp]>([
    [
      'a refused connection',
      async () => {
        // Both hosts get the closed port, so the outcome does not depend on which one the endpoint
        // uses.
        const origin = `http://127.0.0.1:${await closedPort()}`;
        return serviceOver(browserHttpClient(), { api: origin, web: origin });
      },
      /fetch failed \(ECONNREFUSED/,
    ],
    [
      'a host name that does not resolve',
      async () =>
        serviceOver(browserHttpClient(), { api: 'http://name.invalid', web: 'http://name.invalid' }),
      /fetch failed \(ENOTFOUND/,
    ],
    [
      'a server that never answers',
      async () => {
        // Nothing comes back at all, so the 200 ms connection limit is the one that ends the call.
        api.faults.set('hang');
        return serviceOver(browserHttpClient({ connectTimeoutMs: 200 }));
      },
      /^Connection timed out after 200 ms/,
    ],
    [
      'an answer that stops half-way',
      async () => {
        // The answer begins in time and passes the 200 ms limit, then stops; the 400 ms limit for
        // the complete answer ends the call, as the expected message shows.
        api.faults.set('stall');
        return serviceOver(browserHttpClient({ connectTimeoutMs: 200, answerTimeoutMs: 400 }));
      },
      /^No complete answer within 400 ms/,
    ],
    [
      'a connection dropped without an answer',
      async () => {
        // The pattern for this row checks only the start of the message and leaves the quoted
        // cause open.
        api.faults.set('reset');
        return serviceOver(browserHttpClient());
      },
      /^fetch failed/,
    ],
  ])('%s fails the call with a socket failure that shows no secret', async (_, service, reason) => {
    const started = Date.now();
    // Turns the rejection into a value to inspect. A call that succeeded would give undefined and
    // fail the `SocketFailure` check instead of passing unnoticed.
    const failure = await signIn(await service()).then(
      () => undefined,
      (error: unknown) => error,
    );
    // The clock starts before the service is built, so the bound covers the row's setup as well.
    // The longest limit set in the table is 400 ms, which leaves ample room on a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(failure).toBeInstanceOf(SocketFailure);
    const { message, stack } = failure as SocketFailure;
    expect(message).toMatch(reason);
    // The address stays in the message to help diagnosis: the login id is readable, while the
    // password and the push token are replaced by "***".
    expect(message).toContain('/thirdparty/api/ovra_login?login_id=100234&password=***&device_token=***');
    // Looks for a fragment of the password, so its plain and its percent-encoded form are both
    // caught. The stack is included because it repeats the message.
    expect(`${message}\n${stack}`).not.toMatch(/Lumeta|fcm-tk/);
    // Sent once at most (never when no connection stood): nothing retries behind the caller's back.
    expect(targets.length).toBeLessThanOrEqual(1);
  });
});
