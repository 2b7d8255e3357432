import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';

/** The answer of the supply restore after an overload; "Success" as `message` means accepted. */
// biome-ignore format: a table is read by its columns
export const PowerCutRestoreResult = defineRecord('PowerCutRestoreResult', {
  rc:      ['rc',      integer, optional],
  message: ['message', text,    optional],
});
export type PowerCutRestoreResult = RecordOf<typeof PowerCutRestoreResult>;
export const PowerCutRestoreResultBuilder = PowerCutRestoreResult.Builder;
export type PowerCutRestoreResultBuilder = BuilderOf<typeof PowerCutRestoreResult>;
