/*
 * Checks, row by row, that the caret keeps its place before the untouched text when a field keeps
 * less than was typed.
 */
import { caretAfter } from './typed_text';

describe('caretAfter', () => {
  // Columns are kept, typed, typedCaret, caret: '12a3b456' at 6 leaves '56' following, so the
  // caret in '123456' is 6 - 2 = 4.
  it.each<[string, string, string, number, number]>([
    ['a letter refused mid-text', '1234', '12a34', 3, 2],
    ['a letter refused at the start', '1234', 'a1234', 1, 0],
    ['a letter refused at the end', '1234', '1234a', 5, 4],
    ['a digit refused in a full field', '12345', '123945', 4, 3],
    ['a selection replaced by a dropped letter', '14', '1x4', 2, 1],
    ['letters dropped from a paste', '123456', '12a3b456', 6, 4],
    ['a paste cut to the limit at the end', '12345', '1234567', 7, 5],
    ['a field emptied by its rule', '', '12.5.', 5, 0],
    ['repeated digits around the caret', '1212', '12a12', 3, 2],
  ])('%s', (_case, kept, typed, typedCaret, caret) => {
    expect(caretAfter(kept, typed, typedCaret)).toBe(caret);
  });
});
