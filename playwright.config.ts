import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// Ports of the browser tests' own stand-in and app server (see .env.e2e), and the build they serve.
// `e2e/private_run.sh` moves all three, so that several runs on one machine keep apart.
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 8797);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4179);
const APP_DIR = process.env.E2E_APP_DIR ?? 'dist-e2e';

/**
 * India's time zone, where the service keeps its days. The tests keep it too, the page and the test code
 * alike, so that the app, the stand-in and the tests agree on the day on any machine.
 */
export const SERVICE_TIME_ZONE = 'Asia/Kolkata';
process.env.TZ = SERVICE_TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: SERVICE_TIME_ZONE,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx dev/server.ts --port ${STANDIN_PORT}`,
      url: `http://127.0.0.1:${STANDIN_PORT}/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // A private run serves its own folder, so it need not wait on another run's preview lock.
      command: `npx vite preview --outDir ${APP_DIR} --port ${APP_PORT} --strictPort${process.env.E2E_APP_DIR ? ' --bypass-lock' : ''}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
