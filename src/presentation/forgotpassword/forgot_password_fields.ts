import type { FieldTextRules } from '../login/models/field_text';

/** The user-id and mobile-number fields of the forgot-password page take at most 10 characters, of any kind. */
export const forgotFieldRules: FieldTextRules = { maxLength: 10 };
