import { platform } from '../../platform';
import type { HttpClient } from '../../platform/http_client/types';
import { maskSecrets } from '../../platform/redact';
import { buildSettings, originOf } from '../../utils/build_settings';
import {
  ChangePasswordResult,
  CouponResponse,
  DailyReportResult,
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
  TxChargesResult,
  ZPOrderResponse,
} from '../models';
import type { AnyRecordType, RecordOf } from '../models/record';
import { type ApiAnswer, BuiltValueConverter } from './built_value_converter';
import { ExchangeLogger } from './exchange_logger';

/** A query value; an absent one leaves its key out of the query. */
export type QueryValue = string | undefined;

/** A query key whose value the caller gives, or a key with the fixed value the method sends itself. */
type QueryKey = string | readonly [key: string, fixed: string];

/** The service's two hosts, each as "scheme://host". */
export interface Origins {
  readonly api: string;
  readonly web: string;
}

interface Endpoint {
  /** Joined to the base address, or an absolute address made from the origins. */
  readonly path: string | ((origins: Origins) => string);
  readonly keys: readonly QueryKey[];
  readonly record: AnyRecordType;
}

const CREDENTIALS = ['login_id', 'password'] as const;
const SETTINGS = ['notification_app_balance', 'notification_app_unit_consumption'] as const;
const MORE_SETTINGS = [
  'notification_power_cut_restore',
  'notification_app_esource',
  'notification_app_recharge',
] as const;

/** Every endpoint of the metering service: path, query keys in the order sent, and the answer's record. */
export const ENDPOINTS = {
  login: {
    path: 'ovra_login',
    keys: [...CREDENTIALS, 'device_token', ['device_OS', 'Android'], 'device_app_ver'],
    record: LoginResponse,
  },
  logOut: {
    path: 'ovra_login',
    keys: [...CREDENTIALS, ['device_token', 'token'], ['device_OS', 'OS'], 'device_app_ver'],
    record: LoginResponse,
  },
  getOverviewData: {
    path: 'gtOvrvw',
    keys: [...CREDENTIALS, 'device_token', ['device_OS', 'Android'], 'device_app_ver'],
    record: OverviewResponse,
  },
  powerCutAndRestore: { path: 'restore', keys: CREDENTIALS, record: PowerCutRestoreResult },
  getDailyConsumptionReport: {
    path: 'consumption/daily',
    keys: [...CREDENTIALS, 'year', 'month'],
    record: DailyReportResult,
  },
  getMonthlyConsumptionReport: {
    path: 'consumption/monthly',
    keys: [...CREDENTIALS, 'year'],
    record: MonthlyReportResult,
  },
  getOrderId: { path: 'getOrderID', keys: [...CREDENTIALS, 'amount'], record: OrderIdResponse },
  getZPOrderId: {
    path: 'getZPOrderID',
    keys: [...CREDENTIALS, ['type', 'DG'], 'amount'],
    record: ZPOrderResponse,
  },
  getCouponRecharge: { path: 'recharge_dg', keys: [...CREDENTIALS, 'coupon_id'], record: CouponResponse },
  getRechargeHistory: { path: 'recharge_history_new', keys: CREDENTIALS, record: RechargeHistoryResult },
  getTxCharges: {
    path: ({ api }) => `${api}/thirdparty/payment_tran_per`,
    keys: [],
    record: TxChargesResult,
  },
  getMessages: { path: 'lumeta_messages', keys: CREDENTIALS, record: MessageResponse },
  helpAndSupport: {
    path: ({ api }) => `${api}/thirdparty/helpnsupport`,
    keys: ['location_id'],
    record: HelpResponse,
  },
  getSocialLinks: {
    path: ({ web }) => `${web}/thirdparty/api/social_media_url`,
    keys: [],
    record: Social,
  },
  feedback: { path: 'feedback', keys: [...CREDENTIALS, 'remark'], record: FeedbackResult },
  gridNotificationSetConfig: {
    path: 'config/set_config',
    keys: [...CREDENTIALS, ...SETTINGS, 'alert_daily_consumption_grid', ...MORE_SETTINGS],
    record: SettingResult,
  },
  dgNotificationSetConfig: {
    path: 'config/set_config_dg',
    keys: [...CREDENTIALS, ...SETTINGS, 'alert_daily_consumption_dg', ...MORE_SETTINGS],
    record: SettingResult,
  },
  changePassword: {
    path: 'change_password',
    keys: [...CREDENTIALS, 'new_password'],
    record: ChangePasswordResult,
  },
  passwordChangeForgot: { path: 'password_change', keys: CREDENTIALS, record: ChangePasswordResult },
  forgotPassword: { path: 'forget_password', keys: ['login_id', 'mobile_no'], record: ForgotPasswordResult },
  verifyOtp: { path: 'otp_varify', keys: ['login_id', 'otp'], record: OtpVerificationResult },
} as const satisfies Record<string, Endpoint>;

/** One value for each key without a fixed value, in the keys' order. */
type ValuesFor<K extends readonly QueryKey[]> = K extends readonly [
  infer First,
  ...infer Rest extends readonly QueryKey[],
]
  ? First extends string
    ? [QueryValue, ...ValuesFor<Rest>]
    : ValuesFor<Rest>
  : [];

type AnswerOf<E extends Endpoint> = Promise<ApiAnswer<RecordOf<E['record']>>>;

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** A value percent-encoded over its UTF-8 bytes: only A-Z, a-z, 0-9 and "-._~" stay as they are. */
export function encodeQueryValue(value: string): string {
  let out = '';
  for (const char of value) {
    if (UNRESERVED.test(char)) {
      out += char;
    } else {
      for (const byte of new TextEncoder().encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** The query text of the pairs in order: absent values leave their key out, an empty one gives "key=". */
export function buildQuery(pairs: readonly (readonly [key: string, value: QueryValue])[]): string {
  return pairs
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeQueryValue(value)}`)
    .join('&');
}

/** An http or https address unchanged; any other path joined to the base with exactly one "/". */
export function resolveAddress(base: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  return `${base.replace(/\/$/, '')}/${path.replace(/^\//, '')}`;
}

export interface AuthServiceOptions {
  readonly httpClient: HttpClient;
  readonly origins: Origins;
  readonly converter?: BuiltValueConverter;
  readonly logger?: ExchangeLogger;
}

/**
 * The app's one REST service: every request to the metering vendor is one GET with its arguments in the
 * query, and its answer is read into the endpoint's record. It catches nothing and retries nothing: a
 * transport failure fails the call (a `SocketFailure` when the network failed), while an answer of any status
 * completes it. Only repositories call it.
 */
export class AuthService {
  readonly baseUrl: string;
  readonly #http: HttpClient;
  readonly #origins: Origins;
  readonly #converter: BuiltValueConverter;
  readonly #logger: ExchangeLogger;

  constructor(options: AuthServiceOptions) {
    this.#http = options.httpClient;
    this.#origins = options.origins;
    this.#converter = options.converter ?? new BuiltValueConverter();
    this.#logger = options.logger ?? new ExchangeLogger();
    this.baseUrl = `${options.origins.api}/thirdparty/api/`;
  }

  /** The service over the platform's HTTP client and the hosts of the build settings. */
  static create(): AuthService {
    return new AuthService({
      httpClient: platform().httpClient,
      origins: { api: originOf(buildSettings.apiHost), web: originOf(buildSettings.webHost) },
    });
  }

  /** The full address that `endpoint` is sent to with `values`. */
  addressOf<E extends Endpoint>(endpoint: E, ...values: ValuesFor<E['keys']>): string {
    const path = typeof endpoint.path === 'string' ? endpoint.path : endpoint.path(this.#origins);
    const given = [...values] as QueryValue[];
    const query = buildQuery(
      endpoint.keys.map((key) => (typeof key === 'string' ? [key, given.shift()] : key)),
    );
    const address = resolveAddress(this.baseUrl, path);
    return query === '' ? address : `${address}?${query}`;
  }

  async #send<E extends Endpoint>(endpoint: E, ...values: ValuesFor<E['keys']>): AnswerOf<E> {
    const url = this.addressOf(endpoint, ...values);
    this.#logger.request('GET', url);
    const started = Date.now();
    let response: Awaited<ReturnType<HttpClient['get']>>;
    try {
      response = await this.#http.get(url);
    } catch (error) {
      this.#logger.failure('GET', url, error, Date.now() - started);
      throw maskFailure(error);
    }
    const answer = this.#converter.convert(response, endpoint.record as E['record']);
    this.#logger.answer('GET', url, response, Date.now() - started);
    return answer as Awaited<AnswerOf<E>>;
  }

  login(loginId: string, password: string, deviceToken: QueryValue, deviceAppVer: QueryValue) {
    return this.#send(ENDPOINTS.login, loginId, password, deviceToken, deviceAppVer);
  }

  logOut(loginId: string, password: string, deviceAppVer: string) {
    return this.#send(ENDPOINTS.logOut, loginId, password, deviceAppVer);
  }

  getOverviewData(loginId: string, password: string, deviceToken: QueryValue, deviceAppVer: QueryValue) {
    return this.#send(ENDPOINTS.getOverviewData, loginId, password, deviceToken, deviceAppVer);
  }

  powerCutAndRestore(loginId: string, password: string) {
    return this.#send(ENDPOINTS.powerCutAndRestore, loginId, password);
  }

  getDailyConsumptionReport(loginId: string, password: string, year: string, month: string) {
    return this.#send(ENDPOINTS.getDailyConsumptionReport, loginId, password, year, month);
  }

  getMonthlyConsumptionReport(loginId: string, password: string, year: string) {
    return this.#send(ENDPOINTS.getMonthlyConsumptionReport, loginId, password, year);
  }

  /** An absent user id or password leaves its key out of the query. */
  getOrderId(loginId: QueryValue, password: QueryValue, amount: string) {
    return this.#send(ENDPOINTS.getOrderId, loginId, password, amount);
  }

  getZPOrderId(loginId: string, password: string, amount: string) {
    return this.#send(ENDPOINTS.getZPOrderId, loginId, password, amount);
  }

  getCouponRecharge(loginId: string, password: string, couponId: string) {
    return this.#send(ENDPOINTS.getCouponRecharge, loginId, password, couponId);
  }

  getRechargeHistory(loginId: string, password: string) {
    return this.#send(ENDPOINTS.getRechargeHistory, loginId, password);
  }

  getTxCharges() {
    return this.#send(ENDPOINTS.getTxCharges);
  }

  getMessages(loginId: string, password: string) {
    return this.#send(ENDPOINTS.getMessages, loginId, password);
  }

  helpAndSupport(locationId: string) {
    return this.#send(ENDPOINTS.helpAndSupport, locationId);
  }

  getSocialLinks() {
    return this.#send(ENDPOINTS.getSocialLinks);
  }

  feedback(loginId: string, password: string, remark: string) {
    return this.#send(ENDPOINTS.feedback, loginId, password, remark);
  }

  gridNotificationSetConfig(
    loginId: string,
    password: string,
    notificationAppBalance: string,
    notificationAppUnitConsumption: string,
    alertDailyConsumptionGrid: string,
    notificationPowerCutRestore: string,
    notificationAppEsource: string,
    notificationAppRecharge: string,
  ) {
    return this.#send(
      ENDPOINTS.gridNotificationSetConfig,
      loginId,
      password,
      notificationAppBalance,
      notificationAppUnitConsumption,
      alertDailyConsumptionGrid,
      notificationPowerCutRestore,
      notificationAppEsource,
      notificationAppRecharge,
    );
  }

  dgNotificationSetConfig(
    loginId: string,
    password: string,
    notificationAppBalance: string,
    notificationAppUnitConsumption: string,
    alertDailyConsumptionDg: string,
    notificationPowerCutRestore: string,
    notificationAppEsource: string,
    notificationAppRecharge: string,
  ) {
    return this.#send(
      ENDPOINTS.dgNotificationSetConfig,
      loginId,
      password,
      notificationAppBalance,
      notificationAppUnitConsumption,
      alertDailyConsumptionDg,
      notificationPowerCutRestore,
      notificationAppEsource,
      notificationAppRecharge,
    );
  }

  changePassword(loginId: string, password: string, newPassword: string) {
    return this.#send(ENDPOINTS.changePassword, loginId, password, newPassword);
  }

  passwordChangeForgot(loginId: string, password: string) {
    return this.#send(ENDPOINTS.passwordChangeForgot, loginId, password);
  }

  forgotPassword(loginId: string, mobileNo: string) {
    return this.#send(ENDPOINTS.forgotPassword, loginId, mobileNo);
  }

  verifyOtp(loginId: string, otp: string) {
    return this.#send(ENDPOINTS.verifyOtp, loginId, otp);
  }
}

/** The failure itself, with any secret that its text quotes masked: crash reports print that text. */
function maskFailure(error: unknown): unknown {
  if (error instanceof Error) {
    error.message = maskSecrets(error.message);
    if (error.stack) error.stack = maskSecrets(error.stack);
  }
  return error;
}
