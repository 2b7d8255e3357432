/*
 * Declares one record type from the field table in `accountResultFields` and exports the class and
 * its builder, each as value and type under one name.
 */
import { accountResultFields } from '../account_result_fields';
import { type BuilderOf, defineRecord, type RecordOf } from '../record';

/** The answer of the check of a one-time code. */
export const OtpVerificationResult = defineRecord('OtpVerificationResult', accountResultFields);
export type OtpVerificationResult = RecordOf<typeof OtpVerificationResult>;
export const OtpVerificationResultBuilder = OtpVerificationResult.Builder;
export type OtpVerificationResultBuilder = BuilderOf<typeof OtpVerificationResult>;
