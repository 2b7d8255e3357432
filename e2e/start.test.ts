import { expect, test } from './fixtures';

test('the app opens on a phone and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splashScreen')).toBeVisible();
});
