import { secretEvent } from '../login/models/secret_event';

/** The user-id field of the forgot-password page now holds `userId`. */
export interface ForgotUserIdChanged {
  readonly type: 'ForgotUserIdChanged';
  readonly userId: string;
}

export function ForgotUserIdChanged(userId: string): ForgotUserIdChanged {
  return { type: 'ForgotUserIdChanged', userId };
}

/** The mobile-number field now holds `mobileNo`. */
export interface ForgotMobileNumberChanged {
  readonly type: 'ForgotMobileNumberChanged';
  readonly mobileNo: string;
}

export function ForgotMobileNumberChanged(mobileNo: string): ForgotMobileNumberChanged {
  return { type: 'ForgotMobileNumberChanged', mobileNo };
}

/** The new-password field of the reset page now holds `password`. */
export interface PasswordChanged {
  readonly type: 'PasswordChanged';
  readonly password: string;
}

export function PasswordChanged(password: string): PasswordChanged {
  return secretEvent({ type: 'PasswordChanged', password });
}

/** The confirmation field of the reset page now holds `confirmPassword`. */
export interface ConfirmPasswordChanged {
  readonly type: 'ConfirmPasswordChanged';
  readonly confirmPassword: string;
}

export function ConfirmPasswordChanged(confirmPassword: string): ConfirmPasswordChanged {
  return secretEvent({ type: 'ConfirmPasswordChanged', confirmPassword });
}

/**
 * The forgot-password page opened: a new recovery begins from empty fields and no answers, as the page shows
 * them, and the outcome of a request sent before is no longer applied.
 */
export interface ForgotPasswordStarted {
  readonly type: 'ForgotPasswordStarted';
}

export const ForgotPasswordStarted: ForgotPasswordStarted = Object.freeze({ type: 'ForgotPasswordStarted' });

/** A step of the flow is done: back to a pure form, ready for a new code check. */
export interface ForgotPasswordInitEvent {
  readonly type: 'ForgotPasswordInitEvent';
}

export const ForgotPasswordInitEvent: ForgotPasswordInitEvent = Object.freeze({
  type: 'ForgotPasswordInitEvent',
});

/** "Continue" on the code page, with the code as typed, stripped of leading and trailing blanks. */
export interface VerifyOTP {
  readonly type: 'VerifyOTP';
  readonly otp: string;
}

export function VerifyOTP(otp: string): VerifyOTP {
  return secretEvent({ type: 'VerifyOTP', otp });
}

/** "Send OTP" on the forgot-password page, or "RESEND" on the code page. */
export interface ForgotSendOtpSubmitted {
  readonly type: 'ForgotSendOtpSubmitted';
}

export const ForgotSendOtpSubmitted: ForgotSendOtpSubmitted = Object.freeze({
  type: 'ForgotSendOtpSubmitted',
});

/** "Continue" on the reset page, once both fields hold the same text. */
export interface ResetPasswordSubmitted {
  readonly type: 'ResetPasswordSubmitted';
}

export const ResetPasswordSubmitted: ResetPasswordSubmitted = Object.freeze({
  type: 'ResetPasswordSubmitted',
});

/** The events of `ForgotPasswordBloc`. */
export type ForgotPasswordEvent =
  | ForgotUserIdChanged
  | ForgotMobileNumberChanged
  | PasswordChanged
  | ConfirmPasswordChanged
  | ForgotPasswordInitEvent
  | VerifyOTP
  | ForgotSendOtpSubmitted
  | ResetPasswordSubmitted
  | ForgotPasswordStarted;
