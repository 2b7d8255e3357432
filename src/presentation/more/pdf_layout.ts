/** A page's size in the document's points. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

// The canvases of the whole document hold at most this many pixels together (four bytes each): the pages
// at or near the screen share it, and the far pages hold none. A closer zoom than a page's share allows is
// drawn larger by the browser, so a long statement at a deep zoom never runs a phone out of memory.
export const MEMORY_BUDGET_PIXELS = 16_000_000;
// Pages this many screen heights above or below the screen are drawn too, so a scroll finds them ready.
const NEAR_SCREENS = 1;
// The gap between pages, and round them.
export const PAGE_GAP = 8;

/** Where each page lies in the column, at a page width of `pageWidth`. */
export function pageTops(sizes: readonly PageSize[], pageWidth: number): number[] {
  const tops: number[] = [];
  let top = PAGE_GAP;
  for (const size of sizes) {
    tops.push(top);
    top += (pageWidth * size.height) / size.width + PAGE_GAP;
  }
  return tops;
}

/**
 * The pages at or near the screen, first to last (1-based), for a scroller at `scrollTop` showing `height`
 * of the column, and the page at the middle of the screen.
 */
export function nearPages(
  sizes: readonly PageSize[],
  pageWidth: number,
  scrollTop: number,
  height: number,
): { first: number; last: number; middle: number } {
  const tops = pageTops(sizes, pageWidth);
  const from = scrollTop - NEAR_SCREENS * height;
  const to = scrollTop + height + NEAR_SCREENS * height;
  const middle = scrollTop + height / 2;
  let first = 0;
  let last = 0;
  let shown = 1;
  sizes.forEach((size, i) => {
    const top = tops[i] ?? 0;
    const bottom = top + (pageWidth * size.height) / size.width;
    if (bottom >= from && top <= to) {
      if (first === 0) first = i + 1;
      last = i + 1;
    }
    if (top <= middle) shown = i + 1;
  });
  return { first, last, middle: shown };
}

/**
 * How many of the screen's pixels each CSS pixel of a page is drawn with, for pages drawn `renderWidth` wide
 * in a scroller `height` high: the screen's own density, but never more than the pages that can be near the
 * screen at once may share of the memory budget.
 */
export function drawingDensity(
  sizes: readonly PageSize[],
  renderWidth: number,
  height: number,
  pixelRatio: number,
): number {
  if (renderWidth <= 0 || sizes.length === 0) return 0;
  const heights = sizes.map((size) => (renderWidth * size.height) / size.width);
  // As many pages as the near band can hold, counting one cut at each end: the shortest page sets it.
  const band = (1 + 2 * NEAR_SCREENS) * height;
  const near = Math.min(sizes.length, Math.ceil(band / (Math.min(...heights) + PAGE_GAP)) + 1);
  const largest = renderWidth * Math.max(...heights);
  return Math.min(pixelRatio, Math.sqrt(MEMORY_BUDGET_PIXELS / near / largest));
}
