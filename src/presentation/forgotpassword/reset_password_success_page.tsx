import { useNavigator } from '../../router/navigator';
import { Routes } from '../../router/routes';
import { PasswordUpdatedPage } from '../../utils/widget/password_form';

/**
 * The end of a recovery. "Back to login" leaves a new sign-in page as the only page; the back key returns to
 * the sign-in page below.
 */
export function ResetPasswordSuccessPage() {
  const navigator = useNavigator();
  return (
    <PasswordUpdatedPage
      testId="resetPasswordSuccessPage"
      onBackToLogin={() => navigator.pushNamedAndRemoveAll(Routes.login)}
    />
  );
}
