import { type ComponentType, lazy, Suspense } from 'react';
import { SplashScreen } from '../presentation/splash_screen/splash_screen';
import { type PageRoute, pageRoute } from './navigator';

/** A page whose code loads on first use, and the means to load it ahead. */
export interface LazyPage {
  readonly Page: ComponentType;
  /** Starts the load, or gives nothing once it is done: what a route's `prepare` wants. */
  readonly prepare: () => Promise<unknown> | undefined;
  readonly preload: () => void;
}

/**
 * A page whose code loads on first use, so the first page carries none of it. `preload` starts the load
 * ahead, for the pages that are sure to come next.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded = false;
  const fetchPage = () => {
    loading ??= load().then((Page) => {
      loaded = true;
      return { default: Page };
    });
    return loading;
  };
  return {
    Page: lazy(fetchPage),
    prepare: () => (loaded ? undefined : fetchPage()),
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

const TABLE: Readonly<Record<string, LazyPage | ComponentType>> = {
  [Routes.splash]: SplashScreen,
  [Routes.login]: loginPage,
  [Routes.dashboard]: dashboardPage,
  [Routes.forgotPassword]: forgotPasswordPage,
  [Routes.otpVerification]: otpVerificationPage,
  [Routes.resetPassword]: resetPasswordPage,
  [Routes.resetPasswordSuccess]: resetPasswordSuccessPage,
};

/** A page route that shows `page`, waiting for its code first when it loads on first use. */
export function lazyPageRoute(page: LazyPage): PageRoute {
  const { Page } = page;
  return {
    ...pageRoute(() => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    )),
    prepare: page.prepare,
  };
}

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
