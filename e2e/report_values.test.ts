import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './session';

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/report';

const LAST_YEAR = String(new Date().getFullYear() - 1);

/**
 * This month's daily report as the service may send it: five days, the last one's grid reading "INF" and
 * its DG amount "NaN", the service's texts for a reading it could not take.
 */
const DAILY = JSON.stringify({
  rc: 0,
  message: 'SUCCESS',
  resource: {
    grid: {
      date: [1, 2, 3, 4, 5],
      grid_unit: [1.5, 2.5, 3.5, 2.0, 'INF'],
      grid_amt: [10.5, 17.5, 24.5, 14.0, 'INF'],
      vcam_fixed: [],
      total_vcam_fixed: [],
    },
    dg: { date: [1, 2, 3, 4, 5], dg_unit: [0.5, 1.0, 0.5, 1.5, 2.0], dg_amt: [9.0, 18.0, 9.0, 27.0, 'NaN'] },
  },
});

const drawn = (page: Page, testId: string) =>
  expect(page.getByTestId(testId)).toHaveAttribute('data-finished', 'true');

/**
 * The left and right ends of the black text in the band where the selection's label stands (90 to 150 from
 * the chart's top), read from what the screen shows: the chart may be drawn by a worker.
 */
async function labelSpan(page: Page, testId: string): Promise<{ from: number; to: number } | undefined> {
  const chart = page.getByTestId(testId);
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  const shot = (await chart.screenshot()).toString('base64');
  return page.evaluate(
    async ([png, shownWidth]) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(image, 0, 0);
      const scale = image.width / shownWidth;
      const top = Math.round(86 * scale);
      const { data, width, height } = context.getImageData(0, top, image.width, Math.round(64 * scale));
      let from = Number.POSITIVE_INFINITY;
      let to = Number.NEGATIVE_INFINITY;
      for (let row = 0; row < height; row++) {
        for (let column = 0; column < width; column++) {
          const i = (row * width + column) * 4;
          const black =
            (data[i + 3] ?? 0) > 200 && Math.max(data[i] ?? 255, data[i + 1] ?? 255, data[i + 2] ?? 255) < 40;
          if (black) {
            from = Math.min(from, column);
            to = Math.max(to, column);
          }
        }
      }
      return Number.isFinite(from) ? { from: from / scale, to: to / scale } : undefined;
    },
    [shot, box.width] as const,
  );
}

test('readings the service could not take show as 0 on their day, the label of the last day stays in the chart, and a failed month offers no full-screen chart', async ({
  page,
}) => {
  await page.route('**/thirdparty/api/consumption/daily?**', (route) =>
    route.fulfill({ contentType: 'application/json', body: DAILY }),
  );
  await signIn(page);
  await page.getByRole('tab', { name: 'Report' }).click();
  await drawn(page, 'dailyReportCard0_chart');
  await drawn(page, 'dailyReportCard1_chart');
  expect(await page.getByTestId('dailyReportCard0_chart').getAttribute('data-points')).toBe('10');

  // A tap on the last day, near the chart's right edge.
  const chart = page.getByTestId('dailyReportCard0_chart');
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  await chart.click({ position: { x: box.width - 20, y: 120 } });
  await expect(page.getByTestId('dailyReportCard0_chart_selection')).toHaveText(
    'Grid kWh  0.00, DG kWh  2.00',
  );
  const card1 = page.getByTestId('dailyReportCard1_chart');
  await card1.click({ position: { x: box.width - 20, y: 120 } });
  await expect(page.getByTestId('dailyReportCard1_chart_selection')).toHaveText('Grid ₹  0.00, DG ₹  0.00');
  await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0);

  // The label ("Grid kWh:" above "0.0", or the DG's) ends at the circle, inside the chart, rather than
  // running off its right edge.
  await drawn(page, 'dailyReportCard0_chart');
  await expect
    .poll(async () => {
      const span = await labelSpan(page, 'dailyReportCard0_chart');
      return span !== undefined && span.to < box.width - 2 && span.to - span.from > 40;
    })
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/daily_last_day_label.png` });

  // A month that cannot be loaded says so, and has no full-screen chart to open.
  await expect(page.getByTestId('dailyReportCard0_expand')).toBeVisible();
  await page.unrouteAll();
  await page.route('**/thirdparty/api/consumption/daily?**', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"rc":1,"message":"No data"}' }),
  );
  await page.getByTestId('dailyReportPage_badge').click();
  await page.getByTestId('reportDatePicker_years').getByRole('button', { name: LAST_YEAR }).click();
  await page.getByTestId('reportDatePicker_months').getByRole('button', { name: 'March' }).click();
  await page.getByTestId('reportDatePicker_ok').click();
  await expect(page.getByTestId('dailyReportCard0_failure')).toBeVisible();
  await expect(page.getByTestId('dailyReportCard1_failure')).toBeVisible();
  await expect(page.locator('[data-testid$="_expand"]')).toHaveCount(0);
});
