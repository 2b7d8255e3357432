import { type ComponentType, lazy, Suspense } from 'react';
import { SplashScreen } from '../presentation/splash_screen/splash_screen';
import { type PageRoute, pageRoute } from './navigator';

/**
 * A page whose code loads on first use, so the first page carries none of it. `preload` starts the load
 * ahead, for the pages that are sure to come next.
 */
function lazyPage(load: () => Promise<ComponentType>): { Page: ComponentType; preload: () => void } {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const fetchPage = () => {
    loading ??= load().then((Page) => ({ default: Page }));
    return loading;
  };
  return {
    Page: lazy(fetchPage),
    preload: () => {
      fetchPage().catch(() => {
        // The page's own render reports a failed load when it is shown.
        loading = undefined;
      });
    },
  };
}

export const loginPage = lazyPage(() => import('../presentation/login/login_page').then((m) => m.LoginPage));
export const dashboardPage = lazyPage(() =>
  import('../presentation/ovra_bottom_navigation_bar').then((m) => m.OvraBottomNavigationBar),
);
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

/** The app's route names. */
export const Routes = {
  splash: '/',
  login: '/login',
  dashboard: '/dashboard',
  forgotPassword: '/forgotPasswordPage',
  otpVerification: '/otpVerificationPage',
  resetPassword: '/resetPasswordPage',
  resetPasswordSuccess: '/resetPasswordSuccess',
} as const;

const TABLE: Readonly<Record<string, ComponentType>> = {
  [Routes.splash]: SplashScreen,
  [Routes.login]: loginPage.Page,
  [Routes.dashboard]: dashboardPage.Page,
  [Routes.forgotPassword]: forgotPasswordPage.Page,
  [Routes.otpVerification]: otpVerificationPage.Page,
  [Routes.resetPassword]: resetPasswordPage.Page,
  [Routes.resetPasswordSuccess]: resetPasswordSuccessPage.Page,
};

/** The named routes. A route made here carries neither its name nor arguments: pages take none. */
export class AppRouter {
  readonly onGenerateRoute = (name: string): PageRoute | undefined => {
    const Page = Object.hasOwn(TABLE, name) ? TABLE[name] : undefined;
    if (!Page) return undefined;
    return pageRoute(() => (
      <Suspense fallback={<div className="app-route__loading" />}>
        <Page />
      </Suspense>
    ));
  };
}
