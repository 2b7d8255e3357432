/*
 * Checks how charts behave when a worker draws them, with neither a real worker nor the chart
 * library. `FakeWorker` records what the page posts, and a test plays the worker's part through
 * `answer` or `onerror`, so it decides when a drawing finishes, comes late or fails. A call of
 * `init` means that the page itself is drawing. The chart modules are imported inside each test,
 * after `beforeEach` has reset the module registry and stubbed `Worker` and `OffscreenCanvas`; a
 * static import would carry module state from one test into the next.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReportChartProps } from './report_chart';
import type { FromChartWorker, ToChartWorker } from './report_chart_messages';

const init = vi.fn();

// Vitest hoists this call above the constants. That works because `init` is read when
// `loadEcharts` is called, not while the factory runs.
vi.mock('../../utils/charts/echarts', () => ({
  canDrawCharts: () => true,
  loadEcharts: () => Promise.resolve({ init }),
  followSize: () => () => {},
  paintInNextFrame: () => {},
}));

/** A worker that keeps what the page sends, and answers as the test says. */
class FakeWorker {
  /**
   * Filled by the constructor, so its length tells how many workers were created since
   * `beforeEach` emptied it.
   */
  static made: FakeWorker[] = [];
  readonly sent: { message: ToChartWorker; transfer: unknown[] }[] = [];
  onmessage: ((event: { data: FromChartWorker }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: ToChartWorker, transfer: unknown[] = []) {
    this.sent.push({ message, transfer });
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: FromChartWorker) {
    // Does nothing while no handler is set. `act` applies the state changes the answer causes
    // before the test goes on to its assertions.
    act(() => this.onmessage?.({ data }));
  }
  of<T extends ToChartWorker['type']>(type: T) {
    // Keeps the order of sending, so `at(-1)` is the latest message of that type. The cast is
    // needed because the comparison does not narrow the union.
    return this.sent.filter((s) => s.message.type === type) as {
      message: Extract<ToChartWorker, { type: T }>;
      transfer: unknown[];
    }[];
  }
}

class FakeOffscreen {}

/** A chart starts in a task after the commit that mounted it. */
const begun = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  vi.resetModules();
  FakeWorker.made = [];
  init.mockReset();
  init.mockImplementation(() => ({
    setOption: vi.fn(),
    on: () => {},
    dispose: vi.fn(),
    convertToPixel: () => [0, 0],
  }));
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
  // Set on the prototype by hand, so `unstubAllGlobals` does not undo it and `afterEach` has to
  // delete it. Like the browser's own method it throws on a second transfer of the same canvas.
  // The mark it leaves shows in the DOM as `data-handed-over`.
  HTMLCanvasElement.prototype.transferControlToOffscreen = function (this: HTMLCanvasElement) {
    if (this.dataset.handedOver) throw new Error('handed over already');
    this.dataset.handedOver = 'yes';
    return new FakeOffscreen() as OffscreenCanvas;
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
});

/**
 * Day 2 has a point in both series and day 1 in the first alone, which is what brings out the "-"
 * in the legend.
 */
const series = [
  {
    name: 'Grid kWh',
    colour: '#3366cc',
    points: [
      { x: 1, value: 2 },
      { x: 2, value: 3 },
    ],
  },
  { name: 'DG kWh', colour: '#dc3912', points: [{ x: 2, value: 1 }] },
];
const props: ReportChartProps = {
  kind: 'line',
  series,
  legendMeasure: (value) => value.toFixed(2),
  selectionLabel: (s, value) => `${s.name} ${value}`,
  testId: 'chart',
};
/** Where the worker says the points are: day 1 at x 10, day 2 at x 50; the grid line above the DG line. */
const pixels = [
  [
    [10, 40],
    [50, 40],
  ],
  [[50, 90]],
];

function press(target: Element, type: string, x: number, y: number) {
  // A plain event with the pointer fields assigned to it, so that the test chooses the offsets
  // itself instead of depending on layout.
  const event = new Event(type, { bubbles: true });
  Object.assign(event, {
    pointerId: 1,
    pointerType: 'touch',
    isPrimary: true,
    button: 0,
    offsetX: x,
    offsetY: y,
  });
  act(() => void target.dispatchEvent(event));
}

const tap = (x: number, y: number) => {
  const canvas = screen.getByTestId('chart').querySelector('canvas');
  if (!canvas) throw new Error('no canvas');
  press(canvas, 'pointerdown', x, y);
  press(canvas, 'pointerup', x, y);
};

describe('a report chart drawn by a worker beside the page', () => {
  it('hands its canvas over, selects under a tap at once, has the selection drawn there, and is let go on leaving', async () => {
    const { ReportChart } = await import('./report_chart');
    const view = render(<ReportChart {...props} />);
    await begun();
    const [worker] = FakeWorker.made;
    if (!worker) throw new Error('no worker');
    const [start] = worker.of('start');
    // An OffscreenCanvas cannot be cloned, so it has to be in the transfer list as well as in the
    // message.
    expect(start?.transfer).toEqual([start?.message.canvas]);
    // One entry for each distinct value, in the order the values first appear across the series:
    // 2, 3, then 1.
    expect(start?.message.chart.measures).toEqual([
      [2, '2.00'],
      [3, '3.00'],
      [1, '1.00'],
    ]);
    expect(init).not.toHaveBeenCalled();
    expect(screen.getByTestId('chart')).toHaveAttribute('data-finished', 'false');
    worker.answer({ type: 'finished', id: start?.message.id ?? 0, version: 0, pixels });
    expect(screen.getByTestId('chart')).toHaveAttribute('data-finished', 'true');

    // Day 2 wins on x, being 2 pixels away (50 to 48) against 38 for day 1. On that day the DG
    // point is 5 pixels away in y (90 to 85) and the grid point 45, so `nearest` is 1. The worker
    // is not asked, since the page has had the pixels.
    tap(48, 85);
    expect(screen.getByTestId('chart_selection')).toHaveTextContent('Grid kWh 3.00, DG kWh 1.00');
    // The attribute keeps the two spaces that `legendText` writes, while `toHaveTextContent` above
    // folds them into one.
    expect(screen.getByRole('img')).toHaveAttribute('aria-label', 'Grid kWh  3.00, DG kWh  1.00');
    expect(worker.of('draw').at(-1)?.message).toMatchObject({ selection: { x: 2, nearest: 1 }, version: 1 });
    expect(worker.of('slide').at(-1)?.message).toMatchObject({ x: 2 });

    view.unmount();
    expect(worker.of('dispose')).toHaveLength(1);
  });

  it('asks the worker where a tap is while it is still drawing, and takes its answer for the series asked on only', async () => {
    const { ReportChart } = await import('./report_chart');
    const view = render(<ReportChart {...props} />);
    await begun();
    const [worker] = FakeWorker.made;
    if (!worker) throw new Error('no worker');
    const id = worker.of('start')[0]?.message.id ?? 0;
    // No `finished` answer has come yet, so the page has no pixels to work the selection out from.
    tap(10, 40);
    const [asked] = worker.of('select');
    expect(asked?.message).toMatchObject({ x: 10, y: 40, lifted: true });
    worker.answer({
      type: 'selected',
      id,
      serial: asked?.message.serial ?? 0,
      selection: { x: 1, nearest: 0 },
    });
    expect(screen.getByTestId('chart_selection')).toHaveTextContent('Grid kWh 2.00, DG kWh -');

    // New series meanwhile: an answer about the old ones selects nothing on them.
    tap(50, 40);
    const late = worker.of('select').at(-1)?.message.serial ?? 0;
    // The copy holds the same series objects; the new array alone makes it a new set, which also
    // drops the selection made on day 1.
    view.rerender(<ReportChart {...props} series={[...series]} />);
    worker.answer({ type: 'selected', id, serial: late, selection: { x: 2, nearest: 0 } });
    expect(screen.getByTestId('chart_selection')).toBeEmptyDOMElement();
  });

  it('is drawn on the page instead, never left blank, once the worker fails; later charts go there too', async () => {
    const { ReportChart } = await import('./report_chart');
    render(<ReportChart {...props} />);
    await begun();
    const [worker] = FakeWorker.made;
    act(() => worker?.onerror?.({ message: 'no module workers', preventDefault: () => {} }));
    expect(worker?.terminated).toBe(true);
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    const host = screen.getByTestId('chart');
    // The library gets the host element, not the canvas: one whose control was transferred can no
    // longer be drawn on from the page.
    expect(init).toHaveBeenCalledWith(host);
    expect(host.querySelector('[data-handed-over]')).toBeNull();

    // The first chart is still mounted, hence the other test id. The count of workers below shows
    // that no second one is tried after the failure.
    render(<ReportChart {...props} testId="other" />);
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(2));
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('starts once when development mode mounts it twice, and on a fresh canvas when mounted again', async () => {
    const { ReportChart } = await import('./report_chart');
    const first = render(
      <StrictMode>
        <ReportChart {...props} />
      </StrictMode>,
    );
    await begun();
    const [worker] = FakeWorker.made;
    // Strict mode runs the mount effects, their cleanup and the effects again within the commit,
    // before the task that starts the chart.
    expect(worker?.of('start')).toHaveLength(1);
    first.unmount();
    render(<ReportChart {...props} />);
    await begun();
    const starts = worker?.of('start') ?? [];
    expect(starts).toHaveLength(2);
    expect(starts[1]?.message.canvas).not.toBe(starts[0]?.message.canvas);
    // The same worker serves both mounts, and the second chart, still on screen, must not be
    // disposed of along with the first.
    expect(worker?.of('dispose').map((s) => s.message.id)).toEqual([starts[0]?.message.id]);
    expect(screen.getByTestId('chart').querySelectorAll('canvas')).toHaveLength(1);
    expect(init).not.toHaveBeenCalled();
  });
});

describe('a chart of a plain option drawn beside the page (the overview pie)', () => {
  it('sends its option with the canvas, merges later ones, tells when it is drawn, and is lost with the worker', async () => {
    const { besidePlainChart } = await import('./report_chart_views');
    const host = document.createElement('div');
    const events = { finished: vi.fn(), lost: vi.fn() };
    const option = { series: [{ type: 'pie' as const, data: [{ name: 'Grid', value: 2 }] }] };
    // Called directly, outside React, so the `plain` message is there at once and no `begun` is
    // awaited.
    const view = besidePlainChart(host, option, events);
    const [worker] = FakeWorker.made;
    const [start] = worker?.of('plain') ?? [];
    expect(start?.message.option).toEqual(option);
    expect(start?.transfer).toEqual([start?.message.canvas]);
    worker?.answer({ type: 'finished', id: start?.message.id ?? 0, version: 0, pixels: [] });
    expect(events.finished).toHaveBeenCalledTimes(1);

    view?.setOption({ series: [{ type: 'pie', data: [] }] });
    expect(worker?.of('option').at(-1)?.message.option).toEqual({ series: [{ type: 'pie', data: [] }] });

    act(() => worker?.onerror?.({ message: 'crashed', preventDefault: () => {} }));
    expect(events.lost).toHaveBeenCalledTimes(1);
    // The host is left without the handed-over canvas, free for whoever handles `lost` to draw in.
    expect(host.querySelector('canvas')).toBeNull();
    // Gone with the worker: nothing more is sent.
    const sent = worker?.sent.length;
    view?.setOption(option);
    expect(worker?.sent.length).toBe(sent);
  });
});
