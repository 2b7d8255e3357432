/*
 * Checks the chart zoom on plain numbers: first the window arithmetic, then the scales given by
 * wheel and pinch steps, then the action sent to a chart. The chart is a stub with one zoom window
 * that records what is dispatched to it.
 */
import type { EchartsInstance } from '../../utils/charts/echarts';
import { pinchScale, wheelScale, zoomChart, zoomedWindow } from './report_chart_zoom';

/**
 * Spans pixels 40 to 240 across, so x = 140 is the middle and x = 0 lies outside on the left.
 */
const plot = { x: 40, y: 10, width: 200, height: 100 };

describe('the zoom of a chart drawn beside the page', () => {
  it.each([
    ['in about the middle', [0, 100], 140, 1.25, [10, 90]],
    ['in about the left edge, which stays', [0, 100], 40, 2, [0, 50]],
    ['in about the right edge, which stays', [0, 100], 240, 2, [50, 100]],
    ['in about a point left of the plot, as about its edge', [0, 100], 0, 2, [0, 50]],
    ['out, kept within the axis', [0, 50], 40, 1 / 1.25, [0, 62.5]],
    ['out, past the whole axis', [20, 80], 140, 0.5, [0, 100]],
    ['in, within a window already zoomed', [50, 100], 140, 2, [62.5, 87.5]],
  ] as const)('zooms %s', (_case, window, x, scale, expected) => {
    // For [50, 100] at x = 140 the fixed point is 75, and scale 2 halves both distances of 25,
    // giving 62.5 and 87.5.
    const [start, end] = zoomedWindow(window, plot, x, scale);
    expect([start, end]).toEqual([expect.closeTo(expected[0], 9), expect.closeTo(expected[1], 9)]);
  });

  it("takes the wheel's and the pinch's steps as the library does", () => {
    expect([wheelScale(1), wheelScale(2), wheelScale(4), wheelScale(-1)]).toEqual([1.1, 1.2, 1.4, 1 / 1.1]);
    expect([pinchScale(1.02), pinchScale(0.9)]).toEqual([1.1, 1 / 1.1]);
  });

  it('asks the chart for the new window through its zoom action, and nothing when the window stays', () => {
    const dispatched: unknown[] = [];
    const chart = (start: number, end: number) =>
      ({
        getOption: () => ({ dataZoom: [{ start, end }] }),
        dispatchAction: (action: unknown) => dispatched.push(action),
      }) as unknown as EchartsInstance;
    zoomChart(chart(0, 100), plot, 40, 2);
    // Zooming out from the full axis yields [0, 100] again, so nothing is dispatched.
    zoomChart(chart(0, 100), plot, 140, 0.5);
    zoomChart(chart(0, 100), undefined, 140, 2);
    expect(dispatched).toEqual([{ type: 'dataZoom', dataZoomIndex: 0, start: 0, end: 50 }]);
  });
});
