import { nonEmptyInput } from '../../../utils/model/form_input';

export const ForgotUserIdValidatorError = { empty: 'ForgotUserIdValidatorError.empty' } as const;
export type ForgotUserIdValidatorError =
  (typeof ForgotUserIdValidatorError)[keyof typeof ForgotUserIdValidatorError];

/** The user id typed on the forgot-password page; the field limits what can be typed, not this input. */
export class ForgotUserId extends nonEmptyInput(ForgotUserIdValidatorError.empty) {}
