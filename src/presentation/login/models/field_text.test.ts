/*
 * Runs `fieldText` under the rules of two kinds of field: digits only with a limit of 20, and any
 * character with a limit of 10. Each row gives the text before the edit, the text after it and
 * what the field then holds.
 */
import { forgotFieldRules } from '../../forgotpassword/forgot_password_fields';
import { userIdFieldRules } from '../login_state';
import { fieldText } from './field_text';

const twenty = '12345678901234567890';

describe('fieldText', () => {
  // A digit typed into the middle of a full field makes 21, and cutting to 20 would lose the final
  // 0, so the old text stays. A paste into an empty field is cut instead.
  it.each<[string, string, string, string]>([
    ['a typed digit', '104', '1042', '1042'],
    ['a typed letter', '104', '104a', '104'],
    ['a pasted mix of digits, letters and blanks', '', 'a1 b2-3c', '123'],
    ['a 21st digit', twenty, `${twenty}1`, twenty],
    ['a digit typed into the middle of a full field', twenty, `1${twenty}`, twenty],
    ['25 digits pasted into an empty field', '', `${twenty}12345`, twenty],
    ['a deletion', '1042', '104', '104'],
  ])('the sign-in user id keeps digits only, at most 20: %s', (_case, previous, typed, kept) => {
    expect(fieldText(previous, typed, userIdFieldRules)).toBe(kept);
  });

  it.each<[string, string, string, string]>([
    ['letters and blanks', '', 'ab 12', 'ab 12'],
    ['an 11th character', '9876543210', '98765432101', '9876543210'],
    ['12 characters pasted', '98', '987654321012', '9876543210'],
  ])('the forgot-password fields keep any character, at most 10: %s', (_case, previous, typed, kept) => {
    expect(fieldText(previous, typed, forgotFieldRules)).toBe(kept);
  });
});
