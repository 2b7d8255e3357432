import type { Locator, Page, Response } from '@playwright/test';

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
 * The left and right end of a chart's plot, in the chart's own pixels, read from what the screen shows: the
 * ends of its light grey value lines, which run across the plot from edge to edge. Read before anything is
 * selected, whose follow lines cross them.
 */
async function plotEnds(chart: Locator): Promise<{ left: number; right: number }> {
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  const shot = (await chart.screenshot()).toString('base64');
  const ends = await chart.page().evaluate(
    async ([png, shownWidth]) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
      const scale = width / shownWidth;
      const grey = (i: number) => {
        const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
        return Math.abs(r - 238) < 8 && Math.abs(g - 238) < 8 && Math.abs(b - 238) < 8;
      };
      let left = Number.POSITIVE_INFINITY;
      let right = Number.NEGATIVE_INFINITY;
      for (let row = 0; row < height; row++) {
        for (let column = 0, run = 0; column <= width; column++) {
          if (column < width && grey((row * width + column) * 4)) {
            run++;
            continue;
          }
          // Only a long run is a value line; the card's shadow and the text's edges make short ones.
          if (run > 40 * scale) {
            left = Math.min(left, column - run);
            right = Math.max(right, column - 1);
          }
          run = 0;
        }
      }
      return Number.isFinite(left) ? { left: left / scale, right: (right + 1) / scale } : undefined;
    },
    [shot, box.width] as const,
  );
  if (!ends) throw new Error('the chart shows no plot');
  return ends;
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
