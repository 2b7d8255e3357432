import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';

/** The answer of a new password, set after recovery or by a signed-in consumer. */
// biome-ignore format: a table is read by its columns
export const ChangePasswordResult = defineRecord('ChangePasswordResult', {
  rc:      ['rc',      integer, optional],
  message: ['message', text,    optional],
  status:  ['status',  text,    optional],
});
export type ChangePasswordResult = RecordOf<typeof ChangePasswordResult>;
export const ChangePasswordResultBuilder = ChangePasswordResult.Builder;
export type ChangePasswordResultBuilder = BuilderOf<typeof ChangePasswordResult>;
