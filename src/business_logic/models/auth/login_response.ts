import { snapshotAnswerFields, snapshotFields } from '../overview/snapshot_fields';
import { type BuilderOf, defineRecord, type RecordOf, required } from '../record';

/** The account and meter snapshot of the sign-in answer: the snapshot's fields, as a type of its own. */
export const LoginData = defineRecord('LoginData', snapshotFields, { toJson: true });
export type LoginData = RecordOf<typeof LoginData>;
export const LoginDataBuilder = LoginData.Builder;
export type LoginDataBuilder = BuilderOf<typeof LoginData>;

/** The answer of sign-in and of sign-out. */
// biome-ignore format: a table is read by its columns
export const LoginResponse = defineRecord('LoginResponse', {
  ...snapshotAnswerFields,
  loginData:           ['resource',              LoginData, required],
}, { toJson: true });
export type LoginResponse = RecordOf<typeof LoginResponse>;
export const LoginResponseBuilder = LoginResponse.Builder;
export type LoginResponseBuilder = BuilderOf<typeof LoginResponse>;
