import { useWillPop } from '../../router/navigator';
import { useLogoutRequest } from '../../utils/logout_request';
import { PasswordUpdatedPage } from '../../utils/widget/password_form';

/**
 * After a password change. The back key is refused: the only way on is "Back to login", which asks the
 * session to sign out; the sign-in page then replaces every page. The new password is not stored here: the
 * consumer signs in with it, and that sign-in stores it.
 */
export function PasswordChangedSuccessPage() {
  const requestLogout = useLogoutRequest();
  useWillPop(() => false);
  return <PasswordUpdatedPage testId="passwordChangedSuccessPage" onBackToLogin={requestLogout} />;
}
