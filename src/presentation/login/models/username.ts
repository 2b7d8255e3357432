import { nonEmptyInput } from '../../../utils/model/form_input';

export const UsernameValidatorError = { empty: 'UsernameValidatorError.empty' } as const;
export type UsernameValidatorError = (typeof UsernameValidatorError)[keyof typeof UsernameValidatorError];

/** The user id typed on the sign-in page. */
export class Username extends nonEmptyInput(UsernameValidatorError.empty) {}
