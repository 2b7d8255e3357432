import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';

/** The answer of the request for a one-time code. */
// biome-ignore format: a table is read by its columns
export const ForgotPasswordResult = defineRecord('ForgotPasswordResult', {
  rc:      ['rc',      integer, optional],
  message: ['message', text,    optional],
  status:  ['status',  text,    optional],
});
export type ForgotPasswordResult = RecordOf<typeof ForgotPasswordResult>;
export const ForgotPasswordResultBuilder = ForgotPasswordResult.Builder;
export type ForgotPasswordResultBuilder = BuilderOf<typeof ForgotPasswordResult>;
