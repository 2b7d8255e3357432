import { useHolderListener, useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { pageRoute, useNavigator } from '../../router/navigator';
import { CustomWidgets, showSnackBar } from '../../utils/custom_widgets';
import { FormStatus } from '../../utils/model/form_input';
import {
  CardButton,
  FormCardPage,
  hideKeyboard,
  type PasswordEntryProps,
  RoundBadge,
  SecretTextField,
  useOnce,
  usePasswordEntries,
} from '../../utils/widget/password_form';
import { ChangePasswordBloc } from './change_password_bloc';
import { ConfirmPasswordChanged, PasswordChanged, PasswordUpdateRequested } from './change_password_event';
import { type ChangePasswordState, continueRefusal } from './change_password_state';
import { PasswordChangedSuccessPage } from './password_changed_success_page';

/** The snack bar of a change that brought no answer at all (no connection, an unreadable answer). */
export const PASSWORD_NOT_CHANGED = 'Could not change the password, please try after sometime.';

const passwordChanged = (previous: ChangePasswordState, next: ChangePasswordState) =>
  !previous.password.equals(next.password);
const statusChanged = (previous: ChangePasswordState, next: ChangePasswordState) =>
  previous.status !== next.status;

/**
 * The password change of a signed-in consumer: the new password twice, each hidden until its eye is
 * tapped, and "Continue". The profile page pushes it; once the change is made, the success page comes over
 * it. The fields open empty each time, whatever the app-wide holder kept from an earlier use.
 */
export function ChangePasswordPage() {
  const bloc = useHolder(ChangePasswordBloc);
  const navigator = useNavigator();
  const state = useHolderState(bloc);
  const entries = usePasswordEntries({
    password: (text) => bloc.add(PasswordChanged(text)),
    confirmation: (text) => bloc.add(ConfirmPasswordChanged(text)),
  });
  const moveOn = useOnce();

  useHolderListener(bloc, (next) => {
    if (next.status === FormStatus.submissionSuccess) {
      moveOn(() => void navigator.push(pageRoute(() => <PasswordChangedSuccessPage />)));
    } else if (next.status === FormStatus.submissionFailure) {
      // An answer without a message says nothing more; no answer at all is told as a connection problem.
      if (next.changePasswordResult === undefined) CustomWidgets.buildSnackBar(PASSWORD_NOT_CHANGED);
      else if (next.failureMessage !== undefined) CustomWidgets.buildSnackBar(next.failureMessage);
    }
  });

  const submit = () => {
    const refusal = continueRefusal(entries.password.value, entries.confirmation.value);
    if (refusal !== undefined) {
      CustomWidgets.buildSnackBar(refusal);
      return;
    }
    hideKeyboard();
    bloc.add(PasswordUpdateRequested);
  };

  return (
    <FormCardPage
      title="Change Password"
      className="change-password-page"
      testId="changePasswordPage"
      busy={state.showsProgress}
      progress="bodyHalf"
    >
      <RoundBadge kind="lock" />
      <PasswordTextField {...entries.password} />
      <ConfirmPasswordTextField {...entries.confirmation} />
      <CardButton label="Continue" testId="changePasswordPage_continue" onClick={submit} />
    </FormCardPage>
  );
}

/** The new password. Its error mark follows the state only when the password input changes. */
function PasswordTextField(props: PasswordEntryProps) {
  const state = useHolderState(useHolder(ChangePasswordBloc), passwordChanged);
  return (
    <SecretTextField
      {...props}
      hint="Password"
      invalid={state.passwordShowsError}
      testId="changePasswordPage_passwordInput"
      onErrorTap={showSnackBar}
    />
  );
}

/** The new password again. Its error mark follows the state only when the status changes. */
function ConfirmPasswordTextField(props: PasswordEntryProps) {
  const state = useHolderState(useHolder(ChangePasswordBloc), statusChanged);
  return (
    <SecretTextField
      {...props}
      hint="Confirm Password"
      invalid={state.confirmPasswordShowsError}
      testId="changePasswordPage_confirmInput"
      onErrorTap={showSnackBar}
    />
  );
}
