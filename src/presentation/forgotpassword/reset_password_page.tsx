/*
 * Takes a new password and its repetition and passes them to the ForgotPasswordBloc provided above
 * the page. Each edit reaches the bloc as an event, while a press on the button checks the texts
 * held in the entries and adds the submit event only if they pass. The result comes back as the
 * bloc's status: a failure shows a snack bar and leaves the page open for another try, a success
 * leads on to the next page.
 */
import { useHolderListener, useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { useNavigator } from '../../router/navigator';
import { Routes } from '../../router/routes';
import { CustomWidgets, showSnackBar } from '../../utils/custom_widgets';
import { passwordEntryProblem } from '../../utils/model/confirm_password';
import { FormStatus } from '../../utils/model/form_input';
import {
  CardButton,
  FormCardPage,
  failureNotice,
  hideKeyboard,
  type PasswordEntryProps,
  RoundBadge,
  SecretTextField,
  useOnce,
  usePasswordEntries,
} from '../../utils/widget/password_form';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ConfirmPasswordChanged, PasswordChanged, ResetPasswordSubmitted } from './forgot_password_event';
import { RecoveryTexts } from './recovery_texts';

/**
 * The third step of a recovery: the new password twice, each hidden until its eye is tapped, and
 * "Continue". Once the password is set, the success page takes this page's place.
 */
export function ResetPasswordPage() {
  const bloc = useHolder(ForgotPasswordBloc);
  const navigator = useNavigator();
  const state = useHolderState(bloc);
  const entries = usePasswordEntries({
    password: (text) => bloc.add(PasswordChanged(text)),
    confirmation: (text) => bloc.add(ConfirmPasswordChanged(text)),
  });
  // The listener below acts on each success status it hears, and a second popAndPushNamed would
  // act on the success page already on top.
  const moveOn = useOnce();

  useHolderListener(bloc, (next) => {
    if (next.status === FormStatus.submissionFailure) {
      // A failure can come without a result, so the message may be undefined; the fixed text goes
      // along for that case.
      CustomWidgets.buildSnackBar(
        failureNotice(next.changePasswordResult?.message, RecoveryTexts.passwordNotReset),
      );
    } else if (next.status === FormStatus.submissionSuccess) {
      moveOn(() => navigator.popAndPushNamed(Routes.resetPasswordSuccess));
    }
  });

  const submit = () => {
    const problem = passwordEntryProblem(entries.password.value, entries.confirmation.value, {
      passwordEmpty: RecoveryTexts.passwordRequired,
      confirmationEmpty: RecoveryTexts.confirmPasswordRequired,
      mismatch: RecoveryTexts.passwordMismatch,
    });
    // A defined problem is itself the text to show, and nothing is submitted.
    if (problem !== undefined) {
      CustomWidgets.buildSnackBar(problem);
      return;
    }
    hideKeyboard();
    // This event carries no text, so the bloc has only what the earlier change events brought it.
    bloc.add(ResetPasswordSubmitted);
  };

  return (
    <FormCardPage
      title="Reset Your Password"
      className="reset-page"
      testId="resetPasswordPage"
      busy={state.status === FormStatus.submissionInProgress}
      progress="lowerHalf"
    >
      <RoundBadge kind="lock" />
      <NewPasswordTextField hint="Password" {...entries.password} invalid={state.password.isInvalid} />
      <ConfirmPasswordTextField
        hint="Confirm Password"
        {...entries.confirmation}
        invalid={state.confirmPassword.isInvalid}
      />
      <CardButton label="Continue" testId="resetPasswordPage_continue" onClick={submit} />
    </FormCardPage>
  );
}

type RecoveryPasswordFieldProps = PasswordEntryProps & { hint: string; invalid: boolean };

/** The new password; its error icon tells "Invalid Password". */
function NewPasswordTextField(props: RecoveryPasswordFieldProps) {
  // The test id and the tap handler stand after the spread, so they win over any of the same name
  // in the props.
  return <SecretTextField {...props} testId="resetPasswordPage_passwordInput" onErrorTap={showSnackBar} />;
}

/** The new password again; its error icon tells "Invalid Password". */
function ConfirmPasswordTextField(props: RecoveryPasswordFieldProps) {
  return <SecretTextField {...props} testId="resetPasswordPage_confirmInput" onErrorTap={showSnackBar} />;
}
