import { type Echarts, type EchartsInstance, paintInNextFrame } from '../../utils/charts/echarts';
import { Logger } from '../../utils/log';
import type { Area, DrawSize, FromChartWorker, ToChartWorker } from './report_chart_messages';
import {
  ChartDrawing,
  type ChartLook,
  type ChartSeries,
  nearestSelection,
  pixelsOf,
  type Selection,
  selectionAt,
  slideTo,
  toPortable,
} from './report_chart_option';

const log = Logger.get('ReportChart');

/** What a chart on screen tells its component. */
export interface ChartEvents {
  /** The drawing and its animation are done. */
  readonly finished: () => void;
  /** A press selected this. */
  readonly selected: (selection: Selection) => void;
  /** The chart can no longer be drawn where it was: it is to be started again on the page. */
  readonly lost: () => void;
}

/** One chart on screen, drawn on the page or beside it. */
export interface ChartView {
  /** Draws `look` again, with `selection` marked. */
  redraw(look: ChartLook, selection: Selection | undefined): void;
  /** Selects the nearest domain of `series` to (x, y); `lifted` once the pointer has come off the chart. */
  select(series: readonly ChartSeries[], x: number, y: number, lifted: boolean): void;
  /** The host has taken a new size. */
  resize(): void;
  dispose(): void;
}

/** A chart drawn on the page itself, into `host`: the library takes the presses, pinches and wheel there. */
export function pageChart(
  echarts: Echarts,
  host: HTMLElement,
  look: ChartLook,
  events: ChartEvents,
): ChartView {
  const chart: EchartsInstance = echarts.init(host);
  const drawing = new ChartDrawing(chart);
  chart.on('finished', events.finished);
  // Laid out in the next frame and painted in the one after, each a task of its own: the option alone is
  // work enough for one.
  drawing.start(look);
  paintInNextFrame(chart);
  return {
    redraw: (next, selection) => drawing.redraw(next, selection),
    select: (series, x, y, lifted) => {
      const next = nearestSelection(pixelsOf(chart), series, x, y);
      if (!next) return;
      events.selected(next);
      if (lifted) slideTo(chart, series, next.x);
    },
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}

/** The worker that draws every chart beside the page: started with the first chart, `null` once it failed. */
let worker: Worker | null | undefined;
const charts = new Map<number, (message: FromChartWorker) => void>();
let lastId = 0;

/** Whether charts can be drawn beside the page: not where it lacks workers or hand-over canvases. */
export function canDrawBeside(): boolean {
  return (
    worker !== null &&
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** Gives up the worker: each of its charts starts again on the page. */
function workerLost(reason: string): void {
  log.warning(`The charts are drawn on the page from now on: ${reason}`);
  worker?.terminate();
  worker = null;
  const lost = [...charts.values()];
  charts.clear();
  for (const tell of lost) tell({ type: 'failed', reason });
}

function chartWorker(): Worker | undefined {
  if (worker === undefined) {
    try {
      worker = new Worker(new URL('./report_chart_worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      workerLost(String(error));
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<FromChartWorker>) => {
      const message = event.data;
      if (message.type === 'ready') return;
      const id = 'id' in message ? message.id : undefined;
      if (id !== undefined) charts.get(id)?.(message);
      else if (message.type === 'failed') log.warning(`The charts could not be rehearsed: ${message.reason}`);
    };
    worker.onerror = (event) => {
      // Told here, once, and not again as an error of the page.
      event.preventDefault();
      workerLost(event.message || 'the worker did not start');
    };
    worker.onmessageerror = () => workerLost('a message could not be read');
  }
  return worker ?? undefined;
}

/** Has the worker rehearse the report charts' first drawings, out of sight; false where there is none. */
export function rehearseBeside(): boolean {
  const target = canDrawBeside() ? chartWorker() : undefined;
  target?.postMessage({ type: 'rehearse' } satisfies ToChartWorker);
  return target !== undefined;
}

const sizeOf = (host: HTMLElement): DrawSize => ({ width: host.clientWidth, height: host.clientHeight });

/**
 * The wheel's turn in the library's steps, as the library reads it from the page's event: the browser's own
 * legacy figure where it gives one, else one made from the deltas.
 */
function wheelSteps(event: WheelEvent): number {
  const legacy = (event as WheelEvent & { wheelDelta?: number }).wheelDelta;
  if (legacy) return legacy / 120;
  const { deltaX, deltaY } = event;
  const delta = deltaY !== 0 ? Math.abs(deltaY) : Math.abs(deltaX);
  const sign = deltaY > 0 ? -1 : deltaY < 0 ? 1 : deltaX > 0 ? -1 : 1;
  return (3 * delta * sign) / 120;
}

const within = (area: Area | undefined, x: number, y: number) =>
  area !== undefined && x >= area.x && x <= area.x + area.width && y >= area.y && y <= area.y + area.height;

/**
 * A chart drawn by the worker on a canvas in `host` handed over to it: the page sends the presses, the turns
 * of the wheel and the pinches over it, and redraws; the worker answers with the selections. Where the
 * worker cannot be had, none is made.
 */
export function besideChart(
  host: HTMLElement,
  look: ChartLook,
  zooms: boolean,
  events: ChartEvents,
): ChartView | undefined {
  const target = chartWorker();
  if (!target) return undefined;
  const id = ++lastId;
  const post = (message: ToChartWorker, transfer: Transferable[] = []) =>
    target.postMessage(message, transfer);
  // Laid out as the library lays out its own canvas in a host.
  const root = document.createElement('div');
  const canvas = document.createElement('canvas');
  const place = (size: DrawSize) => {
    const box = `width:${size.width}px;height:${size.height}px;padding:0;margin:0;border-width:0`;
    root.style.cssText = `position:relative;${box}`;
    canvas.style.cssText = `position:absolute;left:0;top:0;${box}`;
  };
  let size = sizeOf(host);
  place(size);
  root.append(canvas);
  host.replaceChildren(root);
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch (error) {
    root.remove();
    workerLost(String(error));
    return undefined;
  }
  let plot: Area | undefined;
  let serial = 0;
  let version = 0;
  let drawnSeries = look.series;
  /** The drawing that brought the series now drawn: the points stay where they are until new ones come. */
  let seriesVersion = 0;
  /** Where the points of the series last drawn are, once that drawing is done. */
  let pixels: readonly (readonly (readonly number[])[])[] | undefined;
  const asked = new Map<number, readonly ChartSeries[]>();
  charts.set(id, (message) => {
    switch (message.type) {
      case 'finished':
        plot = message.plot;
        if (message.version >= seriesVersion) pixels = message.pixels;
        events.finished();
        return;
      case 'selected': {
        const series = asked.get(message.serial);
        for (const key of asked.keys()) if (key <= message.serial) asked.delete(key);
        if (series && message.selection) events.selected(selectionAt(series, message.selection));
        return;
      }
      case 'failed':
        log.warning(`The chart could not be drawn beside the page: ${message.reason}`);
        stop();
        if (worker) post({ type: 'dispose', id });
        events.lost();
        return;
    }
  });
  post(
    {
      type: 'start',
      id,
      canvas: offscreen,
      size,
      pixelRatio: window.devicePixelRatio || 1,
      chart: toPortable(look),
    },
    [offscreen],
  );

  // The library on the page zooms under the wheel and a pinch in the plot, and leaves them to the page
  // elsewhere; here the worker zooms, and the page is kept from scrolling as the library would keep it.
  // offsetX and offsetY are the canvas's own pixels, true to the chart even where the host is drawn turned.
  const wheel = (event: WheelEvent) => {
    if (!zooms || !within(plot, event.offsetX, event.offsetY)) return;
    event.preventDefault();
    pixels = undefined;
    post({ type: 'wheel', id, x: event.offsetX, y: event.offsetY, delta: wheelSteps(event) });
  };
  const fingers = new Map<number, readonly [number, number]>();
  let spread: readonly [number, number, number] | undefined;
  const spreadNow = () => {
    const [a, b] = [...fingers.values()];
    if (!a || !b) return undefined;
    return [Math.hypot(a[0] - b[0], a[1] - b[1]), (a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
  };
  // What the pointer is over is highlighted, as the library does on the page.
  const finger = (event: PointerEvent) => {
    if (event.pointerType === 'touch') fingers.set(event.pointerId, [event.offsetX, event.offsetY]);
    if (event.isPrimary) post({ type: 'hover', id, x: event.offsetX, y: event.offsetY });
  };
  const fingerOff = (event: PointerEvent) => fingers.delete(event.pointerId);
  const left = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') post({ type: 'leave', id });
  };
  // The pointers give each finger's place in the canvas; the touches, which come once for all fingers
  // moved, give the steps of the pinch, as the library takes them.
  const touched = () => {
    spread = spreadNow();
  };
  const pinched = (event: TouchEvent) => {
    const now = spreadNow();
    const before = spread;
    spread = now;
    if (!zooms || !now || !before) return;
    const [distance, x, y] = now;
    if (!within(plot, x, y)) return;
    event.preventDefault();
    const scale = before[0] > 0 && distance > 0 ? distance / before[0] : 1;
    pixels = undefined;
    post({ type: 'pinch', id, x, y, scale });
  };
  host.addEventListener('wheel', wheel, { passive: false });
  host.addEventListener('pointerdown', finger);
  host.addEventListener('pointermove', finger);
  host.addEventListener('pointerup', fingerOff);
  host.addEventListener('pointercancel', fingerOff);
  host.addEventListener('pointerleave', left);
  host.addEventListener('touchstart', touched, { passive: true });
  host.addEventListener('touchend', touched, { passive: true });
  host.addEventListener('touchmove', pinched, { passive: false });

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    charts.delete(id);
    host.removeEventListener('wheel', wheel);
    host.removeEventListener('pointerdown', finger);
    host.removeEventListener('pointermove', finger);
    host.removeEventListener('pointerup', fingerOff);
    host.removeEventListener('pointercancel', fingerOff);
    host.removeEventListener('pointerleave', left);
    host.removeEventListener('touchstart', touched);
    host.removeEventListener('touchend', touched);
    host.removeEventListener('touchmove', pinched);
    root.remove();
  };
  return {
    redraw: (next, selection) => {
      if (stopped) return;
      version += 1;
      if (next.series !== drawnSeries) {
        pixels = undefined;
        seriesVersion = version;
      }
      drawnSeries = next.series;
      post({
        type: 'draw',
        id,
        version,
        chart: toPortable(next),
        ...(selection ? { selection: { x: selection.x, nearest: selection.nearest } } : {}),
      });
    },
    select: (series, x, y, lifted) => {
      if (stopped) return;
      // Where the points are known, at once, as on the page; else the worker finds them.
      const known = series === drawnSeries ? pixels : undefined;
      if (known) {
        const found = nearestSelection(
          (index, point) => known[index]?.[series[index]?.points.indexOf(point) ?? -1],
          series,
          x,
          y,
        );
        if (!found) return;
        // An answer still to come from the worker is older than this selection.
        asked.clear();
        events.selected(found);
        if (lifted) {
          // The window may move: its points are where the worker next says.
          pixels = undefined;
          post({ type: 'slide', id, x: found.x });
        }
        return;
      }
      serial += 1;
      asked.set(serial, series);
      post({ type: 'select', id, x, y, lifted, serial });
    },
    resize: () => {
      if (stopped) return;
      size = sizeOf(host);
      place(size);
      pixels = undefined;
      post({ type: 'resize', id, size });
    },
    dispose: () => {
      if (stopped) return;
      stop();
      if (worker) post({ type: 'dispose', id });
    },
  };
}
