/** What the app knows about the consumer's sign-in. */
export class AuthenticationStatus {
  static readonly unknown = new AuthenticationStatus('unknown', 0);
  static readonly authenticated = new AuthenticationStatus('authenticated', 1);
  static readonly unauthenticated = new AuthenticationStatus('unauthenticated', 2);

  /** Every status, in declaration order. */
  static readonly values: readonly AuthenticationStatus[] = [
    AuthenticationStatus.unknown,
    AuthenticationStatus.authenticated,
    AuthenticationStatus.unauthenticated,
  ];

  private constructor(
    readonly name: 'unknown' | 'authenticated' | 'unauthenticated',
    readonly index: number,
  ) {}

  // One instance per status, so identity is equality.
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `AuthenticationStatus.${this.name}`;
  }
}
