import { accountResultFields } from '../account_result_fields';
import { type BuilderOf, defineRecord, type RecordOf } from '../record';

/** The answer of a new password, set after recovery or by a signed-in consumer. */
export const ChangePasswordResult = defineRecord('ChangePasswordResult', accountResultFields);
export type ChangePasswordResult = RecordOf<typeof ChangePasswordResult>;
export const ChangePasswordResultBuilder = ChangePasswordResult.Builder;
export type ChangePasswordResultBuilder = BuilderOf<typeof ChangePasswordResult>;
