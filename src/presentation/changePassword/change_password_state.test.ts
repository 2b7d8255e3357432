/*
 * Checks how the form state is copied, compared and read by the page, and which refusal two typed
 * texts lead to. Most cases start from one shared failed change; sharing it is possible because a
 * state is frozen on construction and both copying methods hand back another state or the same
 * one. The expectations separate object identity, which `copyWith` decides on, from equality by
 * value.
 */
import { ChangePasswordResult } from '../../business_logic/models';
import { ConfirmPassword } from '../../utils/model/confirm_password';
import { FormStatus } from '../../utils/model/form_input';
import { Password } from '../login/models/password';
import { ChangePasswordState, ChangePasswordTexts, continueRefusal } from './change_password_state';

const answer = ChangePasswordResult.create((b) => {
  b.rc = 1;
  b.message = 'Old password is wrong';
});
/**
 * The failure status and an answer with a message are both set, since `failureMessage` needs the
 * two together.
 */
const held = ChangePasswordState.initial().copyWith(FormStatus.submissionFailure, {
  password: new Password('pw-1'),
  confirmPassword: new ConfirmPassword('pw-1'),
  changePasswordResult: answer,
});

describe('ChangePasswordState', () => {
  it('copyWith gives the state itself when nothing would change, else a new one that keeps what is not given', () => {
    expect(held.copyWith(held.status)).toBe(held);
    // The undefined answer is filtered out before the comparison, which leaves only the password,
    // the very same object.
    expect(held.copyWith(held.status, { password: held.password, changePasswordResult: undefined })).toBe(
      held,
    );
    // An equal but other input is a change for copyWith; the holder drops the equal state when it is emitted.
    expect(held.copyWith(held.status, { password: new Password('pw-1') })).not.toBe(held);

    // The new status alone forces a new state here, and the undefined answer is dropped from the
    // changes, so the old answer survives. `replacing` spreads the same undefined over the fields
    // and so clears it.
    const next = held.copyWith(FormStatus.valid, { changePasswordResult: undefined });
    expect([next.status, next.changePasswordResult, next.password]).toEqual(['valid', answer, held.password]);
    expect(
      held.replacing(held.status, { changePasswordResult: undefined }).changePasswordResult,
    ).toBeUndefined();
  });

  it('is equal by value over its four fields', () => {
    // Built from separate objects throughout, so equality cannot come from shared references.
    const twin = ChangePasswordState.initial().copyWith(FormStatus.submissionFailure, {
      password: new Password('pw-1'),
      confirmPassword: new ConfirmPassword('pw-1'),
      changePasswordResult: ChangePasswordResult.create((b) => {
        b.rc = 1;
        b.message = 'Old password is wrong';
      }),
    });
    expect(twin.equals(held)).toBe(true);
    // Each state departs from `held` in one field; the last two set an empty record and no record
    // against the filled answer.
    const differing = [
      held.copyWith(FormStatus.submissionSuccess),
      held.copyWith(held.status, { password: new Password('pw-2') }),
      held.copyWith(held.status, { confirmPassword: new ConfirmPassword('') }),
      held.copyWith(held.status, { changePasswordResult: ChangePasswordResult.create() }),
      held.replacing(held.status, { changePasswordResult: undefined }),
    ];
    // Filtering, rather than testing each one, makes a failure print the states that were wrongly
    // equal.
    expect(differing.filter((state) => state.equals(held))).toEqual([]);
  });

  // With both fields empty the password's text wins, so the order of the checks matters as well as
  // their result.
  it.each<[string, string, string, string | undefined]>([
    ['two equal texts', 'n3w pw', 'n3w pw', undefined],
    ['a single blank in each', ' ', ' ', undefined],
    ['a confirmation with one trailing blank', 'n3w', 'n3w ', ChangePasswordTexts.mismatch],
    ['an empty password and a filled confirmation', '', 'n3w', ChangePasswordTexts.emptyPassword],
    ['both empty', '', '', ChangePasswordTexts.emptyPassword],
    ['a filled password and an empty confirmation', 'n3w', '', ChangePasswordTexts.emptyConfirmPassword],
  ])('"Continue" with %s', (_case, password, confirmation, refusal) => {
    expect(continueRefusal(password, confirmation)).toBe(refusal);
  });

  it.each<[string, ChangePasswordState, boolean, boolean]>([
    ['untouched fields', ChangePasswordState.initial(), false, false],
    [
      'a password edited to empty',
      ChangePasswordState.initial().copyWith(FormStatus.invalid, { password: new Password('') }),
      true,
      false,
    ],
    [
      'a confirmation edited to empty',
      ChangePasswordState.initial().copyWith(FormStatus.invalid, {
        confirmPassword: new ConfirmPassword(''),
      }),
      false,
      true,
    ],
    ['a failed change with filled fields', held, false, false],
  ])('shows the error marks for %s', (_case, state, passwordMark, confirmationMark) => {
    expect([state.passwordShowsError, state.confirmPasswordShowsError]).toEqual([
      passwordMark,
      confirmationMark,
    ]);
  });

  it('gives the failure message only for a failed change whose answer has one', () => {
    expect(held.failureMessage).toBe('Old password is wrong');
    // `copyWith` keeps the answer here, so the status alone hides the message; the next check
    // keeps the status and removes the answer.
    expect(held.copyWith(FormStatus.valid).failureMessage).toBeUndefined();
    expect(held.replacing(held.status, { changePasswordResult: undefined }).failureMessage).toBeUndefined();
  });
});
