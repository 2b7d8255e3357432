// How long the production build takes to show the sign-in page on a slow phone: Chromium with its CPU slowed
// four times and a fast 3G link, against a stand-in of its own. It prints figures; it checks nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { createStandin } from '../dev/standin';
import { findChromium } from '../e2e/chromium';

const RUNS = 7;

const standin = createStandin({ log: () => {} });
const standinPort = await standin.listen(0);
const outDir = mkdtempSync(join(tmpdir(), 'lumeta-bench-'));
const host = `127.0.0.1:${standinPort}`;
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_HOST: host, VITE_WEB_HOST: host },
});
if (build.status !== 0) throw new Error('The build failed.');
const server = await preview({
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
});
const address = server.resolvedUrls?.local[0] ?? '';

const browser = await chromium.launch({ executablePath: findChromium() });
const times: { splash: number; signIn: number }[] = [];
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  // Each page's first appearance, timed inside the page from the start of navigation.
  await page.addInitScript(() => {
    const shown: Record<string, number> = {};
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    new MutationObserver(() => {
      for (const id of ['splashScreen', 'loginPage']) {
        if (shown[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
          shown[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(address);
  await page.getByTestId('loginPage').waitFor();
  const shown = await page.evaluate(() => (window as unknown as { __shown: Record<string, number> }).__shown);
  times.push({
    splash: Math.round(shown.splashScreen ?? Number.NaN),
    signIn: Math.round(shown.loginPage ?? Number.NaN),
  });
  await context.close();
}
await browser.close();
await server.close();
await standin.close();

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(`Start on a slow phone (CPU / 4, fast 3G), median of ${RUNS} cold starts:`);
console.log(`  splash page shown   ${median(times.map((t) => t.splash))} ms`);
console.log(`  sign-in page shown  ${median(times.map((t) => t.signIn))} ms`);
