import type { ChartOption, EchartsInstance } from '../../utils/charts/echarts';
import { formatDate } from '../../utils/date_format';

/** One point of a chart series: its place on the x axis (a day's time, or a month's label) and its value. */
export interface ChartPoint {
  readonly x: number | string;
  readonly value: number;
}

/** A series as the chart draws it; its name is its id and its legend entry. */
export interface ChartSeries {
  readonly name: string;
  readonly colour: string;
  readonly points: readonly ChartPoint[];
}

/** What a report chart draws. */
export interface ChartLook {
  /** Lines over a day axis, or bars grouped by month. */
  readonly kind: 'line' | 'bar';
  readonly series: readonly ChartSeries[];
  /** How the day axis labels its day ticks (line charts). */
  readonly dayPattern?: 'dd' | 'dd MMM';
  /** The legend's text of a selected point's value. */
  readonly legendMeasure: (value: number) => string;
  /** The text written beside the selected point, from its series and value; none draws no text. */
  readonly selectionLabel?: (series: ChartSeries, value: number) => string;
  /** The width the chart is drawn in, for the labels of a bar chart. */
  readonly width?: number;
}

/** The selected domain: the point of every series there, and which series is the nearest to the touch. */
export interface Selection {
  /** The series the selection was made on: a new set of series has no selection. */
  readonly series: readonly ChartSeries[];
  readonly x: number | string;
  readonly points: readonly (ChartPoint | undefined)[];
  readonly nearest: number;
}

/** A selection as it is passed between threads: the series are known to both sides. */
export interface SelectedPlace {
  readonly x: number | string;
  readonly nearest: number;
}

const ANIMATION_MS = 300;
const SYMBOL_SIZE = 10;
const LABEL_TOP = 90;
// Over the series (2) and their follow lines.
const LABEL_Z = 100;
const LABEL_FONT_SIZE = 16;
const LABEL_PADDING = 4;
const FOLLOW_LINE = { color: 'rgba(0, 0, 0, 0.54)', width: 1, type: 'dashed' } as const;

const pointAt = (series: ChartSeries, x: number | string) => series.points.find((p) => p.x === x);

/** The selection at `place` of these series. */
export function selectionAt(series: readonly ChartSeries[], place: SelectedPlace): Selection {
  return { series, x: place.x, points: series.map((s) => pointAt(s, place.x)), nearest: place.nearest };
}

/** The month labels of bar series in order of first appearance, grid first: the bars of a label stand together. */
function categoriesOf(series: readonly ChartSeries[]): string[] {
  const seen = new Set<string>();
  for (const s of series) for (const p of s.points) seen.add(String(p.x));
  return [...seen];
}

/**
 * A legend entry: the series name alone while nothing is selected; with a selection, the name and beside it
 * the series' value there, or "-" where the series has no point at the selected place.
 */
export function legendText(
  name: string,
  measure: (value: number) => string,
  selected: boolean,
  point: ChartPoint | undefined,
): string {
  if (!selected) return name;
  return `${name}  ${point ? measure(point.value) : '-'}`;
}

export const entryText = (series: ChartSeries, index: number, look: ChartLook, selection?: Selection) =>
  legendText(series.name, look.legendMeasure, selection !== undefined, selection?.points[index]);

/**
 * The chart's option, with `selection` marked. Without one, the marks of an earlier selection are taken
 * away; the first drawing has none to take away, and leaves the marks out, which spares it their layout.
 */
export function buildOption(look: ChartLook, selection: Selection | undefined, first = false): ChartOption {
  const line = look.kind === 'line';
  const pattern = look.dayPattern ?? 'dd';
  const categories = line ? [] : categoriesOf(look.series);
  return {
    animationDuration: ANIMATION_MS,
    animationDurationUpdate: ANIMATION_MS,
    grid: { left: 8, right: 16, top: 24, bottom: 64, containLabel: true },
    xAxis: line
      ? {
          type: 'time',
          axisLine: { show: true },
          splitLine: { show: false },
          minInterval: 24 * 3600 * 1000,
          axisLabel: {
            formatter: (value: number) => formatDate(new Date(value), pattern),
            hideOverlap: true,
          },
        }
      : {
          type: 'category',
          data: categories,
          // Every month is labelled; on a narrow chart the labels lean so that they do not run together.
          axisLabel: {
            interval: 0,
            rotate: look.width !== undefined && categories.length * 36 > look.width ? 45 : 0,
          },
        },
    yAxis: { type: 'value', splitLine: { lineStyle: { color: '#eeeeee' } } },
    // Pinch (or the mouse wheel) zooms; a drag moves the selection instead of the window, and the window
    // slides to the selection once the finger is lifted.
    dataZoom: line ? [{ type: 'inside', xAxisIndex: 0, filterMode: 'none', moveOnMouseMove: false }] : [],
    legend: {
      bottom: 4,
      left: 'center',
      orient: 'vertical',
      itemGap: 4,
      selectedMode: false,
      textStyle: { fontSize: 16, color: '#333333' },
      formatter: (name: string) => {
        const index = look.series.findIndex((s) => s.name === name);
        const series = look.series[index];
        return series ? entryText(series, index, look, selection) : name;
      },
    },
    series: look.series.map((s, index) => {
      const point = selection?.points[index];
      const marks = point && {
        markLine: {
          silent: true,
          symbol: 'none',
          animation: false,
          label: { show: false },
          lineStyle: FOLLOW_LINE,
          data: [{ yAxis: point.value }, ...(index === selection.nearest ? [{ xAxis: point.x }] : [])],
        },
        markPoint: {
          silent: true,
          animation: false,
          symbol: 'circle',
          symbolSize: SYMBOL_SIZE + 4,
          itemStyle: { color: s.colour, borderColor: '#ffffff', borderWidth: 2 },
          label: { show: false },
          data: [{ name: s.name, coord: [point.x, point.value] }],
        },
      };
      const common = {
        id: s.name,
        name: s.name,
        color: s.colour,
        ...(marks ?? (first ? {} : { markLine: { data: [] }, markPoint: { data: [] } })),
      };
      return line
        ? {
            ...common,
            type: 'line' as const,
            showSymbol: true,
            symbolSize: SYMBOL_SIZE / 2 + 2,
            areaStyle: { opacity: 0.25 },
            data: s.points.map((p) => [p.x, p.value]),
          }
        : {
            ...common,
            type: 'bar' as const,
            barMaxWidth: 40,
            // Each bar is outlined in its own colour, the stroke 5 wide. Its corners are rounded by the
            // stroke's round joins: a rounded path under a stroke wider than a short bar leaves holes in it.
            itemStyle: { borderWidth: 5, borderColor: s.colour, borderJoin: 'round', borderRadius: 0 },
            data: categories.map((c) => pointAt(s, c)?.value ?? null),
          };
    }),
  };
}

const pixelOf = (chart: EchartsInstance, seriesIndex: number, point: ChartPoint) =>
  chart.convertToPixel({ seriesIndex }, [point.x, point.value] as never) as unknown as number[];

/** Where a series' point is drawn, in the chart's pixels. */
export type PixelOf = (seriesIndex: number, point: ChartPoint) => readonly number[] | undefined;

/** Where the library draws each series' point in `chart`. */
export const pixelsOf =
  (chart: EchartsInstance): PixelOf =>
  (seriesIndex, point) =>
    pixelOf(chart, seriesIndex, point);

/** The pixels of every point of `series`, series by series, as `chart` draws them now. */
export const pointPixels = (chart: EchartsInstance, series: readonly ChartSeries[]) =>
  series.map((s, index) => s.points.map((p) => pixelOf(chart, index, p)));

/**
 * The nearest domain to a touch at pixel (px, py), every series' point there, and the series whose point
 * there is nearest to the touch.
 */
export function nearestSelection(
  pixelAt: PixelOf,
  series: readonly ChartSeries[],
  px: number,
  py: number,
): Selection | undefined {
  let best: { x: number | string; distance: number } | undefined;
  for (const [index, s] of series.entries()) {
    for (const p of s.points) {
      const x = pixelAt(index, p)?.[0];
      const distance = Math.abs((x ?? 0) - px);
      if (!best || distance < best.distance) best = { x: p.x, distance };
    }
  }
  if (!best) return undefined;
  const x = best.x;
  const points = series.map((s) => pointAt(s, x));
  let nearest = 0;
  let nearestDistance = Number.POSITIVE_INFINITY;
  for (const [index, point] of points.entries()) {
    if (!point) continue;
    const distance = Math.abs((pixelAt(index, point)?.[1] ?? 0) - py);
    if (distance < nearestDistance) {
      nearest = index;
      nearestDistance = distance;
    }
  }
  return { series, x, points, nearest };
}

/**
 * The text beside the selected point, 90 from the top of the chart: from its circle's left edge, or, where
 * it would run off the chart's right edge (the last days of a month), ending at the circle's right edge.
 * It stands over the lines and their marks.
 */
function labelGraphic(chart: EchartsInstance, look: ChartLook, selection: Selection | undefined) {
  const series = selection && look.series[selection.nearest];
  const point = selection?.points[selection.nearest];
  if (!look.selectionLabel || !series || !point) return undefined;
  const text = look.selectionLabel(series, point.value);
  const x = pixelOf(chart, selection.nearest, point)[0] ?? 0;
  const edge = (SYMBOL_SIZE + 4) / 2;
  const leftward = x - edge + labelWidth(text) > chart.getWidth();
  return {
    graphic: [
      {
        id: 'selectionLabel',
        type: 'text',
        silent: true,
        z: LABEL_Z,
        x: Math.round(leftward ? x + edge : x - edge),
        y: LABEL_TOP,
        style: {
          text,
          align: leftward ? 'right' : 'left',
          fill: '#000000',
          fontSize: LABEL_FONT_SIZE,
          // Given, not measured: the library takes a line's height from a CJK glyph, which a phone may lack
          // and then draws the name and the value over each other.
          lineHeight: 20,
          // A light backdrop keeps the text legible where it crosses a line.
          backgroundColor: 'rgba(255, 255, 255, 0.9)',
          padding: [2, LABEL_PADDING],
          borderRadius: 4,
        },
      },
    ],
  } as ChartOption;
}

/**
 * A generous width of the label, measured nowhere (the chart may be drawn by a worker): its longest line at
 * 0.6 of the font size a character, more than a line of its names and digits takes, and its padding.
 */
const labelWidth = (text: string) =>
  Math.max(...text.split('\n').map((line) => line.length)) * LABEL_FONT_SIZE * 0.6 + 2 * LABEL_PADDING;

/** Keeps the selected day in the visible window when the chart is zoomed in. */
export function slideTo(chart: EchartsInstance, series: readonly ChartSeries[], x: number | string) {
  const zoom = (chart.getOption() as { dataZoom?: { start?: number; end?: number }[] }).dataZoom?.[0];
  if (!zoom || typeof x !== 'number') return;
  const start = zoom.start ?? 0;
  const end = zoom.end ?? 100;
  if (end - start >= 100) return;
  const days = series.flatMap((s) => s.points.map((p) => Number(p.x)));
  const min = Math.min(...days);
  const max = Math.max(...days);
  const centre = max > min ? ((x - min) / (max - min)) * 100 : 50;
  const width = end - start;
  const from = Math.min(Math.max(centre - width / 2, 0), 100 - width);
  chart.dispatchAction({ type: 'dataZoom', start: from, end: from + width });
}

/**
 * One chart's drawings, on whichever thread it is drawn: the first one in full, later ones with the
 * selection's marks and its label beside the nearest point.
 */
export class ChartDrawing {
  private labelShown = false;

  constructor(readonly chart: EchartsInstance) {}

  /** The first drawing, laid out in the next frame. */
  start(look: ChartLook): void {
    this.labelShown = false;
    this.chart.setOption(buildOption(look, undefined, true), { lazyUpdate: true });
  }

  /** A drawing after the first one, for new series or a new selection. */
  redraw(look: ChartLook, selection: Selection | undefined): void {
    this.chart.setOption(buildOption(look, selection));
    const label = labelGraphic(this.chart, look, selection);
    // Only a label drawn before needs taking away.
    if (label || this.labelShown)
      this.chart.setOption(label ?? { graphic: [{ id: 'selectionLabel', $action: 'remove' }] });
    this.labelShown = label !== undefined;
  }
}

/**
 * A chart's look as it is passed to another thread: the data as they are, and in place of the functions
 * that write its texts, the texts they write for each of its points.
 */
export interface PortableChart {
  readonly kind: ChartLook['kind'];
  readonly series: readonly ChartSeries[];
  readonly dayPattern?: ChartLook['dayPattern'];
  readonly width?: number;
  /** Each value's legend text. */
  readonly measures: readonly (readonly [number, string])[];
  /** For each series, each of its values' label text; none draws no label. */
  readonly labels?: readonly (readonly (readonly [number, string])[])[];
}

export function toPortable(look: ChartLook): PortableChart {
  const values = new Set(look.series.flatMap((s) => s.points.map((p) => p.value)));
  const { selectionLabel } = look;
  return {
    kind: look.kind,
    series: look.series,
    ...(look.dayPattern ? { dayPattern: look.dayPattern } : {}),
    ...(look.width !== undefined ? { width: look.width } : {}),
    measures: [...values].map((value) => [value, look.legendMeasure(value)] as const),
    ...(selectionLabel
      ? {
          labels: look.series.map((s) => s.points.map((p) => [p.value, selectionLabel(s, p.value)] as const)),
        }
      : {}),
  };
}

/** The look that `data` was made from, its texts looked up. */
export function fromPortable(data: PortableChart): ChartLook {
  const measures = new Map(data.measures);
  const labels = data.labels?.map((texts) => new Map(texts));
  return {
    kind: data.kind,
    series: data.series,
    ...(data.dayPattern ? { dayPattern: data.dayPattern } : {}),
    ...(data.width !== undefined ? { width: data.width } : {}),
    legendMeasure: (value) => measures.get(value) ?? String(value),
    ...(labels
      ? {
          selectionLabel: (series: ChartSeries, value: number) =>
            labels[data.series.indexOf(series)]?.get(value) ?? '',
        }
      : {}),
  };
}

const DAY_MS = 24 * 3600 * 1000;

/** A few days of two lines and a few months of two bars: enough to take every step a report chart takes. */
export function rehearsalCharts(): ChartLook[] {
  const start = new Date(2024, 0, 1).getTime();
  const days = Array.from({ length: 10 }, (_, day) => ({ x: start + day * DAY_MS, value: (day * 7) % 11 }));
  const months = ['Jan', 'Feb', 'Mar', 'Apr'].map((x, month) => ({ x, value: 3 + month }));
  const legendMeasure = (value: number) => value.toFixed(2);
  return [
    {
      legendMeasure,
      kind: 'line',
      series: [
        { name: 'a', colour: '#3366cc', points: days },
        { name: 'b', colour: '#dc3912', points: days.slice(2) },
      ],
    },
    {
      legendMeasure,
      kind: 'bar',
      width: 300,
      series: [
        { name: 'a', colour: '#3366cc', points: months },
        { name: 'b', colour: '#dc3912', points: months.slice(1) },
      ],
    },
  ];
}

const spanOf = (values: readonly number[]) => ({ min: Math.min(...values), max: Math.max(...values) });

/**
 * The options a rehearsal draws in turn, each adding to the one before: the axes alone; the axes over the
 * series' span, so that they lay out their ticks and labels as they will; the series bare (no points, no
 * filled areas) and then in full, as a first drawing has them; the legend and the zoom; a selection with its
 * marks and follow lines. Each brings a share of the library's code to run for the first time, small enough
 * not to hold the page long.
 */
export function rehearsalSteps(look: ChartLook): ChartOption[] {
  const line = look.kind === 'line';
  const full = buildOption(look, undefined, true);
  const { grid, xAxis, yAxis, series, animationDuration } = full;
  const points = look.series.map((s) => s.points[1]);
  const selection = { series: look.series, x: points[0]?.x ?? 0, points, nearest: 0 };
  const bare = [series ?? []]
    .flat()
    .map((s) => ({ ...s, showSymbol: false, areaStyle: undefined, itemStyle: undefined }));
  const valueSpan = spanOf(look.series.flatMap((s) => s.points.map((p) => p.value)));
  const daySpan = line ? spanOf(look.series.flatMap((s) => s.points.map((p) => Number(p.x)))) : {};
  // Taken off again: the series set the span themselves.
  const noSpan = { min: null, max: null };
  return [
    { animationDuration, grid, xAxis, yAxis },
    { xAxis: { ...xAxis, ...daySpan }, yAxis: { ...yAxis, ...valueSpan } },
    { xAxis: { ...xAxis, ...(line ? noSpan : {}) }, yAxis: { ...yAxis, ...noSpan }, series: bare },
    { series },
    full,
    buildOption(look, selection),
  ] as ChartOption[];
}
