import { type BuilderOf, defineRecord, listOf, optional, type RecordOf, required, text } from '../record';

/** The charges per payment instrument, as rows of labels and values with notes. */
// biome-ignore format: a table is read by its columns
export const TxData = defineRecord('TxData', {
  lables:       ['lables',        listOf(text), required],
  values:       ['values',        listOf(text), required],
  notesLabel:   ['notes_label',   listOf(text), required],
  notesData:    ['notes_data',    listOf(text), required],
  bulletPoints: ['bullet_points', listOf(text), required],
  star:         ['star',          listOf(text), required],
}, { toJson: true });
export type TxData = RecordOf<typeof TxData>;
export const TxDataBuilder = TxData.Builder;
export type TxDataBuilder = BuilderOf<typeof TxData>;

/** The answer of the transaction-charges table; its `rc` is a text, "0" on success. */
// biome-ignore format: a table is read by its columns
export const TxChargesResult = defineRecord('TxChargesResult', {
  rc:      ['rc',      text,   optional],
  message: ['message', text,   optional],
  data:    ['data',    TxData, required],
}, { toJson: true });
export type TxChargesResult = RecordOf<typeof TxChargesResult>;
export const TxChargesResultBuilder = TxChargesResult.Builder;
export type TxChargesResultBuilder = BuilderOf<typeof TxChargesResult>;
