/*
 * Derives a record, its type and its builder from the shared field table, so a field changed there
 * changes here and in `ChangePasswordResult` alike.
 */
import { accountResultFields } from '../account_result_fields';
import { type BuilderOf, defineRecord, type RecordOf } from '../record';

/** The answer of the request for a one-time code. */
export const ForgotPasswordResult = defineRecord('ForgotPasswordResult', accountResultFields);
export type ForgotPasswordResult = RecordOf<typeof ForgotPasswordResult>;
export const ForgotPasswordResultBuilder = ForgotPasswordResult.Builder;
export type ForgotPasswordResultBuilder = BuilderOf<typeof ForgotPasswordResult>;
