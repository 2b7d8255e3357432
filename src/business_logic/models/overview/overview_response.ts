import { type BuilderOf, defineRecord, optional, type RecordOf, required, text } from '../record';
import { snapshotAnswerFields, snapshotFields } from './snapshot_fields';

/** The meter snapshot that every screen reads. */
export const OverviewData = defineRecord('OverviewData', snapshotFields, { toJson: true });
export type OverviewData = RecordOf<typeof OverviewData>;
export const OverviewDataBuilder = OverviewData.Builder;
export type OverviewDataBuilder = BuilderOf<typeof OverviewData>;

/** The answer of the overview request. */
// biome-ignore format: a table is read by its columns
export const OverviewResponse = defineRecord('OverviewResponse', {
  ...snapshotAnswerFields,
  siteNotice:          ['site_notice',           text,         optional],
  siteNoticeMessage:   ['site_notice_message',   text,         optional],
  overviewData:        ['resource',              OverviewData, required],
}, { toJson: true });
export type OverviewResponse = RecordOf<typeof OverviewResponse>;
export const OverviewResponseBuilder = OverviewResponse.Builder;
export type OverviewResponseBuilder = BuilderOf<typeof OverviewResponse>;
