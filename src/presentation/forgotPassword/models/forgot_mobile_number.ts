import { nonEmptyInput } from '../../../utils/model/form_input';

export const ForgotMobileNumberValidationError = {
  empty: 'ForgotMobileNumberValidationError.empty',
} as const;
export type ForgotMobileNumberValidationError =
  (typeof ForgotMobileNumberValidationError)[keyof typeof ForgotMobileNumberValidationError];

/** The registered mobile number; its length and digits are limited by the field, not checked here. */
export class ForgotMobileNumber extends nonEmptyInput(ForgotMobileNumberValidationError.empty) {}
