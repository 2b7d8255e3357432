import { AuthenticationStatus } from './authentication_status';

/** The session as the app-wide holder shows it: authenticated, unauthenticated, or neither (no status). */
export class AuthenticationState {
  private constructor(readonly status: AuthenticationStatus | undefined) {}

  /** The first state, with no status; also the state for `unknown`. */
  static unknown(): AuthenticationState {
    return new AuthenticationState(undefined);
  }

  static authenticated(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.authenticated);
  }

  static unauthenticated(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unauthenticated);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthenticationState && other.status === this.status;
  }

  toString(): string {
    return `AuthenticationState(${this.status ?? 'none'})`;
  }
}
