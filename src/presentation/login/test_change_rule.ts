import type { FormStatus } from '../../utils/model/form_input';

/**
 * Edits of one untouched field and the statuses the change rule gives them: a first character is invalid, a
 * second valid, back to one character stays valid, emptying is invalid, and one character again is invalid.
 */
export const changeRuleEdits: readonly (readonly [text: string, status: FormStatus])[] = [
  ['1', 'invalid'],
  ['12', 'valid'],
  ['1', 'valid'],
  ['', 'invalid'],
  ['1', 'invalid'],
];
