import { LoginData, LoginResponse } from './auth/login_response';
import { ChangePasswordResult } from './changePassword/change_password_result';
import { CouponResponse } from './coupon_recharge/coupon_response';
import { DailyReportData, DailyReportResult, DgData, GridData } from './dailyReport/daily_report_result';
import { ErrorResponse } from './error/error_response';
import { FeedbackResult } from './feedback/feedback_result';
import { ForgotPasswordResult } from './forgotPassword/forgot_password_result';
import { ContactData, HelpResponse, HelpSupportData } from './helpAndSupport/help_response';
import { type JsonObject, type JsonValue, readJson } from './json';
import { JusPayResponse } from './juspay/jus_pay_response';
import { MessageResource, MessageResponse } from './message/message_response';
import {
  MonthlyDgData,
  MonthlyGridData,
  MonthlyReportData,
  MonthlyReportResult,
} from './monthlyReport/monthly_report_result';
import { OrderIdResource, OrderIdResponse } from './orderid/order_id_response';
import { OtpVerificationResult } from './otp/otp_verification_result';
import { OverviewData, OverviewResponse } from './overview/overview_response';
import { PowerCutRestoreResult } from './powerCutAndRestore/power_cut_restore_result';
import { RechargeData, RechargeResult } from './recharge/recharge_result';
import { RechargeDG, RechargeDgResult } from './rechargeDG/recharge_dg';
import { RechargeHistoryData, RechargeHistoryResult } from './rechargeHistory/recharge_history_result';
import {
  type AnyRecordType,
  float,
  integer,
  type Kind,
  ListBuilder,
  listOf,
  type RecordType,
  type Serializer,
  text,
  withNulls,
  writeRecordText,
} from './record';
import { SettingResult } from './setting/setting_result';
import { Social } from './social/social';
import { TxChargesResult, TxData } from './transcationCharges/tx_charges_result';
import { ZPOrderResponse } from './zpOrder/zp_order_response';

/** The record registry: every record serializer, the list builders the records use, and JSON text. */
export class Serializers {
  readonly #byType = new Map<AnyRecordType, Serializer<unknown>>();
  readonly #byWireName = new Map<string, Serializer<unknown>>();
  readonly #listBuilders = new Map<string, () => ListBuilder<unknown>>();

  constructor(
    readonly recordTypes: readonly AnyRecordType[],
    listKinds: readonly Kind<readonly unknown[]>[],
  ) {
    for (const type of recordTypes) {
      this.#byType.set(type, type.serializer);
      this.#byWireName.set(type.serializer.wireName, type.serializer);
    }
    for (const kind of listKinds) {
      this.#listBuilders.set(kind.label, () => new ListBuilder(kind as never));
    }
  }

  /** The record serializers, in the order they were added. */
  get recordSerializers(): readonly Serializer<unknown>[] {
    return [...this.#byType.values()];
  }

  /** The names of the list kinds that the registry makes builders for, such as "list of text". */
  get listKinds(): readonly string[] {
    return [...this.#listBuilders.keys()];
  }

  /** An empty builder for a list of the named kind. */
  newListBuilder(kind: string): ListBuilder<unknown> {
    const make = this.#listBuilders.get(kind);
    if (!make) throw new Error(`No list builder for a ${kind}`);
    return make();
  }

  serializerFor<R>(type: RecordType<R, unknown>): Serializer<R> {
    const serializer = this.#byType.get(type);
    if (!serializer) throw new Error(`No serializer for ${type.name}`);
    return serializer as Serializer<R>;
  }

  serializerForWireName(wireName: string): Serializer<unknown> | undefined {
    return this.#byWireName.get(wireName);
  }

  /** The record's wire form as a JSON object. */
  serialize(record: object): JsonObject {
    return this.#serializerOf(record).serialize(record);
  }

  /** A record of `type` read from a JSON value; throws `RecordReadError` when the value does not fit. */
  deserialize<R>(type: RecordType<R, unknown>, value: JsonValue): R {
    return this.serializerFor(type).deserialize(value);
  }

  /** The record's wire form as compact JSON text. */
  toJson(record: object): string {
    this.#serializerOf(record);
    return writeRecordText(record);
  }

  /**
   * A record of `type` read from JSON text; throws `JsonSyntaxError` for a text that is no JSON and
   * `RecordReadError`, with the offending value and the declared type, for JSON that does not fit.
   */
  fromJson<R>(type: RecordType<R, unknown>, json: string): R {
    return this.deserialize(type, readJson(json));
  }

  #serializerOf(record: object): Serializer<object> {
    const serializer = this.#byType.get(record.constructor as AnyRecordType);
    if (!serializer) throw new Error(`No serializer for ${record.constructor.name}`);
    return serializer as Serializer<object>;
  }
}

/** The app's one record registry. */
export const serializers = new Serializers(
  [
    ChangePasswordResult,
    ContactData,
    CouponResponse,
    DailyReportData,
    DailyReportResult,
    DgData,
    ErrorResponse,
    FeedbackResult,
    ForgotPasswordResult,
    GridData,
    HelpResponse,
    HelpSupportData,
    JusPayResponse,
    LoginData,
    LoginResponse,
    MessageResource,
    MessageResponse,
    MonthlyDgData,
    MonthlyGridData,
    MonthlyReportData,
    MonthlyReportResult,
    OrderIdResource,
    OrderIdResponse,
    OtpVerificationResult,
    OverviewData,
    OverviewResponse,
    PowerCutRestoreResult,
    RechargeDG,
    RechargeData,
    RechargeDgResult,
    RechargeHistoryData,
    RechargeHistoryResult,
    RechargeResult,
    SettingResult,
    Social,
    TxChargesResult,
    TxData,
    ZPOrderResponse,
  ],
  [
    listOf(MessageResource),
    listOf(MonthlyGridData),
    listOf(MonthlyDgData),
    listOf(RechargeHistoryData),
    listOf(text),
    listOf(integer, withNulls),
    listOf(float, withNulls),
  ],
);
