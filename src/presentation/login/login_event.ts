import { secretEvent } from './models/secret_event';

/** The user-id field now holds `username`, its whole text after an edit. */
export interface LoginUsernameChanged {
  readonly type: 'LoginUsernameChanged';
  readonly username: string;
}

export function LoginUsernameChanged(username: string): LoginUsernameChanged {
  return { type: 'LoginUsernameChanged', username };
}

/** The password field now holds `password`, its whole text after an edit. Its text forms hide the password. */
export interface LoginPasswordChanged {
  readonly type: 'LoginPasswordChanged';
  readonly password: string;
}

export function LoginPasswordChanged(password: string): LoginPasswordChanged {
  return secretEvent({ type: 'LoginPasswordChanged', password });
}

/** The "Remember Me" box was set to `isRememberMe`; the next sign-in stores that choice. */
export interface LoginRememberMeChecked {
  readonly type: 'LoginRememberMeChecked';
  readonly isRememberMe: boolean;
}

export function LoginRememberMeChecked(isRememberMe: boolean): LoginRememberMeChecked {
  return { type: 'LoginRememberMeChecked', isRememberMe };
}

/**
 * "Sign In": signs in with the state's user id and password, only from a validated status. The page first
 * re-sends both fields' texts (`LoginUsernameChanged`, `LoginPasswordChanged`), which makes the status valid
 * whenever both are non-empty, so a press with two filled fields always sends the request.
 */
export interface LoginSubmitted {
  readonly type: 'LoginSubmitted';
}

/** The one instance every press of "Sign In" sends. */
export const LoginSubmitted: LoginSubmitted = Object.freeze({ type: 'LoginSubmitted' });

/** The events of `LoginBloc`. */
export type LoginEvent =
  LoginUsernameChanged | LoginPasswordChanged | LoginRememberMeChecked | LoginSubmitted;
