import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn, signInWithGridTripped } from './session';

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/small_phone';

const carousel = (page: Page) => page.getByTestId('swiperCard_carousel');

/** The part of each card that scrolls, and the line that ends it. */
const CARDS = [
  {
    dot: 'Balances and readings',
    body: '[data-testid="swiperFirstCard_content"]',
    last: '.first-card__updated',
  },
  {
    dot: "Today's consumption",
    body: '[data-testid="todayCard"] .overview-card__body',
    last: '.overview-card__footnote',
  },
  {
    dot: 'Monthly consumption',
    body: '[data-testid="monthCard"] .overview-card__body',
    last: '.overview-card__footnote',
  },
] as const;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Stops the turning and shows card `index` through its dot, as a screen-reader user would. */
async function showCard(page: Page, index: number): Promise<void> {
  if ((await carousel(page).getAttribute('data-autoplay')) === 'true') {
    await page.getByRole('button', { name: 'Stop turning the cards' }).click();
  }
  await page.getByRole('button', { name: CARDS[index]?.dot }).click();
  await expect(carousel(page)).toHaveAttribute('data-index', String(index));
}

/** Scrolls the card's body to its end and waits until it has got there. */
async function scrollToEnd(body: Locator): Promise<void> {
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect
    .poll(() => body.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight))
    .toBe(true);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 360, height: 740 },
]) {
  test.describe(`${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('each overview card keeps every line: what does not fit scrolls inside the card', async ({
      page,
    }) => {
      await signIn(page);
      for (const [index, card] of CARDS.entries()) {
        await showCard(page, index);
        const body = page.locator(card.body);
        await scrollToEnd(body);
        const last = body.locator(card.last);
        const inside = await box(body);
        const end = await box(last);
        expect(end.y + end.height, card.dot).toBeLessThanOrEqual(inside.y + inside.height + 1);
        expect(end.y, card.dot).toBeGreaterThanOrEqual(inside.y - 1);
      }
      await page.screenshot({ path: `${SHOTS}/month_${viewport.height}.png` });
    });
  });
}

test.describe('360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('"Restore" stands below the lines of card 0, at either end of their scroll', async ({
    page,
  }, info) => {
    await signInWithGridTripped(page, info, '5');
    // "Login Successful" stands over the carousel's controls on this short screen until it goes.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await showCard(page, 0);
    const body = page.locator(CARDS[0].body);
    const restore = page.getByTestId('overviewPage_restore');
    await expect(restore).toBeVisible();
    for (const end of ['top', 'bottom']) {
      if (end === 'bottom') await scrollToEnd(body);
      const content = await box(body);
      const button = await box(restore);
      expect(button.y, end).toBeGreaterThanOrEqual(content.y + content.height - 1);
    }
    await expect(body.getByText('Last Updated On')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/restore.png` });
  });

  test('the keyboard reaches the cards through their dots and stops and starts the turning', async ({
    page,
  }) => {
    await signIn(page);
    const stop = page.getByRole('button', { name: 'Stop turning the cards' });
    await stop.focus();
    await page.keyboard.press('Enter');
    await expect(carousel(page)).toHaveAttribute('data-autoplay', 'false');
    await expect(page.getByRole('button', { name: 'Turn the cards' })).toBeFocused();

    // The dots come before the control: back two is the today card's.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: "Today's consumption" })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(carousel(page)).toHaveAttribute('data-index', '1');
    await expect(page.getByRole('button', { name: "Today's consumption" })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // The cards off screen are out of reach; the one on show is named for screen readers.
    await expect(page.getByRole('group', { name: "Today's consumption" })).toBeVisible();
    await expect(page.getByTestId('swiperCard_carousel_card0')).toHaveAttribute('inert', '');

    await page.getByRole('button', { name: 'Turn the cards' }).press('Enter');
    await expect(carousel(page)).toHaveAttribute('data-autoplay', 'true');
  });
});
