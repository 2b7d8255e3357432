import { orderFieldsAfterTid, orderFieldsBeforeTid } from '../orderid/payment_order_fields';
import { type BuilderOf, defineRecord, integer, optional, type RecordOf, required, text } from '../record';

/** A payment order as a DG recharge carries it. */
export const RechargeDgResult = defineRecord('RechargeDgResult', {
  ...orderFieldsBeforeTid,
  tid: ['tid', text, optional],
  ...orderFieldsAfterTid,
});
export type RechargeDgResult = RecordOf<typeof RechargeDgResult>;
export const RechargeDgResultBuilder = RechargeDgResult.Builder;
export type RechargeDgResultBuilder = BuilderOf<typeof RechargeDgResult>;

/** A DG recharge with its order. */
// biome-ignore format: a table is read by its columns
export const RechargeDG = defineRecord('RechargeDG', {
  rc:       ['rc',       integer,          optional],
  message:  ['message',  text,             optional],
  orderId:  ['order_id', text,             optional],
  resource: ['resource', RechargeDgResult, required],
});
export type RechargeDG = RecordOf<typeof RechargeDG>;
export const RechargeDGBuilder = RechargeDG.Builder;
export type RechargeDGBuilder = BuilderOf<typeof RechargeDG>;
