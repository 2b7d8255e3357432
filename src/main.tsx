// Ionic's styles first, then the app theme over them, then each view's own.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app_theme.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppProviders } from './app_providers';
import { AuthenticationRepository } from './business_logic/bloc/auth/authentication_repository';
import { SessionKeys } from './business_logic/bloc/auth/stored_credentials';
import { backgroundPushHandler } from './business_logic/service/notification/local_notification_service';
import { ConnectivityMonitorKey, setUpLocator } from './locator';
import { OVRALumetaApp } from './ovra_lumeta_app';
import { initPlatform, platform } from './platform';
import type { CrashReporting } from './platform/crash_reporting/types';
import { describeError } from './platform/log';
import { AppFailure, ErrorBoundary } from './router/page_failure';
import { dashboardPage } from './router/routes';
import { buildSettings } from './utils/build_settings';
import { installCrashHooks, reportFrameworkError } from './utils/crash_hooks';
import { consolePrinter, Logger, LogLevels } from './utils/log';
import { locator } from './utils/service_locator';

/** Lets every record of every logger through and prints each as one line of the debug console. */
function _setUpLogging(): void {
  Logger.level = LogLevels.ALL;
  Logger.onRecord(consolePrinter());
}

/** Reads the installed version and stores it under "appVersion"; start-up does not wait for it. */
async function getAppVersion(): Promise<void> {
  const { preferences, packageInfo } = platform();
  void preferences.setString('appVersion', await packageInfo.version());
}

const startLog = Logger.get('main');

/**
 * Runs an awaited start-up step that the app can do without: a phone without the push service, or a cache
 * directory that can't be opened, must still reach the sign-in page. The failure is kept for `report`.
 */
async function optionalStep(what: string, run: () => Promise<void>, failures: StepFailure[]): Promise<void> {
  try {
    await run();
  } catch (error) {
    failures.push({ what, error });
  }
}

interface StepFailure {
  readonly what: string;
  readonly error: unknown;
}

/** Logs and records the failed optional steps once logging is set up. */
function reportFailedSteps(failures: readonly StepFailure[], crash: CrashReporting): void {
  for (const { what, error } of failures) {
    startLog.warning(`${what} failed; the app starts without it: ${describeError(error)}`);
    void crash.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false });
  }
}

/** Starts the app; resolves with the root view's React root once it is started. */
export async function main(): Promise<Root> {
  // The platform services stand in for the toolkit's binding: preferences must be loaded before any read.
  await initPlatform();
  // The sign-in page comes with the entry. A remembered consumer, whom the sign-in page never shows, gets
  // the tab shell's code loading while start-up runs; else the sign-in page fetches it once it is drawn.
  if (platform().preferences.getBool(SessionKeys.authStatus) === true) dashboardPage.preload();
  const { pushMessaging, orientation, statusBar, persistedState, crashReporting } = platform();
  const failures: StepFailure[] = [];
  await optionalStep('Starting the push service', () => pushMessaging.start(buildSettings.push), failures);
  void orientation.lockPortrait();
  void statusBar.setStyle({ colour: 0xff005885, lightIcons: true });
  pushMessaging.onBackgroundMessage(backgroundPushHandler);
  setUpLocator();
  _setUpLogging();
  reportFailedSteps(failures.splice(0), crashReporting);
  void getAppVersion();
  await optionalStep('Opening the persisted-state store', () => persistedState.open(), failures);
  reportFailedSteps(failures.splice(0), crashReporting);
  installCrashHooks(crashReporting);
  // The session repository, and with it the REST service, exist before the first view.
  const connectivity = locator.get(ConnectivityMonitorKey);
  const authenticationRepository = locator.get(AuthenticationRepository);

  // The app navigator owns the back key: it asks the top dialog, then the top page.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  const reactRoot = createRoot(root, {
    onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
  });
  reactRoot.render(
    <StrictMode>
      {/* Whatever fails above the pages, the app shows its failure view rather than a blank screen. */}
      <ErrorBoundary fallback={(retry) => <AppFailure onRetry={retry} />}>
        <AppProviders authenticationRepository={authenticationRepository} connectivity={connectivity}>
          <OVRALumetaApp />
        </AppProviders>
      </ErrorBoundary>
    </StrictMode>,
  );
  return reactRoot;
}

// Tests import `main` to drive it with fakes; everywhere else the page starts the app.
if (import.meta.env.MODE !== 'test') void main();
