import type { EchartsInstance } from '../../utils/charts/echarts';
import type { Area } from './report_chart_messages';

// A chart drawn beside the page gets no events of its own: the page sends the wheel's turns and the pinches,
// and the zoom is worked out here as the library's inside zoom works it out on the page, then asked of the
// chart through its public action.

/** The zoom of one turn of the wheel, `delta` in the library's steps (positive away from the consumer). */
export function wheelScale(delta: number): number {
  const steps = Math.abs(delta);
  const factor = steps > 3 ? 1.4 : steps > 1 ? 1.2 : 1.1;
  return delta > 0 ? factor : 1 / factor;
}

/** The zoom of one move of a pinch whose fingers' spread grew by `spread` (a ratio). */
export const pinchScale = (spread: number) => (spread > 1 ? 1.1 : 1 / 1.1);

/**
 * The window shown, `[start, end]` in percent of the x axis, after a zoom by `scale` (over 1 is in) about the
 * pixel `x` of a plot drawn in `plot`: the day under `x` stays where it is, and the window stays within the
 * axis.
 */
export function zoomedWindow(
  window: readonly [number, number],
  plot: Area,
  x: number,
  scale: number,
): [number, number] {
  const [start, end] = window;
  const at = Math.min(Math.max((x - plot.x) / plot.width, 0), 1) * (end - start) + start;
  const by = 1 / scale;
  let from = (start - at) * by + at;
  let to = (end - at) * by + at;
  if (to - from >= 100) return [0, 100];
  if (from < 0) [from, to] = [0, to - from];
  if (to > 100) [from, to] = [from - (to - 100), 100];
  return [from, to];
}

/** Zooms `chart`'s first zoomable x axis by `scale` about the pixel `x` of its plot; nothing where it has none. */
export function zoomChart(chart: EchartsInstance, plot: Area | undefined, x: number, scale: number): void {
  const zoom = (chart.getOption() as { dataZoom?: { start?: number; end?: number }[] }).dataZoom?.[0];
  if (!zoom || !plot || plot.width <= 0) return;
  const window: [number, number] = [zoom.start ?? 0, zoom.end ?? 100];
  const [start, end] = zoomedWindow(window, plot, x, scale);
  if (start === window[0] && end === window[1]) return;
  chart.dispatchAction({ type: 'dataZoom', dataZoomIndex: 0, start, end });
}
