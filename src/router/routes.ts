import { lazyPage } from './lazy_page';

// The route names and the tab shell's loader live apart from the route table, so that the pages the table
// draws can name routes without importing it.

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

/** The tab shell, fetched on first use or ahead of it by `preload`. */
export const dashboardPage = lazyPage(() =>
  import('../presentation/ovra_bottom_navigation_bar').then((m) => m.OvraBottomNavigationBar),
);
