import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';

/** The answer of the grid and DG notification settings. */
// biome-ignore format: a table is read by its columns
export const SettingResult = defineRecord('SettingResult', {
  rc:      ['rc',      integer, optional],
  message: ['message', text,    optional],
});
export type SettingResult = RecordOf<typeof SettingResult>;
export const SettingResultBuilder = SettingResult.Builder;
export type SettingResultBuilder = BuilderOf<typeof SettingResult>;
