import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthenticationRepository } from './business_logic/bloc/auth/authentication_repository';
import { backgroundPushHandler } from './business_logic/service/notification/local_notification_service';
import { ConnectivityMonitorKey, setUpLocator } from './locator';
import { OVRALumetaApp } from './ovra_lumeta_app';
import { initPlatform, platform } from './platform';
import { buildSettings } from './utils/build_settings';
import { installCrashHooks, reportFrameworkError } from './utils/crash_hooks';
import { formatLogRecord, Logger, LogLevels } from './utils/log';
import { locator } from './utils/service_locator';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/** Lets every record of every logger through and prints each as one line of the debug console. */
function _setUpLogging(): void {
  Logger.level = LogLevels.ALL;
  Logger.onRecord((record) => {
    const line = formatLogRecord(record);
    // Severe records are failures: they print as console errors so that nothing fails unseen.
    if (record.level.value >= LogLevels.SEVERE.value) console.error(line);
    else if (record.level.value >= LogLevels.WARNING.value) console.warn(line);
    else console.log(line);
  });
}

/** Reads the installed version and stores it under "appVersion"; start-up does not wait for it. */
async function getAppVersion(): Promise<void> {
  const { preferences, packageInfo } = platform();
  void preferences.setString('appVersion', await packageInfo.version());
}

async function main(): Promise<void> {
  // The platform services stand in for the toolkit's binding: preferences must be loaded before any read.
  await initPlatform();
  const { pushMessaging, orientation, statusBar, persistedState, crashReporting } = platform();
  await pushMessaging.start(buildSettings.push);
  void orientation.lockPortrait();
  void statusBar.setStyle({ colour: 0xff005885, lightIcons: true });
  pushMessaging.onBackgroundMessage(backgroundPushHandler);
  setUpLocator();
  _setUpLogging();
  void getAppVersion();
  await persistedState.open();
  installCrashHooks(crashReporting);
  // The session repository, and with it the REST service, exist before the first view.
  locator.get(ConnectivityMonitorKey);
  locator.get(AuthenticationRepository);

  setupIonicReact({ mode: 'md' });
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  createRoot(root, {
    onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
  }).render(
    <StrictMode>
      <OVRALumetaApp />
    </StrictMode>,
  );
}

void main();
