/*
 * Checks the typed form inputs and the form status worked out from them. Five kinds run through
 * the same cases, since each must tell an untouched input from one edited to the empty text. The
 * later suites rest on that difference: a form's status comes from its inputs' pure flags and
 * validity, and an edit is judged by the field's old and new input together.
 */
import { valueEquals } from '../../business_logic/state_holder/value_equality';
import { ForgotMobileNumber } from '../../presentation/forgotPassword/models/forgot_mobile_number';
import { ForgotUserId } from '../../presentation/forgotPassword/models/forgot_user_id';
import { Password } from '../../presentation/login/models/password';
import { Username } from '../../presentation/login/models/username';
import { ConfirmPassword } from './confirm_password';
import { changeInput, type FormInput, FormStatus, formStatusOf, isValidated } from './form_input';

type Kind = new (value?: string) => FormInput;

/**
 * The third column is the error each kind must give for the empty text.
 */
const kinds: [string, Kind, string][] = [
  ['Username', Username, 'UsernameValidatorError.empty'],
  ['Password', Password, 'PasswordValidationError.empty'],
  ['ConfirmPassword', ConfirmPassword, 'ConfirmPasswordValidatorError.empty'],
  ['ForgotUserId', ForgotUserId, 'ForgotUserIdValidatorError.empty'],
  ['ForgotMobileNumber', ForgotMobileNumber, 'ForgotMobileNumberValidationError.empty'],
];

describe('a form input of each kind', () => {
  describe.each(kinds)('%s', (_name, Kind, emptyError) => {
    // The untouched input already carries the empty error, yet counts as neither valid nor
    // invalid, because its status looks at the pure flag first.
    it.each<[string, FormInput, string, string | undefined, boolean, boolean]>([
      // input, status, error, valid, invalid
      ['pure', new Kind(), 'pure', emptyError, false, false],
      ['dirty empty', new Kind(''), 'invalid', emptyError, false, true],
      ['dirty blank', new Kind(' '), 'valid', undefined, true, false],
      ['dirty two digits', new Kind('12'), 'valid', undefined, true, false],
      ['dirty letters', new Kind('abc'), 'valid', undefined, true, false],
    ])('%s', (_case, input, status, error, valid, invalid) => {
      expect([input.status, input.error, input.isValid, input.isInvalid]).toEqual([
        status,
        error,
        valid,
        invalid,
      ]);
    });
  });

  // The pure password and `Password.dirty('')` hold the same empty text, so the pure flag alone
  // keeps them apart.
  it.each<[string, FormInput, FormInput, boolean]>([
    ['two dirty passwords of one text', Password.dirty('pw'), Password.dirty('pw'), true],
    ['two pure inputs of one kind', Username.pure(), new Username(), true],
    ['a password and a confirmation of one text', Password.dirty('pw'), ConfirmPassword.dirty('pw'), false],
    ['the pure password and the dirty empty one', Password.pure(), Password.dirty(''), false],
    ['two user id kinds of one text', Username.dirty('7'), ForgotUserId.dirty('7'), false],
    ['different texts', Password.dirty('a'), Password.dirty('b'), false],
  ])('equality: %s', (_case, a, b, equal) => {
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal]);
    // Form states compare by value through the inputs' own equality.
    expect(valueEquals({ password: a }, { password: b })).toBe(equal);
    // Checked one way only: the base hash mixes in text and flag but not the kind, so unequal
    // inputs of two kinds may share a hash.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('keeps its value out of its text form', () => {
    expect(String(Password.dirty('secret'))).not.toContain('secret');
  });
});

describe('formStatusOf', () => {
  // An empty list is `pure` because `every` holds when there is nothing to test. An untouched
  // input beside a filled one gives `invalid`, as its text is still empty.
  it.each<[string, FormInput[], FormStatus]>([
    ['an empty list', [], 'pure'],
    ['two pure inputs', [Username.pure(), Password.pure()], 'pure'],
    ['a pure and a filled input', [Username.pure(), Password.dirty('a')], 'invalid'],
    ['two filled inputs', [Username.dirty('a'), Password.dirty('b')], 'valid'],
    ['a filled and an emptied input', [Username.dirty('a'), Password.dirty('')], 'invalid'],
    ['one blank input', [ConfirmPassword.dirty(' ')], 'valid'],
  ])('%s gives %s', (_case, inputs, status) => {
    expect(formStatusOf(inputs)).toBe(status);
  });
});

describe('the change rule', () => {
  it('looks at the previous and the new value of the edited field only', () => {
    let field: FormInput = Username.pure();
    // Each step passes its new input on as the next step's previous one. The last 'a' gives
    // `invalid` because the input before it was empty, though the field itself is valid again.
    const statuses = ['a', 'ab', 'a', '', 'a'].map((text) => {
      const change = changeInput(field, text);
      field = change.input;
      return change.status;
    });
    expect(statuses).toEqual(['invalid', 'valid', 'valid', 'invalid', 'invalid']);
    expect(field.equals(Username.dirty('a'))).toBe(true);
  });

  it('makes a valid form of two password edits while the user id was never touched', () => {
    const first = changeInput(Password.pure(), 'x');
    const second = changeInput(first.input, 'xy');
    // The new input is built with the previous one's constructor, which keeps the kind.
    expect(second.input).toBeInstanceOf(Password);
    expect([first.status, second.status]).toEqual(['invalid', 'valid']);
  });
});

describe('isValidated', () => {
  it.each<[FormStatus, boolean]>([
    ['pure', false],
    ['invalid', false],
    ['valid', true],
    ['submissionInProgress', true],
    ['submissionSuccess', true],
    ['submissionFailure', true],
    ['submissionCanceled', true],
  ])('%s: %s', (status, validated) => {
    expect(isValidated(status)).toBe(validated);
  });

  it('knows every status', () => {
    // A status added to `FormStatus` breaks this count; the table above then needs a row for it.
    expect(Object.values(FormStatus)).toHaveLength(7);
  });
});
