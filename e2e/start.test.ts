import { expect, test } from './fixtures';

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
