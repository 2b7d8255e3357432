// The wire form of every record, pinned by a sample of each answer with every field set. A field dropped,
// renamed, added or changed in kind shows here: reading drops what a table lacks, so reading and writing
// again cannot see it, but the written text then differs from the sample.
import { LoginResponse } from './auth/login_response';
import { ChangePasswordResult } from './changePassword/change_password_result';
import { CouponResponse } from './coupon_recharge/coupon_response';
import { DailyReportResult } from './dailyReport/daily_report_result';
import { ErrorResponse } from './error/error_response';
import { FeedbackResult } from './feedback/feedback_result';
import { ForgotPasswordResult } from './forgotPassword/forgot_password_result';
import { HelpResponse } from './helpAndSupport/help_response';
import { readJson, writeJson } from './json';
import { JusPayResponse } from './juspay/jus_pay_response';
import { MessageResponse } from './message/message_response';
import { MonthlyReportResult } from './monthlyReport/monthly_report_result';
import { OrderIdResponse } from './orderid/order_id_response';
import { OtpVerificationResult } from './otp/otp_verification_result';
import { OverviewResponse } from './overview/overview_response';
import { PowerCutRestoreResult } from './powerCutAndRestore/power_cut_restore_result';
import { RechargeResult } from './recharge/recharge_result';
import { RechargeDG } from './rechargeDG/recharge_dg';
import { RechargeHistoryResult } from './rechargeHistory/recharge_history_result';
import type { AnyRecordType } from './record';
import { serializers } from './serializers';
import { SettingResult } from './setting/setting_result';
import { Social } from './social/social';
import { snapshotJson } from './test_answers';
import { TxChargesResult } from './transcationCharges/tx_charges_result';
import { ZPOrderResponse } from './zpOrder/zp_order_response';

/** A payment order with its 26 fields, as the HDFC order, the recharge result and the DG recharge carry it. */
const order = `{
  "amount": "500.00", "merchant_id": "M-77", "order_id": "ORD-9", "tid": "T-9", "currency": "INR",
  "billing_name": "Ananya Sharma", "billing_address": "B-1204 Lumeta Heights", "billing_city": "Noida",
  "billing_state": "UP", "billing_country": "India", "billing_zip": "201301", "billing_tel": "9876543210",
  "billing_email": "ananya@example.com", "delivery_name": "Ananya Sharma", "delivery_address": "B-1204",
  "delivery_city": "Noida", "delivery_state": "UP", "delivery_country": "India", "delivery_zip": "201301",
  "delivery_tel": "9876543210", "delivery_email": "ananya@example.com", "merchant_param1": "DG",
  "merchant_param2": "1042", "merchant_param3": "100234", "merchant_param4": "app", "merchant_param5": "v2"
}`;

/** The seven answer fields that the sign-in and overview answers share, after their snapshot. */
const answerFields = `"rc": 0, "message": "SUCCESS", "application": "OVRA Lumeta", "daily_charges_total": 70,
  "monthly_charges_total": 1148.31, "app_base_url": "https://app.example.com/", "regulatory_msg": "As per tariff."`;

/**
 * Serves three records: the forgotten password, the OTP check and the password change. They have
 * to declare the same three fields in the same order; if one of them gains a field, it needs a
 * sample of its own.
 */
const accountResult = '{"rc": 0, "message": "OTP sent to ******3210", "status": "Success"}';

/**
 * Each answer as the service sends it, in its written order (required fields first, then the optional ones
 * in table order), and, where reading changes a number's form, the text it is written back as: a
 * floating-point field sent as 12 is written 12.0, a number field keeps the form it came in.
 */
const samples: readonly { type: AnyRecordType; sent: string; written?: string }[] = [
  { type: ErrorResponse, sent: '{"rc": -2, "message": " Invalid Login-ID or Password"}' },
  { type: ForgotPasswordResult, sent: accountResult },
  { type: OtpVerificationResult, sent: accountResult },
  { type: ChangePasswordResult, sent: accountResult },
  {
    type: Social,
    sent: `{"facebook": "https://fb.example/ovra", "twitter": "https://x.example/ovra",
      "youtube": "https://yt.example/ovra", "instagram": "https://ig.example/ovra",
      "linked_in": "https://in.example/ovra"}`,
  },
  { type: LoginResponse, sent: `{"resource": ${snapshotJson}, ${answerFields}}` },
  {
    type: OverviewResponse,
    sent: `{"resource": ${snapshotJson}, ${answerFields}, "site_notice": "Y",
      "site_notice_message": "DG maintenance on Sunday"}`,
  },
  {
    type: DailyReportResult,
    sent: `{"rc": 0, "message": "Success", "resource": {
      "grid": {"date": [1, 2, null], "grid_unit": [7, 6.5, null], "grid_amt": [58, 53.6, null],
        "vcam_fixed": [0.2, 0, null], "total_vcam_fixed": [1, 1.2, null]},
      "dg": {"date": [1, null], "dg_unit": [0, null], "dg_amt": [12, null]}}}`,
    written: `{"rc": 0, "message": "Success", "resource": {
      "grid": {"date": [1, 2, null], "grid_unit": [7.0, 6.5, null], "grid_amt": [58.0, 53.6, null],
        "vcam_fixed": [0.2, 0.0, null], "total_vcam_fixed": [1.0, 1.2, null]},
      "dg": {"date": [1, null], "dg_unit": [0.0, null], "dg_amt": [12.0, null]}}}`,
  },
  {
    type: MonthlyReportResult,
    sent: `{"rc": 0, "message": "Success", "resource": {
      "grid": [{"month": "2024-01", "grid_unit": "241.5", "grid_amt": 1992, "total_vcam_fixed": "6.2",
        "total_vcam": "13.9"}],
      "dg": [{"month": "2024-01", "dg_unit": "12.5", "dg_amt": 312}]}}`,
    written: `{"rc": 0, "message": "Success", "resource": {
      "grid": [{"month": "2024-01", "grid_unit": "241.5", "grid_amt": 1992.0, "total_vcam_fixed": "6.2",
        "total_vcam": "13.9"}],
      "dg": [{"month": "2024-01", "dg_unit": "12.5", "dg_amt": 312.0}]}}`,
  },
  { type: PowerCutRestoreResult, sent: '{"rc": 0, "message": "Success"}' },
  {
    type: OrderIdResponse,
    sent: `{"rc": 0, "message": "Success", "order_id": "ORD-9", "resource": ${order}}`,
  },
  {
    type: ZPOrderResponse,
    sent: `{"rc": 0, "message": "Success", "data": "amount=50000&orderId=ZP-1", "checksum": "c0ffee",
      "action_url": "https://zp.example/pay"}`,
  },
  { type: CouponResponse, sent: '{"rc": 0, "message": "Coupon applied"}' },
  {
    type: RechargeHistoryResult,
    sent: `{"resource": [{"amount": "500.00", "recharge_time": "2024-05-02 18:41:07", "mode": "Online",
      "r_message": "Recharge successful"}], "rc": 0, "message": "Success"}`,
  },
  {
    type: TxChargesResult,
    sent: `{"data": {"lables": ["UPI"], "values": ["0%"], "notes_label": ["Note"], "notes_data": ["GST extra"],
      "bullet_points": ["No refund"], "star": ["* per transaction"]}, "rc": "0", "message": "Success"}`,
  },
  {
    type: RechargeResult,
    sent: `{"rc": 0, "resource": ${order}, "message": "Success", "order_id": "ORD-9"}`,
  },
  { type: RechargeDG, sent: `{"resource": ${order}, "rc": 0, "message": "Success", "order_id": "ORD-9"}` },
  {
    type: JusPayResponse,
    sent: '{"rc": 0, "message": "Success", "action_url": "https://juspay.example/pay"}',
  },
  {
    type: MessageResponse,
    sent: `{"rc": 0, "message": "Success", "resource": [{"alarm_id": "A1", "Date": "2024-05-14",
      "source": "Grid", "start_time": "10:00", "end_time": "10:20"}]}`,
  },
  {
    type: HelpResponse,
    sent: `{"helpnsupport": {"contact": {"callCenterNumbers": ["1800-100"], "emergencyNumbers": ["112"],
      "emailId": ["care@example.com"], "website": "https://example.com", "address": "Sector 62, Noida"},
      "workingTime": ["Mon-Sat 9-6"], "discom": "UPPCL"}, "rc": 0, "message": "Success"}`,
  },
  { type: FeedbackResult, sent: '{"rc": 0, "message": "Success"}' },
  { type: SettingResult, sent: '{"rc": 0, "message": "Settings saved"}' },
];

/** The text in the record registry's compact form, numbers written as they stand. */
const compact = (json: string) => writeJson(readJson(json));

/**
 * The part of a field declaration that the walk below reads. `kind.type` leads to a nested record
 * and `kind.element` to the kind of a list's items, so a list of records is recognised by
 * `kind.element.type`.
 */
interface FieldLike {
  readonly name: string;
  readonly kind: {
    readonly tag: string;
    readonly type?: AnyRecordType;
    readonly element?: FieldLike['kind'];
  };
}

/**
 * The paths of the fields that `record` leaves absent, nested records and list elements included, and
 * every record type met on the way.
 */
function unsetFields(type: AnyRecordType, record: object, path: string, seen: Set<string>): string[] {
  // `seen` is shared by the whole recursion and filled in place, while the paths are returned. A
  // caller can thus collect types over several samples and ignore the paths.
  seen.add(type.name);
  const unset: string[] = [];
  // The walk goes by the declared fields, not by the keys of the sample, because only the table
  // can tell that something is missing. Values are looked up by field name, such as `linkedIn`,
  // and not by wire key.
  for (const field of type.fields as readonly FieldLike[]) {
    const value = (record as Record<string, unknown>)[field.name];
    const where = `${path}.${field.name}`;
    const element = field.kind.element;
    // An empty list counts as unset because it would hide its element type from the walk. An `rc`
    // of 0 or a list holding a null counts as set. With no entries in `star`, the result would be
    // `TxChargesResult.data.star`.
    if (value === undefined || (Array.isArray(value) && value.length === 0)) unset.push(where);
    else if (field.kind.type) unset.push(...unsetFields(field.kind.type, value as object, where, seen));
    else if (element?.type) {
      // Every item is checked, not just the first, so each row of a sample has to be complete.
      // Lists of texts or numbers have no element type and need only be non-empty.
      for (const [i, item] of (value as readonly object[]).entries())
        unset.push(...unsetFields(element.type, item, `${where}[${i}]`, seen));
    }
  }
  return unset;
}

// The two tests depend on each other: the first proves that each sample is complete and stable,
// the second that the samples together reach every registered record. Without the second, a record
// lacking a sample would go unnoticed.
describe('the wire form of every record', () => {
  // `as const` keeps each pair a tuple, so the name fills `%s` and the sample arrives as the
  // second argument with its own type.
  it.each(samples.map((sample) => [sample.type.name, sample] as const))(
    '%s: a sample with every field set is written back key for key, in order, in its number forms',
    (_, { type, sent, written }) => {
      const record = serializers.fromJson(type, sent);
      // Guards the sample itself: an optional field added to a table but not to its sample is
      // reported here by its path.
      expect(unsetFields(type, record, type.name, new Set())).toEqual([]);
      // Compares text, not objects, so key order and number form count: a `grid_unit` sent as 7
      // has to come out as 7.0, which is why that sample has a `written` text. `compact` removes
      // the line breaks and spacing of the samples but leaves 7.0 as it is.
      expect(serializers.toJson(record)).toBe(compact(written ?? sent));
    },
  );

  it('has a sample for each of the registered records, nested ones included', () => {
    // One set for all samples: 22 answer types go in directly and the other 16 are found inside
    // them.
    const seen = new Set<string>();
    for (const { type, sent } of samples)
      unsetFields(type, serializers.fromJson(type, sent), type.name, seen);
    const registered = serializers.recordTypes.map((type) => type.name);
    // A new record changes this number, and it also needs a sample that contains it.
    expect(registered).toHaveLength(38);
    // The walk meets types in sample order and the registry lists them alphabetically, so both are
    // sorted before comparing. `seen` is a set, so a type met in several samples counts once.
    expect([...seen].sort()).toEqual([...registered].sort());
  });
});
