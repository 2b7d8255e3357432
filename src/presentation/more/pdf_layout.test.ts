/*
 * Checks the layout arithmetic without a browser: the density chosen once for a document must keep
 * every band of near pages within the pixel budget, at each scroll position sampled.
 */
import { drawingDensity, MEMORY_BUDGET_PIXELS, nearPages, PAGE_GAP } from './pdf_layout';

const A4 = { width: 595, height: 842 };
const pages = (n: number) => Array.from({ length: n }, () => A4);

describe('the statement viewer lays out and draws', () => {
  it.each([
    // [pages, width drawn, scroller height, pixel ratio]
    [2, 344, 584, 2],
    [30, 344, 584, 2],
    [30, 1032, 584, 2],
    [30, 1032, 584, 3],
    [120, 1188, 859, 3],
  ])('%i pages %ipx wide within the memory budget wherever the screen is', (count, across, height, ratio) => {
    const sizes = pages(count);
    const density = drawingDensity(sizes, across, height, ratio);
    expect(density).toBeGreaterThan(0);
    expect(density).toBeLessThanOrEqual(ratio);
    const pageHeight = (across * A4.height) / A4.width;
    // Density counts on both axes, so a page's pixels grow with its square.
    const pixelsPerPage = across * density * pageHeight * density;
    const column = count * (pageHeight + PAGE_GAP);
    for (let scrollTop = 0; scrollTop < column; scrollTop += height / 3) {
      const { first, last } = nearPages(sizes, across, scrollTop, height);
      // The density comes from a square root and is squared again here, so the factor leaves room
      // for rounding.
      expect((last - first + 1) * pixelsPerPage).toBeLessThanOrEqual(MEMORY_BUDGET_PIXELS * 1.0001);
    }
  });

  it('draws at the screen density where the budget allows, and names the page at the middle', () => {
    expect(drawingDensity(pages(2), 344, 584, 2)).toBe(2);
    const pageHeight = (344 * A4.height) / A4.width;
    // Pages start about 495 px apart, so scrollTop is about 9401 and the band runs from 8817 to
    // 10569: page 17 ends at about 8411, page 23 starts at about 10893.
    expect(nearPages(pages(30), 344, 19 * (pageHeight + PAGE_GAP), 584)).toEqual({
      first: 18,
      last: 22,
      middle: 20,
    });
  });
});
