import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';

/** A JusPay payment answer. */
// biome-ignore format: a table is read by its columns
export const JusPayResponse = defineRecord('JusPayResponse', {
  rc:        ['rc',         integer, optional],
  message:   ['message',    text,    optional],
  actionUrl: ['action_url', text,    optional],
}, { toJson: true });
export type JusPayResponse = RecordOf<typeof JusPayResponse>;
export const JusPayResponseBuilder = JusPayResponse.Builder;
export type JusPayResponseBuilder = BuilderOf<typeof JusPayResponse>;
