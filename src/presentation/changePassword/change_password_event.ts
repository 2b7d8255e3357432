import { secretEvent } from '../login/models/secret_event';

/** The password field of the change-password page now holds `password`. Its text forms hide the password. */
export interface PasswordChanged {
  readonly type: 'PasswordChanged';
  readonly password: string;
}

export function PasswordChanged(password: string): PasswordChanged {
  return secretEvent({ type: 'PasswordChanged', password });
}

/** The confirmation field now holds `confirmPassword`. Its text forms hide the password. */
export interface ConfirmPasswordChanged {
  readonly type: 'ConfirmPasswordChanged';
  readonly confirmPassword: string;
}

export function ConfirmPasswordChanged(confirmPassword: string): ConfirmPasswordChanged {
  return secretEvent({ type: 'ConfirmPasswordChanged', confirmPassword });
}

/**
 * "Continue", sent only once both fields hold the same non-empty text (see `continueRefusal`): sends the
 * state's confirmation as the new password, whatever the form status.
 */
export interface PasswordUpdateRequested {
  readonly type: 'PasswordUpdateRequested';
}

/** The one instance every press of "Continue" sends. */
export const PasswordUpdateRequested: PasswordUpdateRequested = Object.freeze({
  type: 'PasswordUpdateRequested',
});

/** The events of `ChangePasswordBloc`. */
export type ChangePasswordEvent = PasswordChanged | ConfirmPasswordChanged | PasswordUpdateRequested;
