import { IonInput } from '@ionic/react';
import { type RefObject, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useHolderListener, useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { useNavigator } from '../../router/navigator';
import { Routes } from '../../router/routes';
import { CustomWidgets } from '../../utils/custom_widgets';
import { FormStatus } from '../../utils/model/form_input';
import {
  CardButton,
  ErrorMark,
  FormCardPage,
  failureNotice,
  hideKeyboard,
  useErrorDescription,
  useOnce,
} from '../../utils/widget/password_form';
import { useTypedText } from '../../utils/widget/typed_text';
import { fieldText } from '../login/models/field_text';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import {
  ForgotMobileNumberChanged,
  ForgotPasswordInitEvent,
  ForgotPasswordStarted,
  ForgotSendOtpSubmitted,
  ForgotUserIdChanged,
} from './forgot_password_event';
import { forgotFieldRules } from './forgot_password_fields';
import { ForgotPasswordState } from './forgot_password_state';
import { RecoveryTexts } from './recovery_texts';
import './forgot_password_page.css';

// The form follows the status, and the fresh state of a recovery begun; edits in between leave it as drawn.
const formChanged = (previous: ForgotPasswordState, next: ForgotPasswordState) =>
  previous.status !== next.status || next.equals(ForgotPasswordState.initial());

/**
 * The first step of a recovery: the user id and the registered mobile number, and "Send OTP". Once a code
 * is on its way, the code page takes this page's place.
 */
export function ForgotPasswordPage() {
  const bloc = useHolder(ForgotPasswordBloc);
  const navigator = useNavigator();
  const state = useHolderState(bloc, formChanged);
  const moveOn = useOnce();

  // Each page begins a recovery of its own, from the empty fields it shows.
  useLayoutEffect(() => bloc.add(ForgotPasswordStarted), [bloc]);

  useHolderListener(bloc, (next) => {
    if (next.status === FormStatus.submissionSuccess) {
      moveOn(() => {
        bloc.add(ForgotPasswordInitEvent);
        navigator.popAndPushNamed(Routes.otpVerification);
      });
    } else if (next.status === FormStatus.submissionFailure) {
      CustomWidgets.buildSnackBar(
        failureNotice(next.forgotPasswordResult?.message, RecoveryTexts.codeNotSent),
      );
    }
  });

  // The state's inputs are what the request sends, so they are what is checked.
  const sendOtp = () => {
    const { userId, mobileNo } = bloc.state;
    if (userId.value === '') CustomWidgets.buildSnackBar(RecoveryTexts.noUserId);
    else if (mobileNo.value === '') CustomWidgets.buildSnackBar(RecoveryTexts.noMobileNumber);
    else {
      hideKeyboard();
      bloc.add(ForgotSendOtpSubmitted);
    }
  };

  const failed = state.status === FormStatus.submissionFailure;
  return (
    <FormCardPage
      title="Forgot Password"
      className="forgot-page"
      testId="forgotPasswordPage"
      busy={state.status === FormStatus.submissionInProgress}
      progress="lowerHalf"
    >
      <p className="forgot-page__intro">{RecoveryTexts.intro}</p>
      <ForgotUserIdField
        showsError={state.userId.isInvalid || failed}
        onChanged={(text) => bloc.add(ForgotUserIdChanged(text))}
      />
      <ForgotMobileNumberTextField />
      <CardButton label="Send OTP" testId="forgotPasswordPage_sendOtp" onClick={sendOtp} />
    </FormCardPage>
  );
}

/** The user id: at most 10 characters, on the phone keyboard, with no selection and no copy or paste. */
function ForgotUserIdField(props: { showsError: boolean; onChanged: (text: string) => void }) {
  const input = useRef<HTMLIonInputElement>(null);
  useNoTextSelection(input);
  return (
    <LimitedField
      inputRef={input}
      label="User Id"
      autocomplete="username"
      testId="forgotPasswordPage_userIdInput"
      error={props.showsError ? RecoveryTexts.invalidUserId : undefined}
      onChanged={props.onChanged}
    />
  );
}

/** The registered mobile number: at most 10 characters, on the phone keyboard. It follows every state. */
function ForgotMobileNumberTextField() {
  const bloc = useHolder(ForgotPasswordBloc);
  const state = useHolderState(bloc);
  const showsError = state.mobileNo.isInvalid || state.status === FormStatus.submissionFailure;
  return (
    <LimitedField
      label="Registered Mobile Number"
      autocomplete="tel-national"
      testId="forgotPasswordPage_mobileInput"
      error={showsError ? RecoveryTexts.invalidMobileNumber : undefined}
      onChanged={(text) => bloc.add(ForgotMobileNumberChanged(text))}
    />
  );
}

/**
 * An outlined field with a floating label of at most 10 characters: a character past the limit is refused.
 * Its text starts empty with each new page. `error` shows the red mark, whose tap tells it in a tooltip.
 */
function LimitedField(props: {
  label: string;
  autocomplete: 'username' | 'tel-national';
  testId: string;
  error: string | undefined;
  inputRef?: RefObject<HTMLIonInputElement | null>;
  onChanged: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const ownRef = useRef<HTMLIonInputElement>(null);
  const host = props.inputRef ?? ownRef;
  const errorId = useId();
  useTypedText(
    host,
    text,
    (kept) => {
      setText(kept);
      props.onChanged(kept);
    },
    keepForgotField,
  );
  useErrorDescription(host, props.error !== undefined ? errorId : undefined);
  return (
    <IonInput
      ref={host}
      className="forgot-field"
      fill="outline"
      label={props.label}
      labelPlacement="floating"
      placeholder={props.label}
      type="tel"
      inputmode="tel"
      autocomplete={props.autocomplete}
      value={text}
      data-testid={props.testId}
    >
      {props.error !== undefined && (
        <ErrorMark id={errorId} label={props.error} testId={`${props.testId}_error`} />
      )}
    </IonInput>
  );
}

const keepForgotField = (previous: string, typed: string) => fieldText(previous, typed, forgotFieldRules);

/** Switches off text selection and the copy, cut and paste menu of the field's own input. */
function useNoTextSelection(field: RefObject<HTMLIonInputElement | null>): void {
  useEffect(() => {
    const host = field.current;
    if (!host) return;
    let native: HTMLInputElement | undefined;
    let gone = false;
    const refuse = (event: Event) => event.preventDefault();
    const collapse = () => {
      if (!native || native.selectionStart === native.selectionEnd) return;
      const end = native.selectionEnd ?? native.value.length;
      native.setSelectionRange(end, end);
    };
    const events = ['copy', 'cut', 'paste', 'contextmenu'] as const;
    void host.getInputElement().then((element) => {
      if (gone) return;
      native = element;
      for (const name of events) element.addEventListener(name, refuse);
      element.addEventListener('select', collapse);
    });
    return () => {
      gone = true;
      for (const name of events) native?.removeEventListener(name, refuse);
      native?.removeEventListener('select', collapse);
    };
  }, [field]);
}
