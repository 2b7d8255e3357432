import { nonEmptyInput } from '../../../utils/model/form_input';

export const PasswordValidationError = { empty: 'PasswordValidationError.empty' } as const;
export type PasswordValidationError = (typeof PasswordValidationError)[keyof typeof PasswordValidationError];

/** The password on the sign-in page, and the new password in recovery and change. */
export class Password extends nonEmptyInput(PasswordValidationError.empty) {}
