import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  AxisPointerComponent,
  DataZoomComponent,
  GraphicComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';
import type { EchartsInstance } from '../../utils/charts/echarts';
import { echartsParts } from '../../utils/charts/echarts_parts';
import type { Area, DrawSize, FromChartWorker, ToChartWorker } from './report_chart_messages';
import {
  ChartDrawing,
  type ChartLook,
  fromPortable,
  nearestSelection,
  pixelsOf,
  pointPixels,
  rehearsalCharts,
  rehearsalSteps,
  selectionAt,
  slideTo,
} from './report_chart_option';
import { pinchScale, wheelScale, zoomChart } from './report_chart_zoom';

// Draws the report charts beside the page, each on a canvas the page has handed over, so that neither the
// library's layout nor the canvas's paint holds the page. The page sends the data and the consumer's
// presses; the worker answers with what was selected and when a drawing is done.

echarts.use(
  echartsParts(
    { PieChart, BarChart, LineChart },
    {
      TitleComponent,
      TooltipComponent,
      LegendComponent,
      GridComponent,
      AxisPointerComponent,
      DataZoomComponent,
      MarkPointComponent,
      MarkLineComponent,
      GraphicComponent,
    },
    { LabelLayout },
    { CanvasRenderer },
  ),
);
// The library's development build looks for its settings on `global` where there is no window.
if (import.meta.env.DEV) (globalThis as { global?: unknown }).global ??= globalThis;
// There is no document here: the library measures its texts on a canvas of its own.
echarts.setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement });

/** A report chart: what it draws. */
interface Report {
  readonly chart: EchartsInstance;
  readonly drawing: ChartDrawing;
  look: ChartLook;
  /** The page's count of the drawing last asked for. */
  version: number;
}

/** Every chart drawn, by the page's id; the report charts among them also here. */
const drawn = new Map<number, EchartsInstance>();
const reports = new Map<number, Report>();

/** A chart on `canvas`, drawn at `size` in CSS pixels. */
const chartOn = (canvas: OffscreenCanvas, size: DrawSize, pixelRatio: number) =>
  echarts.init(canvas as unknown as HTMLElement, undefined, { ...size, devicePixelRatio: pixelRatio });
/** The kinds of chart asked for: their own drawing does what a rehearsal of theirs would. */
const kindsAsked = new Set<ChartLook['kind']>();
let rehearsed = false;

const post = (message: FromChartWorker) => self.postMessage(message);

/** Where the series are drawn: a wheel turned there zooms, and elsewhere scrolls the page. */
function plotArea(chart: EchartsInstance): Area | undefined {
  type Grid = { coordinateSystem?: { getRect(): Area } };
  const model = (
    chart as unknown as { getModel(): { getComponent(type: string): Grid | undefined } }
  ).getModel();
  const rect = model.getComponent('grid')?.coordinateSystem?.getRect();
  return rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
}

function handle(message: ToChartWorker): void {
  switch (message.type) {
    case 'start': {
      const { id } = message;
      const chart = chartOn(message.canvas, message.size, message.pixelRatio);
      const look = fromPortable(message.chart);
      kindsAsked.add(look.kind);
      const entry: Report = { chart, drawing: new ChartDrawing(chart), look, version: 0 };
      drawn.set(id, chart);
      reports.set(id, entry);
      // With the places of the points drawn, so that the page selects under a press at once.
      chart.on('finished', () =>
        post({
          type: 'finished',
          id,
          version: entry.version,
          plot: plotArea(chart),
          pixels: pointPixels(chart, entry.look.series),
        }),
      );
      entry.drawing.start(look);
      return;
    }
    case 'draw': {
      const entry = reports.get(message.id);
      if (!entry) return;
      entry.look = fromPortable(message.chart);
      entry.version = message.version;
      const { selection } = message;
      entry.drawing.redraw(entry.look, selection && selectionAt(entry.look.series, selection));
      return;
    }
    case 'resize':
      drawn.get(message.id)?.resize(message.size);
      return;
    case 'select': {
      const entry = reports.get(message.id);
      if (!entry) return;
      const found = nearestSelection(pixelsOf(entry.chart), entry.look.series, message.x, message.y);
      const selection = found && { x: found.x, nearest: found.nearest };
      post({ type: 'selected', id: message.id, serial: message.serial, ...(selection ? { selection } : {}) });
      if (found && message.lifted) slideTo(entry.chart, entry.look.series, found.x);
      return;
    }
    case 'plain': {
      const { id } = message;
      const chart = chartOn(message.canvas, message.size, message.pixelRatio);
      drawn.set(id, chart);
      chart.on('finished', () => post({ type: 'finished', id, version: 0, pixels: [] }));
      chart.setOption(message.option);
      return;
    }
    case 'option':
      drawn.get(message.id)?.setOption(message.option);
      return;
    case 'pointer': {
      const handler = drawn.get(message.id)?.getZr().handler;
      handler?.[message.name](pointerAt(message.x, message.y) as never);
      return;
    }
    case 'slide': {
      const entry = reports.get(message.id);
      if (entry) slideTo(entry.chart, entry.look.series, message.x);
      return;
    }
    case 'wheel':
    case 'pinch': {
      const chart = drawn.get(message.id);
      if (!chart) return;
      const scale = message.type === 'wheel' ? wheelScale(message.delta) : pinchScale(message.scale);
      zoomChart(chart, plotArea(chart), message.x, scale);
      return;
    }
    case 'dispose':
      drawn.get(message.id)?.dispose();
      drawn.delete(message.id);
      reports.delete(message.id);
      return;
    case 'rehearse':
      if (!rehearsed) {
        rehearsed = true;
        void rehearse();
      }
      return;
  }
}

/** A pointer event as the library takes it from the page, at (x, y) in the chart's pixels. */
const pointerAt = (x: number, y: number) => ({
  zrX: x,
  zrY: y,
  preventDefault: () => {},
  stopPropagation: () => {},
});

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Draws a line chart and a bar chart once, unseen, step by step, each step in a task of its own so that a
 * chart asked for meanwhile waits for one step at most. The first drawing of each kind is far slower than
 * any later one (the library's code for it runs for the first time); a kind asked for is not rehearsed
 * further: its own drawing warms it.
 */
async function rehearse(): Promise<void> {
  for (const look of rehearsalCharts()) {
    if (kindsAsked.has(look.kind)) continue;
    const chart = echarts.init(new OffscreenCanvas(160, 160) as unknown as HTMLElement, undefined, {
      width: 160,
      height: 160,
      devicePixelRatio: 1,
    });
    try {
      for (const option of rehearsalSteps(look)) {
        await nextTask();
        if (kindsAsked.has(look.kind)) break;
        chart.setOption(option);
      }
    } finally {
      chart.dispose();
    }
  }
}

self.onmessage = (event: MessageEvent<ToChartWorker>) => {
  const message = event.data;
  try {
    handle(message);
  } catch (error) {
    const id = 'id' in message ? message.id : undefined;
    post({ type: 'failed', ...(id !== undefined ? { id } : {}), reason: String(error) });
  }
};

post({ type: 'ready' });
