import { useEffect, useRef, useState } from 'react';
import {
  type ChartOption,
  canDrawCharts,
  type Echarts,
  type EchartsInstance,
  followSize,
  loadEcharts,
  paintInNextFrame,
} from '../../utils/charts/echarts';
import { formatDate } from '../../utils/date_format';
import { Logger } from '../../utils/log';
import { whenIdle } from '../../utils/when_idle';
import './report_chart.css';

const log = Logger.get('ReportChart');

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

export interface ReportChartProps {
  /** Lines over a day axis, or bars grouped by month. */
  readonly kind: 'line' | 'bar';
  readonly series: readonly ChartSeries[];
  /** How the day axis labels its day ticks (line charts). */
  readonly dayPattern?: 'dd' | 'dd MMM';
  /** The legend's text of a selected point's value. */
  readonly legendMeasure: (value: number) => string;
  /** The text written beside the selected point, from its series and value; none draws no text. */
  readonly selectionLabel?: (series: ChartSeries, value: number) => string;
  readonly testId: string;
  /** The width the chart is drawn in, for the labels of a bar chart. */
  readonly width?: number;
}

/** The selected domain: the point of every series there, and which series is the nearest to the touch. */
interface Selection {
  /** The series the selection was made on: a new set of series has no selection. */
  readonly series: readonly ChartSeries[];
  readonly x: number | string;
  readonly points: readonly (ChartPoint | undefined)[];
  readonly nearest: number;
}

const ANIMATION_MS = 300;
const SYMBOL_SIZE = 10;
const LABEL_TOP = 90;
const FOLLOW_LINE = { color: 'rgba(0, 0, 0, 0.54)', width: 1, type: 'dashed' } as const;

const pointAt = (series: ChartSeries, x: number | string) => series.points.find((p) => p.x === x);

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

const entryText = (series: ChartSeries, index: number, props: ReportChartProps, selection?: Selection) =>
  legendText(series.name, props.legendMeasure, selection !== undefined, selection?.points[index]);

let drawing: Promise<void> = Promise.resolve();

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Runs `draw` in a task of its own once every chart asked before has drawn its first frame: the first
 * drawing of a chart holds the page for a while, and two charts drawn in one go would hold it twice as long.
 */
function inTurn(draw: () => void): void {
  const turn = drawing.then(nextTask).then(draw).then(nextFrame).then(nextTask);
  // A chart that fails to draw must not hold back the ones after it; the failure is still told.
  drawing = turn.catch((error: unknown) => log.warning(`The chart could not be drawn: ${String(error)}`));
}

/** A finger's travel, in pixels, before a drag over the chart is told from a tap. */
const DRAG_SLOP = 4;

/**
 * Whether a press that has travelled (dx, dy) has become a drag that moves the selection. A finger must go
 * more sideways than up or down, so that a page scroll begun on a chart leaves the selection alone; a mouse
 * or a pen drags in any direction.
 */
export function dragSelects(pointerType: string, dx: number, dy: number): boolean {
  const sideways = Math.abs(dx);
  const upDown = Math.abs(dy);
  if (Math.max(sideways, upDown) < DRAG_SLOP) return false;
  return pointerType !== 'touch' || sideways > upDown;
}

/**
 * The chart's option, with `selection` marked. Without one, the marks of an earlier selection are taken
 * away; the first drawing has none to take away, and leaves the marks out, which spares it their layout.
 */
function buildOption(props: ReportChartProps, selection: Selection | undefined, first = false): ChartOption {
  const line = props.kind === 'line';
  const pattern = props.dayPattern ?? 'dd';
  const categories = line ? [] : categoriesOf(props.series);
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
            rotate: props.width !== undefined && categories.length * 36 > props.width ? 45 : 0,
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
        const index = props.series.findIndex((s) => s.name === name);
        const series = props.series[index];
        return series ? entryText(series, index, props, selection) : name;
      },
    },
    series: props.series.map((s, index) => {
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

/**
 * The nearest domain to a touch at pixel (px, py), every series' point there, and the series whose point
 * there is nearest to the touch.
 */
function nearestSelection(chart: EchartsInstance, series: readonly ChartSeries[], px: number, py: number) {
  let best: { x: number | string; distance: number } | undefined;
  for (const [index, s] of series.entries()) {
    for (const p of s.points) {
      const [x] = chart.convertToPixel({ seriesIndex: index }, [
        p.x,
        p.value,
      ] as never) as unknown as number[];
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
    const pixel = chart.convertToPixel({ seriesIndex: index }, [
      point.x,
      point.value,
    ] as never) as unknown as number[];
    const distance = Math.abs((pixel[1] ?? 0) - py);
    if (distance < nearestDistance) {
      nearest = index;
      nearestDistance = distance;
    }
  }
  return { series, x, points, nearest } satisfies Selection;
}

/** The text beside the selected point, at its circle's left edge and 90 from the top of the chart. */
function labelGraphic(chart: EchartsInstance, props: ReportChartProps, selection: Selection | undefined) {
  const series = selection && props.series[selection.nearest];
  const point = selection?.points[selection.nearest];
  if (!props.selectionLabel || !series || !point) return undefined;
  const [x] = chart.convertToPixel({ seriesIndex: selection.nearest }, [
    point.x,
    point.value,
  ] as never) as unknown as number[];
  return {
    graphic: [
      {
        id: 'selectionLabel',
        type: 'text',
        silent: true,
        x: Math.round((x ?? 0) - (SYMBOL_SIZE + 4) / 2),
        y: LABEL_TOP,
        style: {
          text: props.selectionLabel(series, point.value),
          fill: '#000000',
          fontSize: 16,
          // Given, not measured: the library takes a line's height from a CJK glyph, which a phone may lack
          // and then draws the name and the value over each other.
          lineHeight: 20,
          // A light backdrop keeps the text legible where it crosses a line.
          backgroundColor: 'rgba(255, 255, 255, 0.9)',
          padding: [2, 4],
          borderRadius: 4,
        },
      },
    ],
  } as ChartOption;
}

/** Keeps the selected day in the visible window when the chart is zoomed in. */
function slideTo(chart: EchartsInstance, series: readonly ChartSeries[], x: number | string) {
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
 * Selects under a pointer pressed on `host`: a tap selects where it is lifted, and a drag selects wherever it
 * goes until it is lifted. `select` gets the point in the host's own pixels (true to the chart even where the
 * host is drawn turned) and whether the pointer was just lifted. A second finger (a pinch, which zooms) ends
 * the drag, as does the browser taking the touch over to scroll the page.
 */
function followPointer(host: HTMLElement, select: (x: number, y: number, lifted: boolean) => void) {
  let press: { id: number; type: string; x: number; y: number; dragging: boolean } | undefined;
  // offsetX and offsetY are in the frame of the element hit, turned with it: the chart's canvas, which
  // fills the host from its corner, so they are the host's own pixels too.
  const local = (event: PointerEvent) => ({ x: event.offsetX, y: event.offsetY });
  const down = (event: PointerEvent) => {
    if (press) {
      // Another finger: a pinch zooms and no longer moves the selection.
      press = undefined;
      return;
    }
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press = { id: event.pointerId, type: event.pointerType, ...local(event), dragging: false };
  };
  const move = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    if (press.type === 'mouse' && (event.buttons & 1) === 0) {
      // The button was let go outside the chart.
      press = undefined;
      return;
    }
    const at = local(event);
    if (!press.dragging && !dragSelects(press.type, at.x - press.x, at.y - press.y)) return;
    press.dragging = true;
    select(at.x, at.y, false);
  };
  const up = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    press = undefined;
    const at = local(event);
    select(at.x, at.y, true);
  };
  const cancel = (event: PointerEvent) => {
    if (press?.id === event.pointerId) press = undefined;
  };
  host.addEventListener('pointerdown', down);
  host.addEventListener('pointermove', move);
  host.addEventListener('pointerup', up);
  host.addEventListener('pointercancel', cancel);
  return () => {
    host.removeEventListener('pointerdown', down);
    host.removeEventListener('pointermove', move);
    host.removeEventListener('pointerup', up);
    host.removeEventListener('pointercancel', cancel);
  };
}

const DAY_MS = 24 * 3600 * 1000;

/** A few days of two lines and a few months of two bars: enough to take every step a report chart takes. */
function rehearsalCharts(): ReportChartProps[] {
  const start = new Date(2024, 0, 1).getTime();
  const days = Array.from({ length: 10 }, (_, day) => ({ x: start + day * DAY_MS, value: (day * 7) % 11 }));
  const months = ['Jan', 'Feb', 'Mar', 'Apr'].map((x, month) => ({ x, value: 3 + month }));
  const common = { legendMeasure: (value: number) => value.toFixed(2), testId: 'rehearsal' };
  return [
    {
      ...common,
      kind: 'line',
      series: [
        { name: 'a', colour: '#3366cc', points: days },
        { name: 'b', colour: '#dc3912', points: days.slice(2) },
      ],
    },
    {
      ...common,
      kind: 'bar',
      width: 300,
      series: [
        { name: 'a', colour: '#3366cc', points: months },
        { name: 'b', colour: '#dc3912', points: months.slice(1) },
      ],
    },
  ];
}

let rehearsed = false;
/** The kinds of chart asked for on screen: their own drawing does what a rehearsal of theirs would. */
const kindsAsked = new Set<ReportChartProps['kind']>();

/** Runs `step` in a task of its own, in turn with the charts on screen. */
const inTurnAsync = (step: () => Promise<void>) => {
  const turn = drawing.then(nextTask).then(step);
  drawing = turn.catch(() => {});
  return turn;
};

const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

const spanOf = (values: readonly number[]) => ({ min: Math.min(...values), max: Math.max(...values) });

/**
 * The options a rehearsal draws in turn, each adding to the one before: the axes alone; the axes over the
 * series' span, so that they lay out their ticks and labels as they will; the series bare (no points, no
 * filled areas) and then in full, as a first drawing has them; the legend and the zoom; a selection with its
 * marks and follow lines. Each brings a share of the library's code to run for the first time, small enough
 * not to hold the page long.
 */
function rehearsalSteps(props: ReportChartProps): ChartOption[] {
  const line = props.kind === 'line';
  const full = buildOption(props, undefined, true);
  const { grid, xAxis, yAxis, series, animationDuration } = full;
  const points = props.series.map((s) => s.points[1]);
  const selection = { series: props.series, x: points[0]?.x ?? 0, points, nearest: 0 };
  const bare = [series ?? []]
    .flat()
    .map((s) => ({ ...s, showSymbol: false, areaStyle: undefined, itemStyle: undefined }));
  const valueSpan = spanOf(props.series.flatMap((s) => s.points.map((p) => p.value)));
  const daySpan = line ? spanOf(props.series.flatMap((s) => s.points.map((p) => Number(p.x)))) : {};
  // Taken off again: the series set the span themselves.
  const noSpan = { min: null, max: null };
  return [
    { animationDuration, grid, xAxis, yAxis },
    { xAxis: { ...xAxis, ...daySpan }, yAxis: { ...yAxis, ...valueSpan } },
    { xAxis: { ...xAxis, ...(line ? noSpan : {}) }, yAxis: { ...yAxis, ...noSpan }, series: bare },
    { series },
    full,
    buildOption(props, selection),
  ] as ChartOption[];
}

/**
 * Draws a line chart and a bar chart once, out of sight, step by step: each kind starts in an idle moment,
 * and its steps follow each other in tasks of their own, in turn with the charts on screen. The first drawing
 * of each kind is far slower than any later one (the library's code for it runs for the first time), and it
 * would otherwise hold the page just as the report tab or a full-screen chart comes in. One rehearsal serves
 * the whole run; a kind that has been asked for on screen is not rehearsed further: its own drawing warms it.
 */
export function rehearseReportCharts(): void {
  if (rehearsed || !canDrawCharts()) return;
  rehearsed = true;
  loadEcharts()
    .then(async (echarts) => {
      for (const props of rehearsalCharts()) await rehearse(echarts, props);
    })
    .catch((error: unknown) => log.warning(`The chart could not be rehearsed: ${String(error)}`));
}

async function rehearse(echarts: Echarts, props: ReportChartProps): Promise<void> {
  if (kindsAsked.has(props.kind)) return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  // Drawn small, out of the screen: the same steps, less to paint, and nobody sees it.
  host.style.cssText = 'position:fixed;left:-10000px;top:0;width:160px;height:160px;pointer-events:none';
  document.body.append(host);
  const chart = echarts.init(host);
  try {
    // Started in an idle moment; then one step after another, each in tasks of its own, so that a tap
    // waits for one step at most and the rehearsal is done before the consumer is likely to want a chart.
    await idle();
    for (const option of rehearsalSteps(props)) {
      if (kindsAsked.has(props.kind)) return;
      await inTurnAsync(async () => {
        // A chart of this kind asked for meanwhile warms it by itself.
        if (kindsAsked.has(props.kind)) return;
        // The option is taken in this task; laid out and painted in the next two frames, one each.
        chart.setOption(option, { lazyUpdate: true });
        paintInNextFrame(chart);
        await nextFrame();
        await nextFrame();
      });
    }
  } finally {
    chart.dispose();
    host.remove();
  }
}

/**
 * A line or bar chart of the report pages, drawn by echarts once its code has loaded. A tap selects the
 * nearest domain and a drag carries the selection along under the finger: follow lines mark its points, the
 * legend shows their values beside the series names and, where asked, the nearest point's text is written
 * beside it. The same texts are offered to screen readers.
 */
export function ReportChart(props: ReportChartProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [made, setSelection] = useState<Selection>();
  const selection = made?.series === props.series ? made : undefined;
  const [finished, setFinished] = useState(false);
  const chartRef = useRef<EchartsInstance | undefined>(undefined);
  const labelShown = useRef(false);

  useEffect(() => {
    const host = element.current;
    if (!host || !canDrawCharts()) return;
    let disposed = false;
    let stopResize = () => {};
    let stopPointer = () => {};
    kindsAsked.add(latest.current.kind);
    loadEcharts().then(
      (echarts) =>
        inTurn(() => {
          if (disposed) return;
          start(echarts);
        }),
      (error: unknown) => log.warning(`The chart could not be loaded: ${String(error)}`),
    );
    const start = (echarts: Echarts) => {
      const chart = echarts.init(host);
      chartRef.current = chart;
      labelShown.current = false;
      chart.on('finished', () => setFinished(true));
      stopPointer = followPointer(host, (x, y, lifted) => {
        const next = nearestSelection(chart, latest.current.series, x, y);
        if (!next) return;
        setSelection(next);
        if (lifted) slideTo(chart, latest.current.series, next.x);
      });
      stopResize = followSize(host, () => chart.resize());
      setFinished(false);
      // Laid out in the next frame and painted in the one after, each a task of its own: the option alone
      // is work enough for one.
      chart.setOption(buildOption(latest.current, undefined, true), { lazyUpdate: true });
      paintInNextFrame(chart);
    };
    return () => {
      disposed = true;
      stopResize();
      stopPointer();
      chartRef.current?.dispose();
      chartRef.current = undefined;
    };
  }, []);

  const { kind, series, dayPattern, legendMeasure, selectionLabel, width } = props;
  // Redrawn for what it draws only: the page above drawing again for its own reasons (a page pushed over
  // it) would otherwise redo the whole chart inside that page's transition.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fields stand for `props`
  useEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    chart.setOption(buildOption(props, selection));
    const label = labelGraphic(chart, props, selection);
    // Only a label drawn before needs taking away.
    if (label || labelShown.current)
      chart.setOption(label ?? { graphic: [{ id: 'selectionLabel', $action: 'remove' }] });
    labelShown.current = label !== undefined;
  }, [kind, series, dayPattern, legendMeasure, selectionLabel, width, selection]);

  const described = props.series.map((s, index) => entryText(s, index, props, selection)).join(', ');
  return (
    <div className="report-chart">
      <div
        ref={element}
        className="report-chart__canvas"
        role="img"
        aria-label={described}
        data-testid={props.testId}
        data-finished={finished}
        data-points={props.series.reduce((count, s) => count + s.points.length, 0)}
      />
      <output className="report-chart__selection" data-testid={`${props.testId}_selection`}>
        {selection ? described : ''}
      </output>
    </div>
  );
}
