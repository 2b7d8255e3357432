import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';

/** The answer of a feedback; "Success" as `message` means it was taken. */
// biome-ignore format: a table is read by its columns
export const FeedbackResult = defineRecord('FeedbackResult', {
  rc:      ['rc',      integer, optional],
  message: ['message', text,    optional],
});
export type FeedbackResult = RecordOf<typeof FeedbackResult>;
export const FeedbackResultBuilder = FeedbackResult.Builder;
export type FeedbackResultBuilder = BuilderOf<typeof FeedbackResult>;
