import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';

/** The answer of the coupon recharge of the DG balance. */
// biome-ignore format: a table is read by its columns
export const CouponResponse = defineRecord('CouponResponse', {
  rc:      ['rc',      integer, optional],
  message: ['message', text,    optional],
});
export type CouponResponse = RecordOf<typeof CouponResponse>;
export const CouponResponseBuilder = CouponResponse.Builder;
export type CouponResponseBuilder = BuilderOf<typeof CouponResponse>;
