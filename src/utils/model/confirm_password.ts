import { nonEmptyInput } from './form_input';

export const ConfirmPasswordValidatorError = { empty: 'ConfirmPasswordValidatorError.empty' } as const;
export type ConfirmPasswordValidatorError =
  (typeof ConfirmPasswordValidatorError)[keyof typeof ConfirmPasswordValidatorError];

/** The repeated new password of recovery and change; `passwordEntryProblem` matches it with the password. */
export class ConfirmPassword extends nonEmptyInput(ConfirmPasswordValidatorError.empty) {}

/**
 * What "Continue" of a new-password form says of the two texts as typed, nothing trimmed: the text of the
 * first problem (an empty password, then an empty confirmation, then two texts that differ), or none when
 * the password may be sent.
 */
export function passwordEntryProblem(
  password: string,
  confirmation: string,
  texts: { readonly passwordEmpty: string; readonly confirmationEmpty: string; readonly mismatch: string },
): string | undefined {
  if (password === '') return texts.passwordEmpty;
  if (confirmation === '') return texts.confirmationEmpty;
  if (password !== confirmation) return texts.mismatch;
  return undefined;
}
