import { nonEmptyInput } from './form_input';

export const ConfirmPasswordValidatorError = { empty: 'ConfirmPasswordValidatorError.empty' } as const;
export type ConfirmPasswordValidatorError =
  (typeof ConfirmPasswordValidatorError)[keyof typeof ConfirmPasswordValidatorError];

/** The repeated new password of recovery and change; matching it with the password is the form's concern. */
export class ConfirmPassword extends nonEmptyInput(ConfirmPasswordValidatorError.empty) {}
