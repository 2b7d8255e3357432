import {
  type ChartOption,
  type Echarts,
  type EchartsInstance,
  paintInNextFrame,
} from '../../utils/charts/echarts';
import { Logger } from '../../utils/log';
import type { Area, DrawSize, FromChartWorker, PointerName, ToChartWorker } from './report_chart_messages';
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

/**
 * How long a chart handed to the worker may go undrawn. A worker that never started, or stopped without an
 * error, says nothing at all: past this it is given up and its charts are drawn on the page. The worker's
 * first drawing on a slow phone, its code still to come, takes well under this.
 */
export const FIRST_DRAWING_MS = 4000;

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

/** A canvas in a host, handed over to the worker, which draws one chart on it. */
interface BesideCanvas {
  readonly id: number;
  post(message: ToChartWorker): void;
  /** The host has taken a new size. */
  resize(): void;
  /** Lets the chart go, here and in the worker. */
  dispose(): void;
  readonly stopped: () => boolean;
}

/** What a canvas beside the page needs of the chart drawn on it. */
interface BesideChart {
  /** What the message that starts the chart in the worker says of the chart, beside its canvas. */
  readonly start:
    | Pick<Extract<ToChartWorker, { type: 'start' }>, 'type' | 'chart'>
    | Pick<Extract<ToChartWorker, { type: 'plain' }>, 'type' | 'option'>;
  /** Takes what the worker tells about the chart, but for a failure. */
  readonly heard: (message: FromChartWorker) => void;
  /** Whether a pinch or a turn of the wheel over its plot zooms it. */
  readonly zooms: () => boolean;
  /** Where its series are drawn: the plot, where a pinch or the wheel zooms. */
  readonly plot: () => Area | undefined;
  /** A zoom was sent: the points will move. */
  readonly moved: () => void;
  readonly lost: () => void;
}

/**
 * Hands a canvas in `host` over to the worker, and sends it what the pointer does over the canvas: the
 * library there highlights, clicks, zooms and pans as it would on the page. Where the worker cannot be
 * had, none is made.
 */
function besideCanvas(host: HTMLElement, chart: BesideChart): BesideCanvas | undefined {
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
  place(sizeOf(host));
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
  charts.set(id, (message) => {
    if (message.type === 'finished') clearTimeout(silence);
    if (message.type !== 'failed') {
      chart.heard(message);
      return;
    }
    log.warning(`The chart could not be drawn beside the page: ${message.reason}`);
    stop();
    if (worker) post({ type: 'dispose', id });
    chart.lost();
  });
  const pixelRatio = window.devicePixelRatio || 1;
  post({ ...chart.start, id, canvas: offscreen, size: sizeOf(host), pixelRatio } as ToChartWorker, [
    offscreen,
  ]);
  const silence = setTimeout(() => {
    if (!stopped) workerLost(`the chart was not drawn within ${FIRST_DRAWING_MS} ms`);
  }, FIRST_DRAWING_MS);

  // offsetX and offsetY are the canvas's own pixels, true to the chart even where the host is drawn turned.
  const send = (name: PointerName, event: MouseEvent) =>
    post({ type: 'pointer', id, name, x: event.offsetX, y: event.offsetY });
  const fingers = new Map<number, readonly [number, number]>();
  // A finger first moves the library's pointer to where it is pressed, as a touch does on the page.
  const down = (event: PointerEvent) => {
    if (event.pointerType === 'touch') fingers.set(event.pointerId, [event.offsetX, event.offsetY]);
    if (!event.isPrimary) return;
    if (event.pointerType === 'touch') send('mousemove', event);
    send('mousedown', event);
  };
  const move = (event: PointerEvent) => {
    if (event.pointerType === 'touch') fingers.set(event.pointerId, [event.offsetX, event.offsetY]);
    if (event.isPrimary) send('mousemove', event);
  };
  const up = (event: PointerEvent) => {
    fingers.delete(event.pointerId);
    if (event.isPrimary) send('mouseup', event);
  };
  const cancel = (event: PointerEvent) => {
    fingers.delete(event.pointerId);
  };
  const click = (event: MouseEvent) => send('click', event);
  const left = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') send('mouseout', event);
  };
  // The library on the page zooms under the wheel and a pinch in the plot, and leaves them to the page
  // elsewhere; here the worker zooms, and the page is kept from scrolling as the library would keep it.
  const wheel = (event: WheelEvent) => {
    if (!chart.zooms() || !within(chart.plot(), event.offsetX, event.offsetY)) return;
    event.preventDefault();
    chart.moved();
    post({ type: 'wheel', id, x: event.offsetX, y: event.offsetY, delta: wheelSteps(event) });
  };
  let spread: readonly [number, number, number] | undefined;
  const spreadNow = () => {
    const [a, b] = [...fingers.values()];
    if (!a || !b) return undefined;
    return [Math.hypot(a[0] - b[0], a[1] - b[1]), (a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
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
    if (!chart.zooms() || !now || !before) return;
    const [distance, x, y] = now;
    if (!within(chart.plot(), x, y)) return;
    event.preventDefault();
    const scale = before[0] > 0 && distance > 0 ? distance / before[0] : 1;
    chart.moved();
    post({ type: 'pinch', id, x, y, scale });
  };
  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['pointerdown', down as EventListener],
    ['pointermove', move as EventListener],
    ['pointerup', up as EventListener],
    ['pointercancel', cancel as EventListener],
    ['pointerleave', left as EventListener],
    ['click', click as EventListener],
    ['wheel', wheel as EventListener, { passive: false }],
    ['touchstart', touched, { passive: true }],
    ['touchend', touched, { passive: true }],
    ['touchmove', pinched as EventListener, { passive: false }],
  ];
  for (const [name, listener, options] of listeners) host.addEventListener(name, listener, options);

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(silence);
    charts.delete(id);
    for (const [name, listener] of listeners) host.removeEventListener(name, listener);
    root.remove();
  };
  return {
    id,
    post: (message) => {
      if (!stopped) post(message);
    },
    resize: () => {
      if (stopped) return;
      const size = sizeOf(host);
      place(size);
      chart.moved();
      post({ type: 'resize', id, size });
    },
    dispose: () => {
      if (stopped) return;
      stop();
      if (worker) post({ type: 'dispose', id });
    },
    stopped: () => stopped,
  };
}

/**
 * A report chart drawn by the worker beside the page: the page sends the redraws, and selects under a press
 * from where the worker last said the points are (or asks the worker, while it does not know). Where the
 * worker cannot be had, none is made.
 */
export function besideChart(
  host: HTMLElement,
  look: ChartLook,
  zooms: boolean,
  events: ChartEvents,
): ChartView | undefined {
  let plot: Area | undefined;
  let serial = 0;
  let version = 0;
  let drawnSeries = look.series;
  /** The drawing that brought the series now drawn: the points stay where they are until new ones come. */
  let seriesVersion = 0;
  /** Where the points of the series last drawn are, once that drawing is done. */
  let pixels: readonly (readonly (readonly number[])[])[] | undefined;
  const asked = new Map<number, readonly ChartSeries[]>();
  const canvas = besideCanvas(host, {
    start: { type: 'start', chart: toPortable(look) },
    heard: (message) => {
      if (message.type === 'finished') {
        plot = message.plot;
        if (message.version >= seriesVersion) pixels = message.pixels;
        events.finished();
      } else if (message.type === 'selected') {
        const series = asked.get(message.serial);
        for (const key of asked.keys()) if (key <= message.serial) asked.delete(key);
        if (series && message.selection) events.selected(selectionAt(series, message.selection));
      }
    },
    zooms: () => zooms,
    plot: () => plot,
    moved: () => {
      pixels = undefined;
    },
    lost: events.lost,
  });
  if (!canvas) return undefined;
  const { id } = canvas;
  return {
    redraw: (next, selection) => {
      version += 1;
      if (next.series !== drawnSeries) {
        pixels = undefined;
        seriesVersion = version;
      }
      drawnSeries = next.series;
      canvas.post({
        type: 'draw',
        id,
        version,
        chart: toPortable(next),
        ...(selection ? { selection: { x: selection.x, nearest: selection.nearest } } : {}),
      });
    },
    select: (series, x, y, lifted) => {
      if (canvas.stopped()) return;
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
          canvas.post({ type: 'slide', id, x: found.x });
        }
        return;
      }
      serial += 1;
      asked.set(serial, series);
      canvas.post({ type: 'select', id, x, y, lifted, serial });
    },
    resize: canvas.resize,
    dispose: canvas.dispose,
  };
}

/** A chart of a plain option, as the library takes it, drawn beside the page. */
export interface PlainView {
  /** Merges `option` into the chart's, as the library's own `setOption` does. */
  setOption(option: ChartOption): void;
  resize(): void;
  dispose(): void;
}

/**
 * A chart of `option` (data and texts only: no function crosses to the worker) drawn by the worker beside
 * the page. Where the worker cannot be had, none is made.
 */
export function besidePlainChart(
  host: HTMLElement,
  option: ChartOption,
  events: Pick<ChartEvents, 'finished' | 'lost'>,
): PlainView | undefined {
  const canvas = besideCanvas(host, {
    start: { type: 'plain', option },
    heard: (message) => {
      if (message.type === 'finished') events.finished();
    },
    zooms: () => false,
    plot: () => undefined,
    moved: () => {},
    lost: events.lost,
  });
  if (!canvas) return undefined;
  return {
    setOption: (next) => canvas.post({ type: 'option', id: canvas.id, option: next }),
    resize: canvas.resize,
    dispose: canvas.dispose,
  };
}
