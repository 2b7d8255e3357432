import type { ChangePasswordResult } from '../../business_logic/models';
import { valueEquals } from '../../business_logic/state_holder/value_equality';
import { ConfirmPassword, passwordEntryProblem } from '../../utils/model/confirm_password';
import { FormStatus } from '../../utils/model/form_input';
import { Password } from '../login/models/password';

/** The texts the change-password page shows. */
export const ChangePasswordTexts = {
  /** "Continue" with an empty password field, whatever the confirmation holds. */
  emptyPassword: 'Please enter password!',
  /** "Continue" with a filled password field and an empty confirmation. */
  emptyConfirmPassword: 'Please enter confirm password!',
  /** "Continue" with two texts that differ, by as little as a trailing blank. */
  mismatch: 'Password mismatch!',
  /** A tap on the error mark of a field edited to empty. */
  invalidPassword: 'Invalid Password',
} as const;

/**
 * Why "Continue" sends nothing for the two fields' texts as typed, or undefined when it sends the change.
 * Nothing is trimmed, and there is no rule on length, characters or strength.
 */
export function continueRefusal(password: string, confirmPassword: string): string | undefined {
  return passwordEntryProblem(password, confirmPassword, {
    passwordEmpty: ChangePasswordTexts.emptyPassword,
    confirmationEmpty: ChangePasswordTexts.emptyConfirmPassword,
    mismatch: ChangePasswordTexts.mismatch,
  });
}

/** The fields of a `ChangePasswordState` but its `status`. */
export interface ChangePasswordFields {
  /** The password field's latest text. */
  readonly password: Password;
  /** The confirmation field's latest text; the change sends it as the new password. */
  readonly confirmPassword: ConfirmPassword;
  /** The answer of the latest request; none before the first, or after one that brought none. */
  readonly changePasswordResult: ChangePasswordResult | undefined;
}

/** Fields to change; a field that is not named (or, for `copyWith`, is given as undefined) keeps its value. */
export type ChangePasswordChanges = { readonly [K in keyof ChangePasswordFields]?: ChangePasswordFields[K] };

/** The password-change form: the two entries, and the phase and answer of the change. */
export class ChangePasswordState implements ChangePasswordFields {
  /** The form status: from the change rule after an edit, then the phase of the request. */
  readonly status: FormStatus;
  readonly password: Password;
  readonly confirmPassword: ConfirmPassword;
  readonly changePasswordResult: ChangePasswordResult | undefined;

  private constructor(status: FormStatus, fields: ChangePasswordFields) {
    this.status = status;
    this.password = fields.password;
    this.confirmPassword = fields.confirmPassword;
    this.changePasswordResult = fields.changePasswordResult;
    Object.freeze(this);
  }

  /** The state of the first use in a run: two untouched inputs, no answer. */
  static initial(): ChangePasswordState {
    return new ChangePasswordState(FormStatus.pure, {
      password: new Password(),
      confirmPassword: new ConfirmPassword(),
      changePasswordResult: undefined,
    });
  }

  /**
   * A state with `status` and the given fields; a field not given, or given as undefined, keeps its value.
   * When nothing would change (the same status, each given field the very same object), this state itself.
   */
  copyWith(status: FormStatus, changes: ChangePasswordChanges = {}): ChangePasswordState {
    const given = Object.entries(changes).filter(([, value]) => value !== undefined) as [
      keyof ChangePasswordFields,
      unknown,
    ][];
    if (status === this.status && given.every(([field, value]) => this[field] === value)) return this;
    return this.replacing(status, Object.fromEntries(given));
  }

  /** A new state with `status` and every named field replaced, undefined included: the one way to drop the answer. */
  replacing(status: FormStatus, changes: ChangePasswordChanges): ChangePasswordState {
    return new ChangePasswordState(status, { ...this, ...changes });
  }

  /** Whether the progress indicator shows: a request is under way from a validated form. */
  get showsProgress(): boolean {
    return this.status === FormStatus.submissionInProgress;
  }

  /** Whether the password field shows its error mark: edited and now empty. */
  get passwordShowsError(): boolean {
    return this.password.isInvalid;
  }

  /** Whether the confirmation field shows its error mark: edited and now empty. */
  get confirmPasswordShowsError(): boolean {
    return this.confirmPassword.isInvalid;
  }

  /** The snack bar's text for a failed change: the answer's message, when the state holds one. */
  get failureMessage(): string | undefined {
    return this.status === FormStatus.submissionFailure ? this.changePasswordResult?.message : undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChangePasswordState &&
      other.status === this.status &&
      other.password.equals(this.password) &&
      other.confirmPassword.equals(this.confirmPassword) &&
      valueEquals(other.changePasswordResult, this.changePasswordResult)
    );
  }

  // The inputs print their status only: neither password reaches a log through a state.
  toString(): string {
    return (
      `ChangePasswordState(status: ${this.status}, password: ${this.password}, ` +
      `confirmPassword: ${this.confirmPassword}, changePasswordResult: ${this.changePasswordResult ?? 'none'})`
    );
  }

  toJSON(): string {
    return this.toString();
  }
}
