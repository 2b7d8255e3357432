import {
  type BuilderOf,
  defineRecord,
  integer,
  listOf,
  optional,
  type RecordOf,
  required,
  text,
} from '../record';

/** One past recharge, shown as the service sends it. */
// biome-ignore format: a table is read by its columns
export const RechargeHistoryData = defineRecord('RechargeHistoryData', {
  amount:       ['amount',        text, optional],
  rechargeTime: ['recharge_time', text, optional],
  mode:         ['mode',          text, optional],
  rMessage:     ['r_message',     text, optional],
});
export type RechargeHistoryData = RecordOf<typeof RechargeHistoryData>;
export const RechargeHistoryDataBuilder = RechargeHistoryData.Builder;
export type RechargeHistoryDataBuilder = BuilderOf<typeof RechargeHistoryData>;

/** The answer of the recharge history, one entry per recharge in the service's order. */
// biome-ignore format: a table is read by its columns
export const RechargeHistoryResult = defineRecord('RechargeHistoryResult', {
  rc:       ['rc',       integer,                     optional],
  message:  ['message',  text,                        optional],
  resource: ['resource', listOf(RechargeHistoryData), required],
});
export type RechargeHistoryResult = RecordOf<typeof RechargeHistoryResult>;
export const RechargeHistoryResultBuilder = RechargeHistoryResult.Builder;
export type RechargeHistoryResultBuilder = BuilderOf<typeof RechargeHistoryResult>;
