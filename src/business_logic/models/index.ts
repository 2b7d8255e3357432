// The whole record frame at one place: every record with its builder, the registry and the engine's types.
export * from './auth/login_response';
export * from './changePassword/change_password_result';
export * from './coupon_recharge/coupon_response';
export * from './dailyReport/daily_report_result';
export * from './error/error_response';
export * from './feedback/feedback_result';
export * from './forgotPassword/forgot_password_result';
export * from './helpAndSupport/help_response';
export { JsonFloat, type JsonObject, JsonSyntaxError, type JsonValue, readJson, writeJson } from './json';
export * from './juspay/jus_pay_response';
export * from './message/message_response';
export * from './monthlyReport/monthly_report_result';
export * from './orderid/order_id_response';
export * from './otp/otp_verification_result';
export * from './overview/overview_response';
export * from './powerCutAndRestore/power_cut_restore_result';
export * from './recharge/recharge_result';
export * from './rechargeDG/recharge_dg';
export * from './rechargeHistory/recharge_history_result';
export {
  type AnyRecordType,
  type BuilderOf,
  type Int,
  ListBuilder,
  NestedFieldError,
  RecordBuildError,
  type RecordOf,
  RecordReadError,
  type RecordType,
  type Serializer,
} from './record';
export { Serializers, serializers } from './serializers';
export * from './setting/setting_result';
export * from './social/social';
export * from './transcationCharges/tx_charges_result';
export * from './zpOrder/zp_order_response';
