import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useHolderListener, useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { useNavigator } from '../../router/navigator';
import { Routes } from '../../router/routes';
import { CustomWidgets } from '../../utils/custom_widgets';
import { FormStatus } from '../../utils/model/form_input';
import { useOneTap } from '../../utils/one_tap';
import {
  CardButton,
  FormCardPage,
  failureNotice,
  hideKeyboard,
  RoundBadge,
  useOnce,
} from '../../utils/widget/password_form';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ForgotPasswordInitEvent, ForgotSendOtpSubmitted, VerifyOTP } from './forgot_password_event';
import type { ForgotPasswordState } from './forgot_password_state';
import { type ClipboardReader, OTP_LENGTH, OtpBoxField } from './otp_box_field';
import { RecoveryTexts } from './recovery_texts';
import './otp_verification_page.css';

/** The seconds of the resend countdown. */
export const RESEND_SECONDS = 30;

/** The `status` of a code check's answer that confirms the code; `rc` 0 alone does not lead on. */
export const CONFIRMED_CODE_STATUS = 'Success';

const statusChanged = (previous: ForgotPasswordState, next: ForgotPasswordState) =>
  previous.status !== next.status;

/**
 * The countdown before a new code may be asked for. It ticks once a second: the first tick shows
 * " Resending in 30" and takes "RESEND" away, each later one counts down to 1, and the tick after that
 * brings "RESEND" back, 31 seconds after the start. A start stops a countdown still running, so there is
 * one at most, and the page's end stops it.
 */
export function useResendCountdown(): {
  label: string;
  canResend: boolean;
  /** Starts the countdown anew; resolves at its first tick, which takes "RESEND" away, or at its stop. */
  start: () => Promise<void>;
} {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const countdown = useRef({
    remaining: RESEND_SECONDS,
    label: RecoveryTexts.resend as string,
    canResend: true,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    ticked: () => {},
  });
  const stop = useCallback(() => {
    clearInterval(countdown.current.timer);
    countdown.current.timer = undefined;
    countdown.current.ticked();
  }, []);
  const start = useCallback(() => {
    stop();
    const firstTick = new Promise<void>((resolve) => {
      countdown.current.ticked = resolve;
    });
    countdown.current.timer = setInterval(() => {
      const c = countdown.current;
      c.ticked();
      if (c.remaining !== 0) {
        c.canResend = false;
        c.label = `${RecoveryTexts.resendingIn}${c.remaining}`;
        c.remaining -= 1;
      } else {
        stop();
        c.label = RecoveryTexts.resend;
        c.remaining = RESEND_SECONDS;
        c.canResend = true;
      }
      redraw();
    }, 1000);
    return firstTick;
  }, [stop]);
  useEffect(() => {
    void start();
    return stop;
  }, [start, stop]);
  return { label: countdown.current.label, canResend: countdown.current.canResend, start };
}

/**
 * The second step of a recovery: the one-time code sent to the registered number, "Continue", and a new
 * code after the countdown. Once the code is confirmed, the reset page takes this page's place.
 */
export function OtpVerificationPage(props: { readClipboard?: ClipboardReader }) {
  const bloc = useHolder(ForgotPasswordBloc);
  const navigator = useNavigator();
  // Redraws on a change of status and on every redraw of its own (countdown, typing); each reads the state.
  useHolderState(bloc, statusChanged);
  const state = bloc.state;
  const [code, setCode] = useState('');
  const countdown = useResendCountdown();
  const moveOn = useOnce();
  // Set by "RESEND" until "Continue": the next outcome is the new code request's, not a code check's.
  const resending = useRef(false);

  useHolderListener(
    bloc,
    (next) => {
      if (next.status === FormStatus.submissionFailure) {
        if (resending.current) {
          resending.current = false;
          CustomWidgets.buildSnackBar(
            failureNotice(next.forgotPasswordResult?.message, RecoveryTexts.codeNotSent),
          );
        } else {
          const message = next.otpResult?.message;
          CustomWidgets.buildSnackBar(
            failureNotice(message === undefined ? undefined : `${message} `, RecoveryTexts.codeNotChecked),
          );
        }
      } else if (next.status === FormStatus.submissionSuccess) {
        resending.current = false;
        if (next.otpResult?.status === CONFIRMED_CODE_STATUS) {
          moveOn(() => {
            bloc.add(ForgotPasswordInitEvent);
            navigator.popAndPushNamed(Routes.resetPassword);
          });
        }
      }
    },
    statusChanged,
  );

  // While a request runs, neither button sends another: its outcome would be told as the other's. "RESEND"
  // stays on screen for the countdown's first second, and sends once in it however quickly the code comes.
  const { run: runResend } = useOneTap();
  const resend = () => {
    if (!countdown.canResend || bloc.isRequesting) return;
    runResend(() => {
      const resendTaken = countdown.start();
      resending.current = true;
      bloc.add(ForgotPasswordInitEvent);
      bloc.add(ForgotSendOtpSubmitted);
      return resendTaken;
    });
  };

  const submit = () => {
    if (bloc.isRequesting) return;
    if ([...code].length !== OTP_LENGTH) {
      CustomWidgets.buildSnackBar(RecoveryTexts.otpRequired);
      return;
    }
    resending.current = false;
    hideKeyboard();
    bloc.add(VerifyOTP(code.trim()));
  };

  const sentMessage = state.forgotPasswordResult?.message;
  return (
    <FormCardPage
      title="Verify Your Phone Number"
      className="otp-page"
      testId="otpVerificationPage"
      busy={state.status === FormStatus.submissionInProgress}
      progress="centre"
    >
      <RoundBadge kind="phone" />
      <h2 className="otp-page__title">{RecoveryTexts.enterOtp}</h2>
      {sentMessage !== undefined && (
        <p className="otp-page__message" data-testid="otpVerificationPage_message">
          {sentMessage}
        </p>
      )}
      <OtpBoxField
        value={code}
        onChange={setCode}
        testId="otpVerificationPage_code"
        readClipboard={props.readClipboard}
      />
      <div className="otp-page__resend-row">
        <span className="otp-page__not-received">{RecoveryTexts.notReceived}</span>
        <button
          type="button"
          className={`otp-page__resend${countdown.canResend ? ' otp-page__resend--on' : ''}`}
          aria-disabled={!countdown.canResend}
          data-testid="otpVerificationPage_resend"
          onClick={resend}
        >
          {countdown.label}
        </button>
      </div>
      <CardButton label="Continue" testId="otpVerificationPage_continue" onClick={submit} />
    </FormCardPage>
  );
}
