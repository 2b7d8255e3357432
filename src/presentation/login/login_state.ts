import type { LoginResponse } from '../../business_logic/models';
import { valueEquals } from '../../business_logic/state_holder/value_equality';
import { INTERNET_ISSUES_TEXT } from '../../utils/constants';
import { FormStatus } from '../../utils/model/form_input';
import type { FieldTextRules } from './models/field_text';
import { Password } from './models/password';
import { Username } from './models/username';

/** The texts the sign-in page shows. */
export const LoginTexts = {
  /** "Sign In" pressed with an empty user id or password. */
  emptyCredentials: 'Please enter valid credentials',
  /** A failed sign-in that brought no answer. */
  internetIssues: INTERNET_ISSUES_TEXT,
  /** A refused sign-in whose answer has no message. */
  somethingWentWrong: 'Something went wrong',
  /** Each time the connectivity holder reports no connection while the page is shown. */
  notConnected: 'Not connected to the Internet!',
  /** The tooltip of the user-id field's error mark. */
  invalidUserId: 'Invalid User Id!',
  /** The tooltip of the password field's error mark. */
  invalidPassword: 'Invalid Password!',
} as const;

/** A refusal whose message contains this text opens the error dialog, whose "OK" signs out. */
export const DEACTIVATED_PROFILE = 'Your profile is deactivated';

/** The user-id field keeps digits only, at most 20 of them; the password field limits nothing. */
export const userIdFieldRules: FieldTextRules = { maxLength: 20, keeps: /[0-9]/ };

/** What the page shows for a state whose status has just changed: a snack bar or the error dialog. */
export type LoginNotice =
  | { readonly kind: 'snackBar'; readonly message: string }
  | { readonly kind: 'errorDialog'; readonly message: string };

/** The fields of a `LoginState`. */
export interface LoginFields {
  /** The form status: from the change rule while editing, then the phase of the sign-in request. */
  readonly status: FormStatus;
  /** The user id as typed. */
  readonly username: Username;
  /** The password as typed. */
  readonly password: Password;
  /** The answer of the latest sign-in that brought one; none before the first, or after one that brought none. */
  readonly loginResponse: LoginResponse | undefined;
  /** The "Remember Me" choice that the next sign-in stores. */
  readonly isRememberMe: boolean;
}

/** Fields to change; a field that is not named (or, for `copyWith`, is given as undefined) keeps its value. */
export type LoginChanges = { readonly [K in keyof LoginFields]?: LoginFields[K] };

const FIELDS: readonly (keyof LoginFields)[] = [
  'status',
  'username',
  'password',
  'loginResponse',
  'isRememberMe',
];

/** The sign-in form: what was typed, the remember-me choice, and the phase and answer of the sign-in. */
export class LoginState implements LoginFields {
  readonly status: FormStatus;
  readonly username: Username;
  readonly password: Password;
  readonly loginResponse: LoginResponse | undefined;
  readonly isRememberMe: boolean;

  private constructor(fields: LoginFields) {
    this.status = fields.status;
    this.username = fields.username;
    this.password = fields.password;
    this.loginResponse = fields.loginResponse;
    this.isRememberMe = fields.isRememberMe;
    Object.freeze(this);
  }

  /** A new sign-in page's state: empty fields, remember-me off, no answer. */
  static initial(): LoginState {
    return new LoginState({
      status: FormStatus.pure,
      username: new Username(),
      password: new Password(),
      loginResponse: undefined,
      isRememberMe: false,
    });
  }

  /** A new state with the given fields; a field not given, or given as undefined, keeps its value. */
  copyWith(changes: LoginChanges): LoginState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return this.replacing(given);
  }

  /** A new state with every named field replaced, undefined included: the one way to drop the answer. */
  replacing(changes: LoginChanges): LoginState {
    return new LoginState({ ...this, ...changes });
  }

  /** Whether the progress indicator shows: a sign-in request is under way. */
  get showsProgress(): boolean {
    return this.status === FormStatus.submissionInProgress;
  }

  /** Whether the user-id field shows its error mark: edited to empty, or the sign-in failed. */
  get usernameShowsError(): boolean {
    return this.username.isInvalid || this.status === FormStatus.submissionFailure;
  }

  /** Whether the password field shows its error mark in place of the eye: edited to empty, or the sign-in failed. */
  get passwordShowsError(): boolean {
    return this.password.isInvalid || this.status === FormStatus.submissionFailure;
  }

  /** What the page shows when the status has changed to this state's; none for the other statuses. */
  get notice(): LoginNotice | undefined {
    const message = this.loginResponse?.message;
    if (this.status === FormStatus.submissionSuccess) return { kind: 'snackBar', message: message ?? '' };
    if (this.status !== FormStatus.submissionFailure) return undefined;
    if (this.loginResponse === undefined) return { kind: 'snackBar', message: LoginTexts.internetIssues };
    if (message?.includes(DEACTIVATED_PROFILE)) return { kind: 'errorDialog', message };
    return { kind: 'snackBar', message: message ?? LoginTexts.somethingWentWrong };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginState &&
      other.status === this.status &&
      other.username.equals(this.username) &&
      other.password.equals(this.password) &&
      valueEquals(other.loginResponse, this.loginResponse) &&
      other.isRememberMe === this.isRememberMe
    );
  }

  // The inputs print their status only, and the answer its code and message: neither the password nor the
  // consumer's account details reach a log through a state.
  toString(): string {
    const answer = this.loginResponse;
    const shown =
      answer === undefined
        ? 'none'
        : `LoginResponse(rc: ${answer.rc ?? 'none'}, message: ${answer.message ?? 'none'})`;
    const parts = FIELDS.map(
      (field) => `${field}: ${field === 'loginResponse' ? shown : String(this[field])}`,
    );
    return `LoginState(${parts.join(', ')})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
