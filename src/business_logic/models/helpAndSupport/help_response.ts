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

/** The contacts of help and support. */
// biome-ignore format: a table is read by its columns
export const ContactData = defineRecord('ContactData', {
  callCenterNumbers: ['callCenterNumbers', listOf(text), required],
  emergencyNumbers:  ['emergencyNumbers',  listOf(text), required],
  emailId:           ['emailId',           listOf(text), required],
  website:           ['website',           text,         optional],
  address:           ['address',           text,         optional],
}, { toJson: true });
export type ContactData = RecordOf<typeof ContactData>;
export const ContactDataBuilder = ContactData.Builder;
export type ContactDataBuilder = BuilderOf<typeof ContactData>;

/** The body of help and support. */
// biome-ignore format: a table is read by its columns
export const HelpSupportData = defineRecord('HelpSupportData', {
  discom:      ['discom',      text,         optional],
  contact:     ['contact',     ContactData,  required],
  workingTime: ['workingTime', listOf(text), required],
}, { toJson: true });
export type HelpSupportData = RecordOf<typeof HelpSupportData>;
export const HelpSupportDataBuilder = HelpSupportData.Builder;
export type HelpSupportDataBuilder = BuilderOf<typeof HelpSupportData>;

/** The answer of the help request. */
// biome-ignore format: a table is read by its columns
export const HelpResponse = defineRecord('HelpResponse', {
  rc:           ['rc',           integer,         optional],
  message:      ['message',      text,            optional],
  helpnsupport: ['helpnsupport', HelpSupportData, required],
}, { toJson: true });
export type HelpResponse = RecordOf<typeof HelpResponse>;
export const HelpResponseBuilder = HelpResponse.Builder;
export type HelpResponseBuilder = BuilderOf<typeof HelpResponse>;
