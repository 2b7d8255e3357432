import { type BuilderOf, defineRecord, integer, listOf, optional, type RecordOf, text } from '../record';

/** One supply event of the event log. */
// biome-ignore format: a table is read by its columns
export const MessageResource = defineRecord('MessageResource', {
  alarmId:   ['alarm_id',   text, optional],
  date:      ['Date',       text, optional],
  source:    ['source',     text, optional],
  startTime: ['start_time', text, optional],
  endTime:   ['end_time',   text, optional],
});
export type MessageResource = RecordOf<typeof MessageResource>;
export const MessageResourceBuilder = MessageResource.Builder;
export type MessageResourceBuilder = BuilderOf<typeof MessageResource>;

/** The answer of the event log. */
// biome-ignore format: a table is read by its columns
export const MessageResponse = defineRecord('MessageResponse', {
  rc:       ['rc',       integer,                 optional],
  message:  ['message',  text,                    optional],
  resource: ['resource', listOf(MessageResource), optional],
});
export type MessageResponse = RecordOf<typeof MessageResponse>;
export const MessageResponseBuilder = MessageResponse.Builder;
export type MessageResponseBuilder = BuilderOf<typeof MessageResponse>;
