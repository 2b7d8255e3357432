import type { ChartOption } from '../../utils/charts/echarts';
import type { PortableChart, SelectedPlace } from './report_chart_option';

/** The pointer events the library takes from the page. */
export type PointerName = 'mousemove' | 'mousedown' | 'mouseup' | 'click' | 'mouseout';

/** A size to draw in, in CSS pixels. */
export interface DrawSize {
  readonly width: number;
  readonly height: number;
}

/** What the page asks of the worker that draws its charts, each chart by the id the page gave it. */
export type ToChartWorker =
  | {
      readonly type: 'start';
      readonly id: number;
      readonly canvas: OffscreenCanvas;
      readonly size: DrawSize;
      readonly pixelRatio: number;
      readonly chart: PortableChart;
    }
  | {
      readonly type: 'draw';
      readonly id: number;
      /** Counts the drawings asked for: the first one is 0. */
      readonly version: number;
      readonly chart: PortableChart;
      readonly selection?: SelectedPlace;
    }
  | { readonly type: 'resize'; readonly id: number; readonly size: DrawSize }
  /** A press at (x, y) in the chart's pixels; `lifted` once the pointer has come off the chart. */
  | {
      readonly type: 'select';
      readonly id: number;
      readonly x: number;
      readonly y: number;
      readonly lifted: boolean;
      readonly serial: number;
    }
  /** A chart of a plain option, which carries no function. */
  | {
      readonly type: 'plain';
      readonly id: number;
      readonly canvas: OffscreenCanvas;
      readonly size: DrawSize;
      readonly pixelRatio: number;
      readonly option: ChartOption;
    }
  /** Merges `option` into a plain chart's. */
  | { readonly type: 'option'; readonly id: number; readonly option: ChartOption }
  /** What the pointer did at (x, y) over the chart, in the library's terms. */
  | {
      readonly type: 'pointer';
      readonly id: number;
      readonly name: PointerName;
      readonly x: number;
      readonly y: number;
    }
  /** Keeps the domain at `x` in the window shown, where the chart is zoomed in. */
  | { readonly type: 'slide'; readonly id: number; readonly x: number | string }
  /** A turn of the wheel at (x, y): `delta` in the library's steps, positive away from the consumer. */
  | {
      readonly type: 'wheel';
      readonly id: number;
      readonly x: number;
      readonly y: number;
      readonly delta: number;
    }
  /** Two fingers pinching about (x, y): `scale` is their spread over the one at the move before. */
  | {
      readonly type: 'pinch';
      readonly id: number;
      readonly x: number;
      readonly y: number;
      readonly scale: number;
    }
  | { readonly type: 'dispose'; readonly id: number }
  | { readonly type: 'rehearse' };

/** A rectangle in a chart's pixels. */
export interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the worker tells the page. */
export type FromChartWorker =
  | { readonly type: 'ready' }
  /**
   * The drawing `version` and its animation are done: `plot` is where its series are drawn, and `pixels`
   * where each of their points is, series by series.
   */
  | {
      readonly type: 'finished';
      readonly id: number;
      readonly version: number;
      readonly plot?: Area;
      readonly pixels: readonly (readonly (readonly number[])[])[];
    }
  | {
      readonly type: 'selected';
      readonly id: number;
      readonly serial: number;
      readonly selection?: SelectedPlace;
    }
  | { readonly type: 'failed'; readonly id?: number; readonly reason: string };
