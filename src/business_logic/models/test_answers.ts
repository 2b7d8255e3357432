// Realistic answers of the metering service, one per answer record, for the tests and the benchmark.
import { LoginResponse } from './auth/login_response';
import { ChangePasswordResult } from './changePassword/change_password_result';
import { CouponResponse } from './coupon_recharge/coupon_response';
import { DailyReportResult } from './dailyReport/daily_report_result';
import { ErrorResponse } from './error/error_response';
import { FeedbackResult } from './feedback/feedback_result';
import { ForgotPasswordResult } from './forgotPassword/forgot_password_result';
import { HelpResponse } from './helpAndSupport/help_response';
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
import { SettingResult } from './setting/setting_result';
import { Social } from './social/social';
import { TxChargesResult } from './transcationCharges/tx_charges_result';
import { ZPOrderResponse } from './zpOrder/zp_order_response';

/** The 150 snapshot fields of a consumer, every one present, as the overview and sign-in answers carry them. */
export const snapshotJson = `{
    "android_version": "2.4.1",
    "ios_version": "2.3.0",
    "mobile_app_status": "Y",
    "location_id": "1042",
    "login_count": "37",
    "device_app_ver": "2.3.9",
    "new_device_app_ver": "2.3.9",
    "android_app_update_popup": "N",
    "iOS_app_update_popup": "N",
    "flat_number": "B-1204",
    "consumer_name": "Ananya Sharma",
    "consumer_mobile_no": "9876543210",
    "consumer_email_id": "ananya.sharma@example.com",
    "dg_consumer_name": "Ananya Sharma",
    "dg_consumer_mobile_no": "9876543210",
    "dg_consumer_email_id": "ananya.sharma@example.com",
    "balance_amount": "1523.47",
    "dg_balance_amount": "312.80",
    "last_recharge_time": "2024-05-02 18:41:07",
    "dg_last_recharge_time": "2024-04-28 09:12:55",
    "last_coupon_number": "",
    "dg_last_coupon_number": "DG-55120",
    "last_coupon_amount": "0",
    "dg_last_coupon_amount": "500",
    "dg_reading": "1187.25",
    "grid_reading": "20431.60",
    "dg_amt": "18.50",
    "grid_amt": "8.25",
    "last_reading_updated": "2024-05-14 10:30:00",
    "dg_last_reading_updated": "2024-05-14 10:30:00",
    "notification_email": "Y",
    "notification_sms": "N",
    "bp_no": "400012345678",
    "consumer_no": "CN-1042-1204",
    "account_no": "AC00981234",
    "move_in_date": "2019-11-01",
    "notification_ivrs": "N",
    "notification_app_load": "N",
    "notification_app_load_dg": "N",
    "notification_app_balance": "Y",
    "notification_app_balance_dg": "N",
    "low_bal_alert": "200",
    "dg_low_bal_alert": "100",
    "notification_app_esource": "N",
    "notification_app_esource_dg": "N",
    "notification_app_unit_consumption": "N",
    "notification_app_unit_consumption_dg": "N",
    "alert_daily_consumption_grid": "10.0",
    "alert_daily_consumption_dg": "2.0",
    "load_setting_enabled": "N",
    "power_cut_restore_notification": "N",
    "power_cut_restore_notification_dg": "N",
    "recharge_notification": "N",
    "recharge_notification_dg": "N",
    "grid_sanctioned_load": "6",
    "load_unit": "kW",
    "dg_sanctioned_load": "2",
    "load_unit_dg": "kW",
    "energy_source": "GRID",
    "last_reading_updated_dg": "2024-05-14 10:30:00",
    "Ht_view": "Y",
    "R_Voltage": 231.4,
    "Y_Voltage": 229.0,
    "B_Voltage": 233,
    "last_reading_updated_ht": "2024-05-14 10:29:41",
    "Under_Voltage_Limit": 180,
    "Over_Voltage_Limit": 260.5,
    "meter_type": "Prepaid Dual Source",
    "meter_sr_no": "MTR-77801234",
    "grid_load_alarm": "N",
    "dg_load_alarm": "N",
    "grid_overload_setting": "N",
    "dg_overload_setting": "N",
    "grid_overload_from_time": "22:00",
    "grid_overload_to_time": "06:00",
    "dg_overload_from_time": "22:00",
    "dg_overload_to_time": "06:00",
    "grid_billing_type": "kWh",
    "dg_billing_type": "kWh",
    "overload_grid": "N",
    "overload_dg": "N",
    "actual_overload_grid": "N",
    "actual_overload_dg": "N",
    "power_grid_status": "ON",
    "power_dg_status": "OFF",
    "site_id": "57",
    "site_name": "Lotus Greens",
    "site_address": "Sector 150",
    "site_city": "Noida",
    "site_state": "Uttar Pradesh",
    "site_country": "India",
    "site_zipcode": "201310",
    "site_supervisor_name": "R. K. Verma",
    "site_supervisor_contact_no": "9811122233",
    "site_supervisor_email_id": "supervisor@example.com",
    "site_support_concern_name": "Help Desk",
    "site_support_contact_no": "01204567890",
    "site_support_email_id": "support@example.com",
    "main_license": "Y",
    "application": "OVRA Lumeta",
    "reading_unit": "kWh",
    "currency": "INR",
    "site_code": "LG150",
    "recharge_transitional_charge": "1.75",
    "recharge_tax": "0.32",
    "balance_enable": "Y",
    "reading_enable": "Y",
    "monthly_bill_enable": "Y",
    "monthly_bill_no_of_month": "6",
    "PLM": "N",
    "MygateIntegration": "N",
    "evcdIntegration": "N",
    "evcdId": "",
    "MygatePackageNameAndroid": "com.mygate.user",
    "MygatePackageNameIOS": "com.mygate.ios",
    "pg_enable": "Y",
    "pg_enable_paytm": "N",
    "pg_enable_mobikwik": "Y",
    "paytm_mobile_url": "",
    "mobikwik_mobile_url": "",
    "pg_enable_hdfc": "Y",
    "min_recharge": "100",
    "max_recharge": "50000",
    "paytm_image": "",
    "recharge_popup_message": "Recharge before the balance runs low.",
    "display_load_setting_screen": "N",
    "daily_dg_unit": 0.0,
    "daily_grid_unit": 7.42,
    "monthly_dg_unit": 3.5,
    "monthly_grid_unit": 112,
    "daily_dg_amount": 0,
    "daily_grid_amount": 61.22,
    "monthly_dg_amount": 87.5,
    "monthly_grid_amount": 924.0,
    "fix_charges": 4.93,
    "dr_cr": 0,
    "fix_charges_monthly": 69.02,
    "dr_cr_monthly": -12.5,
    "dg_fix_charges": 1.1,
    "dg_dr_cr": 0,
    "dg_fix_charges_monthly": 15.4,
    "dg_dr_cr_monthly": 0,
    "vcam": 0.45,
    "vcam_fixed": 0.2,
    "monthly_vcam": 6.3,
    "monthly_vcam_fixed": 2.8,
    "meter_installment": "Y",
    "meter_installment_charges_daily": 3.29,
    "meter_installment_charges_monthly": 46.06,
    "monthly_charges_total": 1148.31
}`;

/** A full overview answer: the snapshot with all its fields, and a key the app does not declare. */
export const overviewAnswer = `{
  "rc": 0,
  "message": "SUCCESS",
  "application": "OVRA Lumeta",
  "daily_charges_total": 70.44,
  "monthly_charges_total": 1148.31,
  "app_base_url": "https://app.example.com/",
  "regulatory_msg": "Charges are as per the tariff order of the regulator.",
  "site_notice": "Y",
  "site_notice_message": "Power backup maintenance on Sunday 10:00 to 12:00.",
  "server_time": "2024-05-14 10:31:02",
  "resource": ${snapshotJson}
}`;

/**
 * A sign-in answer around the same snapshot text as `overviewAnswer`, so an edit to `snapshotJson`
 * reaches both. `application` and `monthly_charges_total` occur at both levels, and the two totals
 * differ here: 1148.3 outside, 1148.31 in the snapshot. The whole number 70 is deliberate material
 * for a number field, which is written back as 70 and not as 70.0. `resource` stands last here but
 * is written first, so this text does not come back key for key.
 */
export const loginAnswer = `{
  "rc": 0,
  "message": "SUCCESS",
  "application": "OVRA Lumeta",
  "daily_charges_total": 70,
  "monthly_charges_total": 1148.3,
  "app_base_url": "https://app.example.com/",
  "regulatory_msg": "Charges are as per the tariff order of the regulator.",
  "resource": ${snapshotJson}
}`;

/**
 * The report comes as parallel columns: one position across the lists of a source is one entry. On
 * the grid side position 2 is date 3, with no unit or amount but a `vcam_fixed` of 0.2, and
 * position 4 has a unit of 5.25 but no date. The nulls therefore have to stay in place, since
 * dropping one would shift later values onto the wrong date. `total_vcam_fixed` is the running sum
 * of `vcam_fixed`: 0.2, 0.4, 0.6, 0.8. Whole numbers in the unit and amount columns, such as 6,
 * are written back as 6.0, while dates stay whole.
 */
export const dailyReportAnswer = `{
  "rc": 0,
  "message": "Success",
  "resource": {
    "grid": {
      "date": [1, 2, 3, 4, null],
      "grid_unit": [7.42, 8.1, null, 6, 5.25],
      "grid_amt": [61.22, 66.83, null, 49.5, 43.31],
      "vcam_fixed": [0.2, 0.2, 0.2, 0.2, null],
      "total_vcam_fixed": [0.2, 0.4, 0.6, 0.8, null]
    },
    "dg": {
      "date": [1, 2, 3, 4, null],
      "dg_unit": [0.0, 1.5, null, 0, 2],
      "dg_amt": [0.0, 37.5, null, 0.0, 50.0]
    }
  }
}`;

/**
 * Unlike the daily report, this one has a row per month. Units are texts and amounts are
 * floating-point numbers, so "198" keeps its form while an amount of 0 is written back as 0.0. The
 * grid rows differ on purpose in what they carry: only the first has the two vcam totals, and the
 * last gives its amount as the text "NaN".
 */
export const monthlyReportAnswer = `{
  "rc": 0,
  "message": "Success",
  "resource": {
    "grid": [
      { "month": "2024-01", "grid_unit": "241.5", "grid_amt": 1992.38, "total_vcam_fixed": "6.2", "total_vcam": "13.9" },
      { "month": "2024-02", "grid_unit": "", "grid_amt": 0 },
      { "month": "2024-03", "grid_unit": "198", "grid_amt": "NaN" }
    ],
    "dg": [
      { "month": "2024-01", "dg_unit": "12.5", "dg_amt": 312.5 },
      { "month": "2024-02", "dg_unit": "0", "dg_amt": 0.0 }
    ]
  }
}`;

/**
 * These two keys are all that `PowerCutRestoreResult` declares; `rc` is a number here, whereas
 * `txChargesAnswer` sends it as a text.
 */
export const restoreAnswer = `{"rc": 0, "message": "Success"}`;

/**
 * The order in `resource` has 26 texts. Its `order_id` repeats the outer one, so change both
 * together. The amount is a text too, which keeps the two decimals of "500.00".
 */
export const orderIdAnswer = `{
  "rc": 0,
  "message": "Order created",
  "order_id": "ORD-20240514-0042",
  "resource": {
    "amount": "500.00", "merchant_id": "M-7781", "order_id": "ORD-20240514-0042", "tid": "T-99120",
    "currency": "INR", "billing_name": "Ananya Sharma", "billing_address": "B-1204, Lotus Greens, Sector 150",
    "billing_city": "Noida", "billing_state": "Uttar Pradesh", "billing_country": "India", "billing_zip": "201310",
    "billing_tel": "9876543210", "billing_email": "ananya.sharma@example.com", "delivery_name": "Ananya Sharma",
    "delivery_address": "B-1204, Lotus Greens, Sector 150", "delivery_city": "Noida", "delivery_state": "Uttar Pradesh",
    "delivery_country": "India", "delivery_zip": "201310", "delivery_tel": "9876543210",
    "delivery_email": "ananya.sharma@example.com", "merchant_param1": "1042", "merchant_param2": "DG",
    "merchant_param3": "android", "merchant_param4": "", "merchant_param5": ""
  }
}`;

/**
 * `data` is one text in query-string form, with `@` encoded as `%40`, and the record keeps it
 * unparsed. The order id, ZP-0042, occurs only inside that text, since this record has no
 * `order_id` field of its own.
 */
export const zpOrderAnswer = `{
  "rc": 0,
  "message": "Order created",
  "data": "amount=50000&buyerEmail=ananya.sharma%40example.com&currency=INR&merchantIdentifier=abc123&orderId=ZP-0042",
  "checksum": "5f2b0c9e7d1a4b3c8e6f0a1b2c3d4e5f",
  "action_url": "https://pay.example.com/transact"
}`;

/**
 * The record has no field for the coupon or its value, so both appear only in the message. They
 * agree with `dg_last_coupon_number` and `dg_last_coupon_amount` in the snapshot.
 */
export const couponAnswer = `{"rc": 0, "message": "Coupon DG-55120 applied: 500.00 added to the DG balance"}`;

/**
 * The first two rows carry the times that the snapshot gives as the last grid and DG recharge. The
 * third has neither `amount` nor `r_message` and puts `mode` first, which covers a sparse row in
 * another key order. The trailing space in "Recharge of " belongs to the text, and amounts keep
 * their own form, "500.00" or "300".
 */
export const rechargeHistoryAnswer = `{
  "rc": 0,
  "message": "Success",
  "resource": [
    { "amount": "500.00", "recharge_time": "2024-05-02 18:41:07", "mode": "Grid", "r_message": "Recharge of " },
    { "amount": "300", "recharge_time": "2024-04-28 09:12:55", "mode": "DG", "r_message": "Recharge of " },
    { "mode": "DG", "recharge_time": "2024-04-01 08:00:00" }
  ]
}`;

/**
 * `lables` and `values` pair up by position, so "Debit Card" goes with "0.9%" and "UPI" with "0%";
 * adding to one list means adding to the other. The values mix percentages with a flat sum, which
 * only a text can hold. The key `lables` has to keep this spelling to match the table.
 */
export const txChargesAnswer = `{
  "rc": "0",
  "message": "Success",
  "data": {
    "lables": ["Debit Card", "Credit Card", "Net Banking", "UPI"],
    "values": ["0.9%", "1.8%", "₹ 15 flat", "0%"],
    "notes_label": ["Note"],
    "notes_data": ["Charges are shown before taxes."],
    "bullet_points": ["GST applies on the charges.", "Refunds take 5 to 7 working days."],
    "star": ["* Rates set by the payment gateway."]
  }
}`;

/**
 * The second entry has no `end_time`, while the first spans 14:02:11 to 14:40:03. `Date` is the
 * one capitalised key, and it repeats the day of `start_time`.
 */
export const messagesAnswer = `{
  "rc": 0,
  "message": "Success",
  "resource": [
    { "alarm_id": "PC-1", "Date": "2024-05-13", "source": "GRID", "start_time": "2024-05-13 14:02:11", "end_time": "2024-05-13 14:40:03" },
    { "alarm_id": "SC-7", "Date": "2024-05-12", "source": "DG", "start_time": "2024-05-12 21:15:00" }
  ]
}`;

/**
 * The content sits under `helpnsupport` instead of `resource`, and the contact is a further record
 * inside it. `emailId` is a list despite its singular name, whereas `website` and `address` are
 * single texts. Written back, `contact` and `workingTime` come before `discom`.
 */
export const helpAnswer = `{
  "rc": 0,
  "message": "Success",
  "helpnsupport": {
    "discom": "Noida Power Company",
    "contact": {
      "callCenterNumbers": ["1800-180-3030", "0120-4567890"],
      "emergencyNumbers": ["0120-4567891"],
      "emailId": ["support@example.com"],
      "website": "https://help.example.com",
      "address": "Plot 5, Sector 16A, Noida"
    },
    "workingTime": ["Mon to Sat, 09:00 to 18:00"]
  }
}`;

/**
 * There is no `rc` or `message` around the links: the record is the whole answer. `linked_in` is
 * the only key that differs from its field name, `linkedIn`.
 */
export const socialAnswer = `{
  "facebook": "https://facebook.example.com/ovra",
  "twitter": "https://twitter.example.com/ovra",
  "youtube": "https://youtube.example.com/ovra",
  "instagram": "https://instagram.example.com/ovra",
  "linked_in": "https://linkedin.example.com/ovra"
}`;

/**
 * The same text as `restoreAnswer`; nothing in the JSON names its type, so the type passed to the
 * reader decides which record it becomes.
 */
export const feedbackAnswer = `{"rc": 0, "message": "Success"}`;
/**
 * The message is "Settings saved" where `feedbackAnswer` has "Success", though `rc` is 0 in both.
 */
export const settingAnswer = `{"rc": 0, "message": "Settings saved"}`;
/**
 * This answer and the next two share one shape, in which `status` stands beside `rc` and
 * `message`.
 */
export const changePasswordAnswer = `{"rc": 0, "message": "Password changed", "status": "Success"}`;
/**
 * The visible digits, 3210, are the end of the consumer's mobile number in the snapshot.
 */
export const forgotPasswordAnswer = `{"rc": 0, "message": "OTP sent to ******3210", "status": "Success"}`;
export const otpAnswer = `{"rc": 0, "message": "OTP verified", "status": "Success"}`;
/**
 * The leading space in the message is part of the text and has to survive reading and writing, as
 * the wire-form sample of this record also demands.
 */
export const errorAnswer = `{"rc": -2, "message": " Invalid Login-ID or Password"}`;
/**
 * The order is cut down to 2 of its 26 fields, and the order id stands only at the outer level,
 * unlike in `orderIdAnswer`.
 */
export const rechargeResultAnswer = `{"rc": 0, "message": "Success", "order_id": "ORD-1", "resource": {"amount": "500.00", "tid": "T-1"}}`;
/**
 * Leaves out `message`, which the record does declare. It is read as `RechargeDG`, not as
 * `RechargeDgResult`.
 */
export const rechargeDgAnswer = `{"rc": 0, "order_id": "ORD-2", "resource": {"amount": "300.00", "tid": "T-2", "currency": "INR"}}`;
/**
 * Has an `action_url` like `zpOrderAnswer`, but no `data` or `checksum` to go with it.
 */
export const jusPayAnswer = `{"rc": 0, "message": "Success", "action_url": "https://pay.example.com/juspay"}`;

/** Every answer record with a realistic answer. */
export const sampleAnswers: readonly { readonly type: AnyRecordType; readonly json: string }[] = [
  { type: LoginResponse, json: loginAnswer },
  { type: OverviewResponse, json: overviewAnswer },
  { type: PowerCutRestoreResult, json: restoreAnswer },
  { type: DailyReportResult, json: dailyReportAnswer },
  { type: MonthlyReportResult, json: monthlyReportAnswer },
  { type: OrderIdResponse, json: orderIdAnswer },
  { type: ZPOrderResponse, json: zpOrderAnswer },
  { type: CouponResponse, json: couponAnswer },
  { type: RechargeHistoryResult, json: rechargeHistoryAnswer },
  { type: TxChargesResult, json: txChargesAnswer },
  { type: MessageResponse, json: messagesAnswer },
  { type: HelpResponse, json: helpAnswer },
  { type: Social, json: socialAnswer },
  { type: FeedbackResult, json: feedbackAnswer },
  { type: SettingResult, json: settingAnswer },
  { type: ChangePasswordResult, json: changePasswordAnswer },
  { type: ForgotPasswordResult, json: forgotPasswordAnswer },
  { type: OtpVerificationResult, json: otpAnswer },
  { type: ErrorResponse, json: errorAnswer },
  { type: RechargeResult, json: rechargeResultAnswer },
  { type: RechargeDG, json: rechargeDgAnswer },
  { type: JusPayResponse, json: jusPayAnswer },
];
