import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GraphicComponentOption,
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  MarkPointComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import { lazyCode } from '../lazy_code';
import { echartsParts } from './echarts_parts';

/** The echarts core module, ready with every chart and component the app draws. */
export type Echarts = typeof import('echarts/core');

/** The echarts instance drawn into one element. */
export type EchartsInstance = ReturnType<Echarts['init']>;

/** An option object limited to the charts and components the loader registers. */
export type ChartOption = import('echarts/core').ComposeOption<
  | PieSeriesOption
  | BarSeriesOption
  | LineSeriesOption
  | TitleComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | GridComponentOption
  | DataZoomComponentOption
  | MarkPointComponentOption
  | MarkLineComponentOption
  | GraphicComponentOption
>;

/**
 * Loads echarts on first use, so the pages that show no chart never carry it. One load serves the whole run;
 * a failed load is forgotten, so the next chart tries again.
 */
export const loadEcharts: () => Promise<Echarts> = lazyCode(() => load(), 'chart').load;

async function load(): Promise<Echarts> {
  const [core, charts, components, features, renderers] = await Promise.all([
    import('echarts/core'),
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/features'),
    import('echarts/renderers'),
  ]);
  const parts = echartsParts(charts, components, features, renderers);
  // Each part is installed in a task of its own: all of them in one go hold a slow phone's page for a
  // few hundred milliseconds, just as the overview comes in after sign-in.
  for (const part of parts) {
    core.use(part);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
  return core;
}

let canvasSupport: boolean | undefined;

/** Whether this screen can draw on a canvas at all; where it cannot (a test's DOM), no chart is started. */
export function canDrawCharts(): boolean {
  if (canvasSupport === undefined) {
    try {
      canvasSupport = document.createElement('canvas').getContext('2d') !== null;
    } catch {
      canvasSupport = false;
    }
  }
  return canvasSupport;
}

/**
 * Calls `resized` whenever `host` takes a new size to draw in. A chart is drawn at its size when it starts,
 * so the size the observer reports at once is no change; nor is a size of nothing (a page hidden or going),
 * after which the chart comes back at the size it had. Gives the means to stop.
 */
export function followSize(host: HTMLElement, resized: () => void): () => void {
  let drawnAt = [host.clientWidth, host.clientHeight];
  const observer = new ResizeObserver(() => {
    const size = [host.clientWidth, host.clientHeight];
    if (size[0] === 0 || size[1] === 0) return;
    if (size[0] === drawnAt[0] && size[1] === drawnAt[1]) return;
    drawnAt = size;
    resized();
  });
  observer.observe(host);
  return () => observer.disconnect();
}

/**
 * Leaves the paint of `chart`'s next drawing to the frame after the one that lays it out: on a slow phone
 * each is work enough for a frame, and both in one hold the page too long. The chart's animation starts with
 * the frame that paints it, so it looks the same, one frame later.
 */
export function paintInNextFrame(chart: EchartsInstance): void {
  const zr = chart.getZr();
  const painter = zr.painter as { refresh?: (...args: unknown[]) => unknown };
  const refresh = painter.refresh;
  if (!refresh) return;
  let skipped = false;
  // The chart lays itself out and paints inside one frame callback, asking to paint more than once: each of
  // those is left out, and the paint asked for again once the callback is over.
  painter.refresh = () => {
    if (skipped) return;
    skipped = true;
    queueMicrotask(() => {
      painter.refresh = refresh;
      zr.refresh();
    });
  };
}
