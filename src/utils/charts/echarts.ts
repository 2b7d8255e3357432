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
import { loadOnce } from '../load_once';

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
export const loadEcharts: () => Promise<Echarts> = loadOnce(() => load());

async function load(): Promise<Echarts> {
  const [core, charts, components, features, renderers] = await Promise.all([
    import('echarts/core'),
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/features'),
    import('echarts/renderers'),
  ]);
  core.use([
    charts.PieChart,
    charts.BarChart,
    charts.LineChart,
    components.TitleComponent,
    components.TooltipComponent,
    components.LegendComponent,
    components.GridComponent,
    components.AxisPointerComponent,
    components.DataZoomComponent,
    components.MarkPointComponent,
    components.MarkLineComponent,
    components.GraphicComponent,
    features.LabelLayout,
    renderers.CanvasRenderer,
  ]);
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
