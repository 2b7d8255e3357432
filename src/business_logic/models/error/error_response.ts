import { readJson } from '../json';
import { type BuilderOf, defineRecord, integer, optional, type RecordOf, text } from '../record';

/** The body of a failed overview request, as the overview reads it. */
const ErrorResponseRecord = defineRecord(
  'ErrorResponse',
  {
    rc: ['rc', integer, optional],
    message: ['message', text, optional],
  },
  { toJson: true },
);

export const ErrorResponse = Object.assign(ErrorResponseRecord, {
  /**
   * The record read from a JSON text, with an absent `rc` as 0 and an absent `message` as the empty text;
   * none for the text null. Throws for a text that is no JSON and for any JSON value but an object or null.
   */
  fromJson(json: string): ErrorResponse | undefined {
    const value = readJson(json);
    if (value === null) return undefined;
    const read = ErrorResponseRecord.serializer.deserialize(value);
    return read.rebuild((b) => {
      b.rc ??= 0;
      b.message ??= '';
    });
  },
});
export type ErrorResponse = RecordOf<typeof ErrorResponseRecord>;
export const ErrorResponseBuilder = ErrorResponse.Builder;
export type ErrorResponseBuilder = BuilderOf<typeof ErrorResponseRecord>;
