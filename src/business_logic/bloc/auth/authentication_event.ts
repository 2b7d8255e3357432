import type { AuthenticationStatus } from './authentication_status';

/** The session published a status. */
export interface AuthenticationStatusChanged {
  readonly type: 'AuthenticationStatusChanged';
  readonly status: AuthenticationStatus;
}

export function AuthenticationStatusChanged(status: AuthenticationStatus): AuthenticationStatusChanged {
  return { type: 'AuthenticationStatusChanged', status };
}

/** Sign-out was asked for. */
export interface AuthenticationLogoutRequested {
  readonly type: 'AuthenticationLogoutRequested';
}

/** The one instance every sender of a sign-out request uses. */
export const AuthenticationLogoutRequested: AuthenticationLogoutRequested = Object.freeze({
  type: 'AuthenticationLogoutRequested',
});

/** The events of `AuthenticationBloc`. */
export type AuthenticationEvent = AuthenticationStatusChanged | AuthenticationLogoutRequested;
