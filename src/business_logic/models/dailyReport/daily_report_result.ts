import {
  type BuilderOf,
  defineRecord,
  float,
  integer,
  listOf,
  number,
  optional,
  type RecordOf,
  required,
  text,
  withNulls,
} from '../record';

/** The grid series of a month: entry i of every list belongs to the day `date[i]`. */
// biome-ignore format: a table is read by its columns
export const GridData = defineRecord('GridData', {
  date:           ['date',             listOf(integer, withNulls), required],
  gridUnit:       ['grid_unit',        listOf(float, withNulls),   required],
  gridAmt:        ['grid_amt',         listOf(float, withNulls),   required],
  vcamFixed:      ['vcam_fixed',       listOf(float, withNulls),   required],
  totalVcamFixed: ['total_vcam_fixed', listOf(float, withNulls),   required],
});
export type GridData = RecordOf<typeof GridData>;
export const GridDataBuilder = GridData.Builder;
export type GridDataBuilder = BuilderOf<typeof GridData>;

/** The DG series of a month, indexed like `GridData`. */
// biome-ignore format: a table is read by its columns
export const DgData = defineRecord('DgData', {
  date:   ['date',    listOf(integer, withNulls), required],
  dgUnit: ['dg_unit', listOf(float, withNulls),   required],
  dgAmt:  ['dg_amt',  listOf(float, withNulls),   required],
});
export type DgData = RecordOf<typeof DgData>;
export const DgDataBuilder = DgData.Builder;
export type DgDataBuilder = BuilderOf<typeof DgData>;

/** The daily report of one month. */
// biome-ignore format: a table is read by its columns
export const DailyReportData = defineRecord('DailyReportData', {
  grid: ['grid', GridData, optional],
  dg:   ['dg',   DgData,   optional],
});
export type DailyReportData = RecordOf<typeof DailyReportData>;
export const DailyReportDataBuilder = DailyReportData.Builder;
export type DailyReportDataBuilder = BuilderOf<typeof DailyReportData>;

/** The answer of the daily consumption report; its `rc` is a number, so 0.0 is success too. */
// biome-ignore format: a table is read by its columns
export const DailyReportResult = defineRecord('DailyReportResult', {
  rc:       ['rc',       number,          optional],
  message:  ['message',  text,            optional],
  resource: ['resource', DailyReportData, optional],
}, { toJson: true });
export type DailyReportResult = RecordOf<typeof DailyReportResult>;
export const DailyReportResultBuilder = DailyReportResult.Builder;
export type DailyReportResultBuilder = BuilderOf<typeof DailyReportResult>;
