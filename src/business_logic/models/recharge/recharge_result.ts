import { orderFieldsAfterTid, orderFieldsBeforeTid } from '../orderid/payment_order_fields';
import { type BuilderOf, defineRecord, integer, optional, type RecordOf, required, text } from '../record';

/** A payment order as a recharge result carries it. */
export const RechargeData = defineRecord('RechargeData', {
  ...orderFieldsBeforeTid,
  tid: ['tid', text, optional],
  ...orderFieldsAfterTid,
});
export type RechargeData = RecordOf<typeof RechargeData>;
export const RechargeDataBuilder = RechargeData.Builder;
export type RechargeDataBuilder = BuilderOf<typeof RechargeData>;

/** A recharge result; the one record whose `rc` is required. */
// biome-ignore format: a table is read by its columns
export const RechargeResult = defineRecord('RechargeResult', {
  rc:           ['rc',       integer,      required],
  message:      ['message',  text,         optional],
  orderId:      ['order_id', text,         optional],
  rechargeData: ['resource', RechargeData, required],
});
export type RechargeResult = RecordOf<typeof RechargeResult>;
export const RechargeResultBuilder = RechargeResult.Builder;
export type RechargeResultBuilder = BuilderOf<typeof RechargeResult>;
