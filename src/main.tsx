import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthenticationRepository } from './business_logic/bloc/auth/authentication_repository';
import { ConnectivityMonitorKey, setUpLocator } from './locator';
import { OVRALumetaApp } from './ovra_lumeta_app';
import { initPlatform } from './platform';
import { formatLogRecord, Logger, LogLevels } from './utils/log';
import { locator } from './utils/service_locator';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/** Lets every record of every logger through and prints each as one line of the debug console. */
function _setUpLogging(): void {
  Logger.level = LogLevels.ALL;
  Logger.onRecord((record) => console.log(formatLogRecord(record)));
}

async function main(): Promise<void> {
  _setUpLogging();
  // Preferences must be loaded before any view reads one.
  await initPlatform();
  setUpLocator();
  // The session repository, and with it the REST service, exist before the first view.
  locator.get(ConnectivityMonitorKey);
  locator.get(AuthenticationRepository);
  setupIonicReact({ mode: 'md' });
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  createRoot(root).render(
    <StrictMode>
      <OVRALumetaApp />
    </StrictMode>,
  );
}

void main();
