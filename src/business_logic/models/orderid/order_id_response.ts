import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';
import { orderFieldsAfterTid, orderFieldsBeforeTid } from './payment_order_fields';

/** The HDFC payment order that the native payment view is given. */
export const OrderIdResource = defineRecord('OrderIdResource', {
  ...orderFieldsBeforeTid,
  tId: ['tid', text, optional],
  ...orderFieldsAfterTid,
});
export type OrderIdResource = RecordOf<typeof OrderIdResource>;
export const OrderIdResourceBuilder = OrderIdResource.Builder;
export type OrderIdResourceBuilder = BuilderOf<typeof OrderIdResource>;

/** The answer of the HDFC order request; `resource` stays absent when the answer has none. */
// biome-ignore format: a table is read by its columns
export const OrderIdResponse = defineRecord('OrderIdResponse', {
  rc:       ['rc',       integer,         optional],
  message:  ['message',  text,            optional],
  orderId:  ['order_id', text,            optional],
  resource: ['resource', OrderIdResource, optional],
});
export type OrderIdResponse = RecordOf<typeof OrderIdResponse>;
export const OrderIdResponseBuilder = OrderIdResponse.Builder;
export type OrderIdResponseBuilder = BuilderOf<typeof OrderIdResponse>;
