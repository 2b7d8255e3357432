import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OVRALumetaApp } from './ovra_lumeta_app';
import { initPlatform } from './platform';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

async function main(): Promise<void> {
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
