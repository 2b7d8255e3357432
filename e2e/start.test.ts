/*
 * Checks what a start of the app puts on screen and what it loads to get there: the order of the
 * pages, the content security policy, the boot splash and the scripts of the sign-in page. The
 * page recorder keeps a history on `window` and must be installed before `goto`, while `onlyPage`
 * reads just the present moment and is therefore polled. The loading tests leave chosen script
 * requests unanswered and look at what still appears.
 */
import { expect, test } from './fixtures';
import { STANDIN } from './session';

// Records each page that comes on screen, from the very first frame, so a page replaced at once still counts.
const RECORD_PAGES = `
  window.__pagesSeen = [];
  new MutationObserver(() => {
    for (const page of document.querySelectorAll('[data-testid="appRoute"] > [data-testid]')) {
      const id = page.getAttribute('data-testid');
      if (window.__pagesSeen.at(-1) !== id) window.__pagesSeen.push(id);
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Routes marked as leaving are skipped, so a page still animating out does not count as a second
 * one. The result is a list, so a leftover page shows up by its id when the comparison fails.
 */
const onlyPage = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="appRoute"]:not(.app-route--leaving) > [data-testid]')].map(
      (p) => p.getAttribute('data-testid'),
    ),
  );

test('a first start shows the splash page, then the sign-in page as the only page', async ({ page }) => {
  await page.addInitScript(RECORD_PAGES);
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await expect.poll(() => onlyPage(page)).toEqual(['loginPage']);
  const seen = await page.evaluate(() => (window as unknown as { __pagesSeen: string[] }).__pagesSeen);
  expect(seen[0], JSON.stringify(seen)).toBe('splashScreen');
  await expect(page).toHaveTitle('OVRA');
});

test('a start with the remember-me flag shows the tab shell as the only page, without a sign-in', async ({
  page,
}) => {
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/ovra_login')) signIns.push(request.url());
  });
  // Init scripts run before the page's own scripts, so both entries are in storage by the time the
  // app first reads it.
  await page.addInitScript(() => {
    localStorage.setItem('ovra.pref.authStatus', 'b:true');
    localStorage.setItem('ovra.pref.userId', 's:100234');
  });
  await page.addInitScript(RECORD_PAGES);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect.poll(() => onlyPage(page)).toEqual(['dashboard']);
  const seen = await page.evaluate(() => (window as unknown as { __pagesSeen: string[] }).__pagesSeen);
  expect(seen[0], JSON.stringify(seen)).toBe('splashScreen');
  expect(signIns).toEqual([]);
});

test('the app runs under its content security policy: its own scripts and the stand-in, nothing else', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`connect-src 'self' ${STANDIN};`);

  const refused = await page.evaluate(async () => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.effectiveDirective),
    );
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
    // Another loopback address: no server answers there, but the policy stops the request before it leaves.
    const elsewhere = await fetch('http://127.0.0.2:9/', { mode: 'no-cors' }).then(
      () => 'sent',
      () => 'refused',
    );
    // Violation events are delivered as separate tasks. Giving up one turn lets those already
    // queued reach the listener before the array is returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { injected: 'injected' in window, elsewhere, violations };
  });
  expect(refused).toEqual({
    injected: false,
    elsewhere: 'refused',
    violations: expect.arrayContaining(['script-src-elem', 'connect-src']),
  });
  // The browser reports each refusal as console errors, which may come in late: these are the ones asked for.
  const asked = [
    /inline script violates .*script-src/,
    /127\.0\.0\.2:9.* violates .*connect-src/,
    /cannot load http:\/\/127\.0\.0\.2:9/,
  ];
  await expect
    .poll(() => asked.map((line) => consoleErrors.some((error) => line.test(error))))
    .toEqual([true, true, true]);
  // Only the errors provoked above are taken out. The array is edited in place, so another holder
  // of it still sees every unexpected error.
  const others = consoleErrors.filter((error) => !asked.some((line) => line.test(error)));
  consoleErrors.splice(0, consoleErrors.length, ...others);
});

test('the splash is the first thing on screen, drawn before any of the app code has run', async ({
  page,
}) => {
  // The app's code never arrives: what shows is the page itself.
  await page.route(/\/assets\/.*\.js$/, () => {});
  // The held scripts keep the load event from firing, so the default wait of `goto` would run into
  // its timeout; `commit` returns as soon as the response has started to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const logo = page.getByTestId('bootSplash').getByRole('img', { name: 'OVRA' });
  await expect(logo).toBeVisible();
  // An image that failed to load can still take up space and pass as visible; its natural width
  // stays 0 until real picture data is there.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = await logo.boundingBox();
  const viewport = page.viewportSize();
  // The third number proves the logo is centred: with a 390 pixel wide viewport, x must be 135, as
  // 2 * 135 + 120 = 390. A missing box or viewport makes the whole expression null, which fails
  // the comparison.
  expect(box && viewport && [box.width, box.height, box.x * 2 + box.width]).toEqual([
    120,
    120,
    viewport?.width,
  ]);
});

test("the sign-in page's code is fetched along with the app's own, not after it", async ({ page }) => {
  const named = new Set<string>();
  // Only the files the page itself names are answered: the sign-in page must come up on those alone, so all
  // of its code is asked for at once.
  const html = await (await page.request.get('/')).text();
  for (const [, path] of html.matchAll(/(?:src|href)="([^"]+\.js)"/g)) if (path) named.add(path);
  await page.route('**/*.js', async (route) => {
    // A script the HTML does not name is neither continued nor aborted, so its request hangs. Had
    // the sign-in page needed such a file, its button would never come up and the next expectation
    // would time out.
    if (named.has(new URL(route.request().url()).pathname)) await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  expect(named.size).toBeGreaterThan(0);
});
