import { snapshotFields } from '../overview/snapshot_fields';
import {
  type BuilderOf,
  defineRecord,
  integer,
  number,
  optional,
  type RecordOf,
  required,
  text,
} from '../record';

/** The account and meter snapshot of the sign-in answer: the snapshot's fields, as a type of its own. */
export const LoginData = defineRecord('LoginData', snapshotFields, { toJson: true });
export type LoginData = RecordOf<typeof LoginData>;
export const LoginDataBuilder = LoginData.Builder;
export type LoginDataBuilder = BuilderOf<typeof LoginData>;

/** The answer of sign-in and of sign-out. */
// biome-ignore format: a table is read by its columns
export const LoginResponse = defineRecord('LoginResponse', {
  rc:                  ['rc',                    integer,   optional],
  message:             ['message',               text,      optional],
  application:         ['application',           text,      optional],
  dailyChargesTotal:   ['daily_charges_total',   number,    optional],
  monthlyChargesTotal: ['monthly_charges_total', number,    optional],
  appBaseUrl:          ['app_base_url',          text,      optional],
  regulatoryMsg:       ['regulatory_msg',        text,      optional],
  loginData:           ['resource',              LoginData, required],
}, { toJson: true });
export type LoginResponse = RecordOf<typeof LoginResponse>;
export const LoginResponseBuilder = LoginResponse.Builder;
export type LoginResponseBuilder = BuilderOf<typeof LoginResponse>;
