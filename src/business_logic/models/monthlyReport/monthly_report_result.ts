import {
  type BuilderOf,
  defineRecord,
  float,
  integer,
  listOf,
  optional,
  type RecordOf,
  text,
} from '../record';

/** One month of grid consumption; `gridUnit` is a decimal number carried as text. */
// biome-ignore format: a table is read by its columns
export const MonthlyGridData = defineRecord('MonthlyGridData', {
  month:          ['month',            text,  optional],
  gridUnit:       ['grid_unit',        text,  optional],
  gridAmt:        ['grid_amt',         float, optional],
  totalVcamFixed: ['total_vcam_fixed', text,  optional],
  totalVcam:      ['total_vcam',       text,  optional],
});
export type MonthlyGridData = RecordOf<typeof MonthlyGridData>;
export const MonthlyGridDataBuilder = MonthlyGridData.Builder;
export type MonthlyGridDataBuilder = BuilderOf<typeof MonthlyGridData>;

/** One month of DG consumption. */
// biome-ignore format: a table is read by its columns
export const MonthlyDgData = defineRecord('MonthlyDgData', {
  month:  ['month',   text,  optional],
  dgUnit: ['dg_unit', text,  optional],
  dgAmt:  ['dg_amt',  float, optional],
});
export type MonthlyDgData = RecordOf<typeof MonthlyDgData>;
export const MonthlyDgDataBuilder = MonthlyDgData.Builder;
export type MonthlyDgDataBuilder = BuilderOf<typeof MonthlyDgData>;

/** The monthly report of one year. */
// biome-ignore format: a table is read by its columns
export const MonthlyReportData = defineRecord('MonthlyReportData', {
  monthlyGridData: ['grid', listOf(MonthlyGridData), optional],
  monthlyDgData:   ['dg',   listOf(MonthlyDgData),   optional],
});
export type MonthlyReportData = RecordOf<typeof MonthlyReportData>;
export const MonthlyReportDataBuilder = MonthlyReportData.Builder;
export type MonthlyReportDataBuilder = BuilderOf<typeof MonthlyReportData>;

/** The answer of the monthly consumption report. */
// biome-ignore format: a table is read by its columns
export const MonthlyReportResult = defineRecord('MonthlyReportResult', {
  rc:       ['rc',       integer,           optional],
  message:  ['message',  text,              optional],
  resource: ['resource', MonthlyReportData, optional],
});
export type MonthlyReportResult = RecordOf<typeof MonthlyReportResult>;
export const MonthlyReportResultBuilder = MonthlyReportResult.Builder;
export type MonthlyReportResultBuilder = BuilderOf<typeof MonthlyReportResult>;
