/*
 * Renders the card header and card lines to static markup in Node, loads that with their
 * stylesheets into a blank page, and measures the layout and computed styles there. No app,
 * sign-in or service takes part, and static markup carries no event handlers, so only what markup
 * and CSS produce is tested. The page content is set anew before each test, while the stylesheets
 * are read once, from paths relative to the working directory.
 */
import { readFileSync } from 'node:fs';
import { createElement, Fragment } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { CardsTitleWithBgColor } from '../src/presentation/overview/components/cards_title_with_bg_color';
import { TodayCardListView } from '../src/presentation/overview/components/today_card_list_view';
import { expect, test } from './fixtures';

// The card views are laid out in the phone's browser from their own markup and stylesheets.
const STYLES = [
  'src/theme/variables.css',
  'src/presentation/overview/components/cards_title_with_bg_color.css',
  'src/presentation/overview/components/today_card_list_view.css',
]
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');

/**
 * Sets both wrappers' width and is also the expected right edge of each value, so the two cannot
 * drift apart.
 */
const CARD_WIDTH = 380;

/**
 * The tests find lines by position: index 1 is the one with a trailing mark, and index 2 has the
 * wrapping label and its own colour. A new line belongs after these, with the expected style list
 * extended.
 */
function cardMarkup(): string {
  const asterisk = createElement('span', { style: { color: 'red', fontSize: '24px' } }, '*');
  return renderToStaticMarkup(
    createElement(
      Fragment,
      null,
      createElement(
        'div',
        { id: 'empty', style: { width: `${CARD_WIDTH}px` } },
        createElement(CardsTitleWithBgColor, { title: '' }),
      ),
      createElement(
        'div',
        { id: 'card', style: { width: `${CARD_WIDTH}px` } },
        createElement(CardsTitleWithBgColor, { title: "Today's Consumption  in (₹)" }),
        createElement(TodayCardListView, { title: 'Total', value: '40.00' }),
        createElement(TodayCardListView, { title: 'V Cam', value: '3.00', trailing: asterisk }),
        createElement(TodayCardListView, {
          title: 'A label long enough to need a second line on a narrow phone card',
          value: '05-06-2024 10:15:00',
          textColor: 0xff005885,
        }),
      ),
    ),
  );
}

test.beforeEach(async ({ page }) => {
  // The zero body margin puts the cards at x 0, which lets the tests compare edges with exact
  // numbers.
  await page.setContent(`<style>body { margin: 0 }\n${STYLES}</style>${cardMarkup()}`);
});

test('the header strip is the card’s 40-pixel top edge with its title centred in white bold', async ({
  page,
}) => {
  // The card with an empty title is included to prove that the strip keeps its height without any
  // text.
  for (const id of ['#empty', '#card']) {
    const strip = page.locator(`${id} [data-testid="overviewCard_header"]`);
    // `y` is left out because the second card lies below the first.
    expect(await strip.boundingBox()).toMatchObject({ x: 0, width: CARD_WIDTH, height: 40 });
    expect(
      await strip.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.backgroundColor, s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius];
      }),
    ).toEqual(['rgb(0, 88, 133)', '10px', '10px', '0px']);
  }
  const strip = await page.locator('#card [data-testid="overviewCard_header"]').boundingBox();
  const title = page.locator('#card [data-testid="overviewCard_title"]');
  const box = await title.boundingBox();
  if (!strip || !box) throw new Error('no layout');
  // Centres are compared with a tolerance under one pixel, since text widths are often fractional.
  expect(Math.abs(box.x + box.width / 2 - (strip.x + strip.width / 2))).toBeLessThan(1);
  expect(Math.abs(box.y + box.height / 2 - (strip.y + strip.height / 2))).toBeLessThan(1);
  expect(
    await title.evaluate((el) => {
      // The computed font family is the declared list, so this holds whether or not the first font
      // is loaded.
      const s = getComputedStyle(el);
      return [s.color, s.fontWeight, s.fontSize, s.fontFamily];
    }),
  ).toEqual(['rgb(255, 255, 255)', '700', '16px', 'PR, Roboto, sans-serif']);
  // Both blanks before "in" take room on screen.
  expect(await title.innerText()).toBe("Today's Consumption  in (₹)");
});

test('a line sits 4 pixels below the one before, its label at the left, the value flush right', async ({
  page,
}) => {
  const lines = page.locator('#card [data-testid="overviewCard_line"]');
  const header = await page.locator('#card [data-testid="overviewCard_header"]').boundingBox();
  // All rectangles are read in one call, so they belong to the same layout.
  const boxes = await lines.evaluateAll((els) =>
    els.map((el) => {
      // Gives undefined for a part the line does not have, such as a trailing mark.
      const rect = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const label = rect('overviewCard_lineLabel');
      const value = rect('overviewCard_lineValue');
      const trailing = rect('overviewCard_lineTrailing');
      const line = el.getBoundingClientRect();
      // `labelLines` divides the label's height by 16 and rounds: 16 pixels count as one line, 32
      // as two.
      return {
        top: line.top,
        bottom: line.bottom,
        labelLeft: label?.left,
        labelRight: label?.right,
        trailingLeft: trailing?.left,
        valueRight: value?.right,
        labelLines: label ? Math.round(label.height / 16) : 0,
      };
    }),
  );
  // With the header at y 40, for example, the first line has to start at 84.
  expect(boxes[0]?.top).toBe((header?.y ?? 0) + 40 + 4);
  for (const [index, line] of boxes.entries()) {
    expect(line.labelLeft).toBe(0);
    expect(line.valueRight).toBe(CARD_WIDTH);
    if (index > 0) expect(line.top).toBe((boxes[index - 1]?.bottom ?? 0) + 4);
  }
  // The mark follows its label directly, without a gap.
  expect(boxes[1]?.trailingLeft).toBe(boxes[1]?.labelRight);
  // A long label wraps in the room the value leaves instead of pushing the value off the card.
  expect(boxes[2]?.labelLines).toBeGreaterThan(1);
});

test('label and value are bold body text in one colour, the value in the platform font', async ({ page }) => {
  const styles = await page.locator('#card [data-testid="overviewCard_line"]').evaluateAll((els) =>
    els.map((el) =>
      ['overviewCard_lineLabel', 'overviewCard_lineValue'].map((id) => {
        const s = getComputedStyle(el.querySelector(`[data-testid="${id}"]`) as Element);
        return [s.color, s.fontWeight, s.fontSize, s.fontFamily].join(' / ');
      }),
    ),
  );
  const grey = 'rgba(0, 0, 0, 0.7)';
  const label = (color: string) => `${color} / 700 / 14px / PR, Roboto, sans-serif`;
  const value = (color: string) => `${color} / 700 / 14px / Roboto, sans-serif`;
  // Only the third line passes a `textColor`. In 0xff005885 the leading ff is full opacity, and
  // 00, 58, 85 are 0, 88 and 133 in decimal; the other lines fall back to the grey.
  expect(styles).toEqual([
    [label(grey), value(grey)],
    [label(grey), value(grey)],
    [label('rgb(0, 88, 133)'), value('rgb(0, 88, 133)')],
  ]);
});
