import type { Locator, Page, Response } from '@playwright/test';
import { DEMO_CONSUMER } from '../dev/consumers';
import { DEMO_SNAPSHOT } from '../dev/snapshot_fixture';
import { expect } from './fixtures';
import { submitSignIn } from './session';

/** The days of a daily report answer, grid and DG together, as the stand-in served them. */
export async function servedDays(response: Response): Promise<number[]> {
  const body = (await response.json()) as {
    resource?: { grid?: { date?: (number | null)[] }; dg?: { date?: (number | null)[] } };
  };
  const days = [...(body.resource?.grid?.date ?? []), ...(body.resource?.dg?.date ?? [])];
  return [...new Set(days.filter((day): day is number => typeof day === 'number'))].sort((a, b) => a - b);
}

/** Waits for the answer to the daily report of `month` (1 to 12) of `year`. */
export const dailyAnswer = (page: Page, year: number, month: number) =>
  page.waitForResponse(
    (r) =>
      r.url().includes('/thirdparty/api/consumption/daily?') &&
      r.url().endsWith(`&year=${year}&month=${month}`),
  );

/**
 * Signs in (as the demo consumer, or as `loginId`) and opens the Report tab, waiting for its answer of the
 * month of `today`; gives the days that answer holds.
 */
export async function openReport(
  page: Page,
  today: { readonly year: number; readonly month: number },
  loginId: string = DEMO_CONSUMER.loginId,
): Promise<number[]> {
  await page.goto('/');
  await submitSignIn(page, loginId, DEMO_CONSUMER.password);
  await expect(page.getByTestId('dashboard_consumerName')).toHaveText(DEMO_SNAPSHOT.consumer_name);
  const daily = dailyAnswer(page, today.year, today.month);
  await page.getByRole('tab', { name: 'Report' }).click();
  const days = await servedDays(await daily);
  await expect(page.getByTestId('reportTabController')).toBeVisible();
  return days;
}

/** Waits until the chart has drawn its series and finished its animation. */
export const drawn = (page: Page, testId: string) =>
  expect(page.getByTestId(testId)).toHaveAttribute('data-finished', 'true');

/** What the screen shows of a chart, pixel by pixel (RGBA), and how many of them make one of its own pixels. */
interface Shot {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/**
 * Reads what the screen shows of `chart`: the chart may be drawn on a canvas handed over to a worker, whose
 * pixels the page cannot read back.
 */
async function shotOf(chart: Locator): Promise<Shot> {
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  const png = (await chart.screenshot()).toString('base64');
  const image = await chart.page().evaluate(async (text) => {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) {
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return { data: btoa(binary), width: bitmap.width, height: bitmap.height };
  }, png);
  return { ...image, data: Buffer.from(image.data, 'base64'), scale: image.width / box.width };
}

const pixel = (shot: Shot, column: number, row: number) => {
  const i = (row * shot.width + column) * 4;
  return [shot.data[i] ?? 0, shot.data[i + 1] ?? 0, shot.data[i + 2] ?? 0, shot.data[i + 3] ?? 0] as const;
};

/**
 * The left and right end of a chart's plot, in the chart's own pixels: the ends of its light grey value
 * lines, which run across the plot from edge to edge. Read before anything is selected, whose follow lines
 * cross them.
 */
async function plotEnds(chart: Locator): Promise<{ left: number; right: number }> {
  const shot = await shotOf(chart);
  const grey = (column: number, row: number) =>
    pixel(shot, column, row)
      .slice(0, 3)
      .every((value) => Math.abs(value - 238) < 8);
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  for (let row = 0; row < shot.height; row++) {
    for (let column = 0, run = 0; column <= shot.width; column++) {
      if (column < shot.width && grey(column, row)) {
        run++;
        continue;
      }
      // Only a long run is a value line; the card's shadow and the edges of text make short ones.
      if (run > 40 * shot.scale) {
        left = Math.min(left, column - run);
        right = Math.max(right, column);
      }
      run = 0;
    }
  }
  if (!Number.isFinite(left)) throw new Error('the chart shows no plot');
  return { left: left / shot.scale, right: right / shot.scale };
}

/**
 * Where the points of `days` stand across a daily chart, in the chart's own pixels from its left edge. The
 * day axis runs from the first day served to the last, from one end of the plot to the other; a single day
 * stands in the middle.
 */
export async function dayPlaces(chart: Locator, served: readonly number[], days: readonly number[]) {
  const { left, right } = await plotEnds(chart);
  const first = Math.min(...served);
  const last = Math.max(...served);
  return days.map((day) =>
    last === first ? (left + right) / 2 : left + ((day - first) / (last - first)) * (right - left),
  );
}

/** Taps the point of `day` on a daily chart whose answer held the days `served`; gives where it tapped. */
export async function tapDay(chart: Locator, served: readonly number[], day: number): Promise<number> {
  const [x = 0] = await dayPlaces(chart, served, [day]);
  await chart.click({ position: { x, y: 80 } });
  return x;
}

/** Where the middle of each of the bars at `indexes` stands on a chart of `count` months, as `dayPlaces`. */
export async function barPlaces(chart: Locator, count: number, indexes: readonly number[]) {
  const { left, right } = await plotEnds(chart);
  return indexes.map((index) => left + ((index + 0.5) / count) * (right - left));
}

/**
 * The bands of rows of black text pixels in the 140 x 70 area whose top left corner is 12 left of `x` and
 * 84 down from the chart's top, where a selected point's label stands: each line of the label is one band,
 * so two lines drawn over each other would make one. In the chart's own pixels.
 */
export async function labelBands(chart: Locator, x: number): Promise<[number, number][]> {
  const shot = await shotOf(chart);
  const from = Math.max(Math.round((x - 12) * shot.scale), 0);
  const to = Math.min(from + Math.round(140 * shot.scale), shot.width);
  const top = Math.round(84 * shot.scale);
  const bottom = Math.min(top + Math.round(70 * shot.scale), shot.height);
  const bands: [number, number][] = [];
  for (let row = top; row < bottom; row++) {
    let black = false;
    for (let column = from; column < to && !black; column++) {
      const [r, g, b, a] = pixel(shot, column, row);
      black = a > 200 && Math.max(r, g, b) < 60;
    }
    const last = bands.at(-1);
    if (black && last && last[1] === row - 1) last[1] = row;
    else if (black) bands.push([row, row]);
  }
  return bands.map(([a, b]) => [a / shot.scale, b / shot.scale]);
}
