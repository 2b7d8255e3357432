import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OVRALumetaApp } from './ovra_lumeta_app';
import { initPlatform } from './platform';
import { formatLogRecord, Logger, LogLevels } from './utils/log';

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
