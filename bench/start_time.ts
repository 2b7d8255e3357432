// How fast the production build starts on a slow phone, measured against a yardstick: the toolkit's blank
// starter page (bench/baseline/), built from the same dependencies. Both load cold, in turn, in one Chromium
// with a phone's screen and its CPU slowed four times, so a busy machine slows both alike. Then, signed in,
// it opens each tab and the full-screen charts and reports the longest task that blocked the page.
// It prints figures; it checks nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { createStandin } from '../dev/standin';
import { findChromium } from '../e2e/chromium';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CPU_SLOWDOWN = 4;
/** What the page logs once its "Sign In" button is ready. */
const READY = 'bench: Sign In ready';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Serves a built folder as plain files, the same way for both builds. */
async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    readFile(file).then(
      (body) => {
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, server };
}

function build(args: string[], env: NodeJS.ProcessEnv = {}): string {
  const outDir = mkdtempSync(join(tmpdir(), 'lumeta-bench-'));
  const result = spawnSync(
    'npx',
    ['vite', 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } },
  );
  if (result.status !== 0) throw new Error(`The build ${args.join(' ')} failed.`);
  return outDir;
}

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // tsx wraps named inner functions in a `__name` helper that the page does not have: give it one.
  await page.addInitScript({
    content: `var __name = (f) => f; (${watchInPage.toString()})(${JSON.stringify(READY)});`,
  });
  return { context, page };
}

interface Seen {
  paint?: number;
  splash?: number;
  ready?: number;
  tasks: { start: number; duration: number }[];
}

/**
 * Runs in the page before its own scripts: each frame, notes when the splash's logo and the "Sign In" button
 * first show (visible, on screen, enabled), logs `readyText` once the button is, and keeps every long task.
 */
function watchInPage(readyText: string): void {
  const seen: Seen = { tasks: [] };
  (window as unknown as { __seen: Seen }).__seen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.entryType === 'longtask')
        seen.tasks.push({ start: entry.startTime, duration: entry.duration });
      else if (entry.name === 'first-contentful-paint') seen.paint = entry.startTime;
    }
  }).observe({ entryTypes: ['longtask', 'paint'] });
  const shows = (element: Element | null) => {
    if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const signIn = () =>
    [...document.querySelectorAll('ion-button')].find(
      (button) =>
        button.textContent?.trim() === 'Sign In' &&
        button.classList.contains('hydrated') &&
        !(button as HTMLElement & { disabled?: boolean }).disabled &&
        button.shadowRoot?.querySelector('button') &&
        shows(button),
    );
  const frame = () => {
    const now = performance.now();
    if (seen.splash === undefined) {
      const logo = document.querySelector<HTMLImageElement>(
        '[data-testid="bootSplash"] img, [data-testid="splashScreen"] img',
      );
      if (logo?.complete && logo.naturalWidth > 0 && shows(logo)) seen.splash = now;
    }
    if (seen.ready === undefined && signIn()) {
      seen.ready = now;
      console.log(readyText);
    }
    if (seen.ready === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const seenIn = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

/** One cold load: the times of first paint, the splash and the ready button, from the start of navigation. */
async function coldLoad(browser: Browser, url: string): Promise<Seen> {
  const { context, page } = await phone(browser);
  // The page says when it is ready. Polling it from here would put the harness's own script into the page
  // while it starts, a cost that only the app, still busy at that point, would pay.
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text() === READY,
    timeout: 60_000,
  });
  await page.goto(url);
  await ready;
  // The first paint is reported a moment after the frame that drew it.
  await page.waitForFunction(() => (window as unknown as { __seen: Seen }).__seen.paint !== undefined, null, {
    timeout: 10_000,
  });
  const seen = await seenIn(page);
  await context.close();
  return seen;
}

/**
 * The longest task from a tap on `target` until `settled` holds and the transitions are over. The target is
 * found before the clock starts: finding it (for a tab, by its role and name) walks the whole page in the
 * harness's own script, a task as long as the app's own at CPU / 4, which no consumer's tap costs.
 */
async function longestTask(page: Page, target: Locator, settled: () => Promise<void>) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The bench found nothing to tap.');
  const from = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await settled();
  // The page transitions (up to 1 s for the full-screen chart) run on after the page shows.
  await page.waitForTimeout(1500);
  const { tasks } = await seenIn(page);
  return Math.max(0, ...tasks.filter((task) => task.start >= from).map((task) => task.duration));
}

/** Signs in as the demo consumer on a fresh start, and waits for the overview. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('loginForm_usernameInput').locator('input').fill(DEMO_CONSUMER.loginId);
  await page.getByTestId('loginForm_passwordInput').locator('input').fill(DEMO_CONSUMER.password);
  await page.getByTestId('loginForm_signIn').click();
  await page.getByTestId('dashboard_consumerName').filter({ hasText: /\S/ }).waitFor({ timeout: 60_000 });
}

/** Signed in afresh, opens each tab and both full-screen charts, and gives the longest task of each. */
async function interactions(browser: Browser, url: string): Promise<Record<string, number>> {
  const { context, page } = await phone(browser);
  await signIn(page, url);
  await page.waitForTimeout(1500);
  const tab = (name: string) => page.getByRole('tab', { name });
  const visible = (testId: string) => () => page.getByTestId(testId).first().waitFor({ timeout: 60_000 });
  const drawn = (testId: string) => () =>
    page.locator(`[data-testid="${testId}"][data-finished="true"]`).waitFor({ timeout: 60_000 });
  const result: Record<string, number> = {};
  result['Recharge tab'] = await longestTask(page, tab('Recharge'), visible('rechargePage'));
  result['Report tab'] = await longestTask(page, tab('Report'), drawn('dailyReportCard0_chart'));
  result['daily chart full-screen'] = await longestTask(
    page,
    page.getByTestId('dailyReportCard0_expand'),
    drawn('dailyChartExpandPage_chart'),
  );
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.locator('[data-testid="dailyChartExpandPage"]').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await drawn('monthlyReportCard0_chart')();
  await page.waitForTimeout(1000);
  result['monthly chart full-screen'] = await longestTask(
    page,
    page.getByTestId('monthlyReportCard0_expand'),
    drawn('monthChartExpandPage_chart'),
  );
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.locator('[data-testid="monthChartExpandPage"]').waitFor({ state: 'detached' });
  result['More tab'] = await longestTask(page, tab('More'), visible('morePage'));
  result['Overview tab'] = await longestTask(page, tab('Overview'), visible('overviewPage'));
  await context.close();
  return result;
}

/** The resident memory of every process of the browser, in bytes, from the system's own figures. */
async function browserMemory(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number }[] };
  await cdp.detach();
  let bytes = 0;
  for (const { id } of processInfo) {
    try {
      const kib = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1];
      bytes += Number(kib ?? 0) * 1024;
    } catch {
      // Gone meanwhile.
    }
  }
  return bytes;
}

/** The statement's pages in the viewer round (`BENCH_STATEMENT_PAGES=n` for another length). */
const STATEMENT_PAGES = Number(process.env.BENCH_STATEMENT_PAGES ?? 30);

/**
 * Signed in, opens a month's statement of 30 pages, scrolls to its middle, zooms in to the most and out again,
 * and gives the longest task of each step and the browser's peak memory over the round, against its memory
 * before the statement opened. The memory is sampled every 100 ms; the viewer's canvases live in the
 * browser's processes, not in the page's script heap.
 */
async function statementRound(
  browser: Browser,
  url: string,
): Promise<{ tasks: Record<string, number>; before: number; peak: number }> {
  const { context, page } = await phone(browser);
  await signIn(page, url);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('morePage').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const before = await browserMemory(browser);
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await browserMemory(browser));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  const viewer = page.getByTestId('reportWebView_document');
  const firstDrawn = () =>
    page
      .locator('[data-testid="reportWebView_page"] [data-drawn="true"]')
      .first()
      .waitFor({ timeout: 60_000 });
  const tasks: Record<string, number> = {};
  await page.getByTestId('more_dgReport').click();
  await page.getByTestId('monthSheet_month').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  tasks['statement: open'] = await longestTask(
    page,
    page.getByTestId('monthSheet_month').first(),
    firstDrawn,
  );
  const middle = `${Math.ceil(STATEMENT_PAGES / 2)} / ${STATEMENT_PAGES}`;
  const count = page.getByTestId('reportWebView_pageCount');
  // Scrolled by the wheel over the pages, as a finger would, to the middle page.
  const box = await viewer.boundingBox();
  if (!box) throw new Error('The bench found no statement.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const from = await page.evaluate(() => performance.now());
  while (!(await count.textContent())?.startsWith(middle)) await page.mouse.wheel(0, 400);
  await page.waitForTimeout(1500);
  tasks['statement: scroll to the middle'] = Math.max(
    0,
    ...(await seenIn(page)).tasks.filter((task) => task.start >= from).map((task) => task.duration),
  );
  const zoomIn = page.getByTestId('reportWebView_zoomIn');
  const zoomOut = page.getByTestId('reportWebView_zoomOut');
  const zoomed = (zoom: string) => () => viewer.and(page.locator(`[data-zoom="${zoom}"]`)).waitFor();
  for (const zoom of ['1.5', '2', '2.5', '3']) {
    const ms = await longestTask(page, zoomIn, zoomed(zoom));
    tasks['statement: zoom in'] = Math.max(tasks['statement: zoom in'] ?? 0, ms);
  }
  for (const zoom of ['2.5', '2', '1.5', '1']) {
    const ms = await longestTask(page, zoomOut, zoomed(zoom));
    tasks['statement: zoom out'] = Math.max(tasks['statement: zoom out'] ?? 0, ms);
  }
  sampling = false;
  await sampler;
  await context.close();
  return { tasks, before, peak };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

const standin = createStandin({ log: () => {} });
const standinPort = await standin.listen(0);
const demo = standin.store.get(DEMO_CONSUMER.loginId);
if (demo) demo.statementPages = STATEMENT_PAGES;
const host = `127.0.0.1:${standinPort}`;
const appDir = build([], { VITE_API_HOST: host, VITE_WEB_HOST: host });
const baselineDir = build(['bench/baseline', '--config', 'bench/baseline/vite.config.ts']);
const app = await serve(appDir);
const baseline = await serve(baselineDir);
const browser = await chromium.launch({ executablePath: findChromium() });

const appRuns: Seen[] = [];
const baselineRuns: Seen[] = [];
// A throw-away pair first: the browser's own first start is slower than any later page.
await coldLoad(browser, baseline.url);
await coldLoad(browser, app.url);
for (let pair = 0; pair < PAIRS; pair++) {
  // Each pair swaps which goes first, so a drift of the machine's load favours neither.
  if (pair % 2 === 0) {
    appRuns.push(await coldLoad(browser, app.url));
    baselineRuns.push(await coldLoad(browser, baseline.url));
  } else {
    baselineRuns.push(await coldLoad(browser, baseline.url));
    appRuns.push(await coldLoad(browser, app.url));
  }
}
const tasks: Record<string, number[]> = {};
for (let round = 0; round < ROUNDS; round++) {
  for (const [name, ms] of Object.entries(await interactions(browser, app.url))) {
    tasks[name] = [...(tasks[name] ?? []), ms];
  }
}
const memory: { before: number; peak: number }[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const { tasks: viewerTasks, ...used } = await statementRound(browser, app.url);
  memory.push(used);
  for (const [name, ms] of Object.entries(viewerTasks)) tasks[name] = [...(tasks[name] ?? []), ms];
}
await browser.close();
app.server.close();
baseline.server.close();
await standin.close();

const of = (runs: Seen[], key: 'paint' | 'splash' | 'ready') =>
  median(runs.map((run) => run[key] ?? Number.NaN));
const blankReady = of(baselineRuns, 'ready');
const row = (name: string, ms: number, base: number) =>
  console.log(`  ${name.padEnd(34)} ${ms.toFixed(0).padStart(6)} ms   ${(ms / base).toFixed(2)} x`);
// BENCH_PAIRS=0 measures the signed-in rounds alone.
if (PAIRS > 0) {
  console.log(
    `Cold start, phone screen, CPU / ${CPU_SLOWDOWN}, median of ${PAIRS} alternating pairs (app, blank starter page):`,
  );
  console.log(
    `  ${'blank page: first paint'.padEnd(34)} ${of(baselineRuns, 'paint').toFixed(0).padStart(6)} ms`,
  );
  console.log(
    `  ${'blank page: "Sign In" ready'.padEnd(34)} ${blankReady.toFixed(0).padStart(6)} ms   1.00 x`,
  );
  row('app: first paint', of(appRuns, 'paint'), of(baselineRuns, 'paint'));
  row('app: splash shown', of(appRuns, 'splash'), blankReady);
  row('app: "Sign In" ready', of(appRuns, 'ready'), blankReady);
}
console.log(
  `Longest task at CPU / ${CPU_SLOWDOWN}, worst of ${ROUNDS} signed-in runs (a freeze is over 100 ms):`,
);
for (const [name, values] of Object.entries(tasks))
  console.log(
    `  ${name.padEnd(34)} ${Math.max(...values)
      .toFixed(0)
      .padStart(6)} ms   (each run: ${values.map((v) => v.toFixed(0)).join(', ')})`,
  );
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;
console.log(
  `The statement viewer, ${STATEMENT_PAGES} pages, peak memory of the whole browser in each run (before it opened → peak):`,
);
for (const { before, peak } of memory)
  console.log(`  ${mb(before).padStart(8)} → ${mb(peak).padStart(8)}   (+${mb(peak - before)})`);
