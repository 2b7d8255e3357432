import { useEffect, useRef, useState } from 'react';
import {
  canDrawCharts,
  type Echarts,
  followSize,
  loadEcharts,
  paintInNextFrame,
} from '../../utils/charts/echarts';
import { Logger } from '../../utils/log';
import { whenIdle } from '../../utils/when_idle';
import {
  type ChartLook,
  entryText,
  rehearsalCharts,
  rehearsalSteps,
  type Selection,
} from './report_chart_option';
import {
  besideChart,
  type ChartEvents,
  type ChartView,
  canDrawBeside,
  pageChart,
  rehearseBeside,
} from './report_chart_views';
import './report_chart.css';

export type { ChartPoint, ChartSeries } from './report_chart_option';
export { legendText } from './report_chart_option';

const log = Logger.get('ReportChart');

export interface ReportChartProps extends ChartLook {
  readonly testId: string;
}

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

let rehearsed = false;
/** The kinds of chart asked for on screen: their own drawing does what a rehearsal of theirs would. */
const kindsAsked = new Set<ReportChartProps['kind']>();

/** Runs `step` in a task of its own, in turn with the charts on screen. */
const inTurnAsync = (step: () => Promise<void>) => {
  const turn = drawing.then(nextTask).then(step);
  drawing = turn.catch(() => {});
  return turn;
};

const idle = () => new Promise<void>((resolve) => whenIdle(() => resolve()));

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
  // Beside the page, the worker rehearses in its own time.
  if (canDrawBeside() && rehearseBeside()) return;
  loadEcharts()
    .then(async (echarts) => {
      for (const props of rehearsalCharts()) await rehearse(echarts, props);
    })
    .catch((error: unknown) => log.warning(`The chart could not be rehearsed: ${String(error)}`));
}

async function rehearse(echarts: Echarts, props: ChartLook): Promise<void> {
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

/** The fields of a chart's props that its drawing shows, and the selection: the same ones draw the same. */
const shownBy = (props: ReportChartProps, selection: Selection | undefined) => [
  props.kind,
  props.series,
  props.dayPattern,
  props.legendMeasure,
  props.selectionLabel,
  props.width,
  selection,
];

const sameShown = (a: readonly unknown[], b: readonly unknown[]) =>
  a.every((value, index) => value === b[index]);

/**
 * A line or bar chart of the report pages, drawn by echarts once its code has loaded: in a worker beside the
 * page where the browser lets a canvas be handed over to one, so that drawing it never holds the page, and on
 * the page otherwise, or once the worker fails. A tap selects the nearest domain and a drag carries the
 * selection along under the finger: follow lines mark its points, the legend shows their values beside the
 * series names and, where asked, the nearest point's text is written beside it. The same texts are offered
 * to screen readers.
 */
export function ReportChart(props: ReportChartProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [made, setSelection] = useState<Selection>();
  const selection = made?.series === props.series ? made : undefined;
  const [finished, setFinished] = useState(false);
  const viewRef = useRef<ChartView | undefined>(undefined);
  /** What the chart's last drawing showed. */
  const shown = useRef<readonly unknown[]>([]);

  useEffect(() => {
    const host = element.current;
    if (!host || !canDrawCharts()) return;
    let disposed = false;
    kindsAsked.add(latest.current.kind);
    const events: ChartEvents = {
      finished: () => setFinished(true),
      selected: setSelection,
      lost: () => {
        viewRef.current = undefined;
        if (!disposed) onPage();
      },
    };
    let stopResize = () => {};
    const started = (view: ChartView) => {
      viewRef.current = view;
      // Measured as it starts: the size the chart is drawn at.
      stopResize();
      stopResize = followSize(host, () => viewRef.current?.resize());
      shown.current = shownBy(latest.current, undefined);
      setSelection(undefined);
      setFinished(false);
    };
    const onPage = () =>
      loadEcharts().then(
        (echarts) =>
          inTurn(() => {
            if (disposed) return;
            started(pageChart(echarts, host, latest.current, events));
          }),
        (error: unknown) => log.warning(`The chart could not be loaded: ${String(error)}`),
      );
    // In a task of its own: measuring the host lays out the page, work enough beside the commit that
    // mounted it.
    const beginning = setTimeout(() => {
      if (disposed) return;
      const beside = canDrawBeside()
        ? besideChart(host, latest.current, latest.current.kind === 'line', events)
        : undefined;
      if (beside) started(beside);
      else onPage();
    }, 0);
    const stopPointer = followPointer(host, (x, y, lifted) =>
      viewRef.current?.select(latest.current.series, x, y, lifted),
    );
    return () => {
      disposed = true;
      clearTimeout(beginning);
      stopResize();
      stopPointer();
      viewRef.current?.dispose();
      viewRef.current = undefined;
    };
  }, []);

  const { kind, series, dayPattern, legendMeasure, selectionLabel, width } = props;
  // Redrawn for what it draws only: the page above drawing again for its own reasons (a page pushed over
  // it) would otherwise redo the whole chart inside that page's transition.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fields stand for `props`
  useEffect(() => {
    const view = viewRef.current;
    const now = shownBy(props, selection);
    if (!view || sameShown(now, shown.current)) return;
    shown.current = now;
    view.redraw(props, selection);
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
