import type { ComponentType } from 'react';
import { LoginPage } from '../presentation/login/login_page';
import { SplashScreen } from '../presentation/splash_screen/splash_screen';
import { type LazyPage, lazyPage, lazyPageRoute } from './lazy_page';
import { type PageRoute, pageRoute } from './navigator';
import { dashboardPage, Routes } from './routes';

const forgotPasswordPage = lazyPage(() =>
  import('../presentation/forgotpassword/forgot_password_page').then((m) => m.ForgotPasswordPage),
);
const otpVerificationPage = lazyPage(() =>
  import('../presentation/forgotpassword/otp_verification_page').then((m) => m.OtpVerificationPage),
);
const resetPasswordPage = lazyPage(() =>
  import('../presentation/forgotpassword/reset_password_page').then((m) => m.ResetPasswordPage),
);
const resetPasswordSuccessPage = lazyPage(() =>
  import('../presentation/forgotpassword/reset_password_success_page').then(
    (m) => m.ResetPasswordSuccessPage,
  ),
);

// The sign-in page comes with the app's first file rather than on first use: without a remembered consumer
// it is the first page, and fetching it apart made a slow phone wait for a second round of files after the
// splash.
const TABLE: Readonly<Record<string, LazyPage | ComponentType>> = {
  [Routes.splash]: SplashScreen,
  [Routes.login]: LoginPage,
  [Routes.dashboard]: dashboardPage,
  [Routes.forgotPassword]: forgotPasswordPage,
  [Routes.otpVerification]: otpVerificationPage,
  [Routes.resetPassword]: resetPasswordPage,
  [Routes.resetPasswordSuccess]: resetPasswordSuccessPage,
};

/** The named routes. A route made here carries neither its name nor arguments: pages take none. */
export class AppRouter {
  readonly onGenerateRoute = (name: string): PageRoute | undefined => {
    const page = Object.hasOwn(TABLE, name) ? TABLE[name] : undefined;
    if (!page) return undefined;
    if (typeof page === 'function') {
      const Page = page;
      return pageRoute(() => <Page />);
    }
    return lazyPageRoute(page);
  };
}
