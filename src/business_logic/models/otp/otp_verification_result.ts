import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';

/** The answer of the check of a one-time code. */
// biome-ignore format: a table is read by its columns
export const OtpVerificationResult = defineRecord('OtpVerificationResult', {
  rc:      ['rc',      integer, optional],
  message: ['message', text,    optional],
  status:  ['status',  text,    optional],
});
export type OtpVerificationResult = RecordOf<typeof OtpVerificationResult>;
export const OtpVerificationResultBuilder = OtpVerificationResult.Builder;
export type OtpVerificationResultBuilder = BuilderOf<typeof OtpVerificationResult>;
