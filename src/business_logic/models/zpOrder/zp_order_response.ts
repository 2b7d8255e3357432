import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';

/** The answer of the ZaakPay order request; `data` is the payment's parameters as one query string. */
// biome-ignore format: a table is read by its columns
export const ZPOrderResponse = defineRecord('ZPOrderResponse', {
  rc:        ['rc',         integer, optional],
  message:   ['message',    text,    optional],
  data:      ['data',       text,    optional],
  checksum:  ['checksum',   text,    optional],
  actionUrl: ['action_url', text,    optional],
}, { toJson: true });
export type ZPOrderResponse = RecordOf<typeof ZPOrderResponse>;
export const ZPOrderResponseBuilder = ZPOrderResponse.Builder;
export type ZPOrderResponseBuilder = BuilderOf<typeof ZPOrderResponse>;
