/*
 * Checks when a chart drawn on the page calls the library, and how the rehearsal draws charts in
 * advance. No worker is stubbed, so everything goes through the mocked `init`, whose recorded
 * calls and results are the evidence. The first group shares one `setOption` spy, while the
 * rehearsal group gives each chart its own so that their steps can be told apart. `dispose` is
 * shared throughout and counts finished charts. Modules are reset before each test and imported
 * within it, so what one test has rehearsed or drawn does not count in the next.
 */
import { render, waitFor } from '@testing-library/react';
import type { ReportChartProps } from './report_chart';

const setOption = vi.fn();
const init = vi.fn();
const dispose = vi.fn();

vi.mock('../../utils/charts/echarts', () => ({
  canDrawCharts: () => true,
  loadEcharts: () => Promise.resolve({ init }),
  followSize: () => () => {},
  paintInNextFrame: () => {},
}));

beforeEach(() => {
  vi.resetModules();
  setOption.mockClear();
  dispose.mockClear();
  // A reset, not a clear: it also drops the implementation that the rehearsal group's own
  // `beforeEach` puts in after this one.
  init.mockReset();
  init.mockImplementation(() => ({ setOption, on: () => {}, dispose, convertToPixel: () => [0, 0] }));
});

const measure = (value: number) => value.toFixed(2);
const series = [{ name: 'Grid kWh', colour: '#3366cc', points: [{ x: 1, value: 2 }] }];
/**
 * A new object on each call around the same `series` array and `measure` function, as a page
 * drawing again would pass.
 */
const props = (): ReportChartProps => ({ kind: 'line', series, legendMeasure: measure, testId: 'chart' });

describe('a report chart drawn again', () => {
  it('is redrawn for a new set of series, not for its page drawing again with the same ones', async () => {
    const { ReportChart } = await import('./report_chart');
    const view = render(<ReportChart {...props()} />);
    await waitFor(() => expect(setOption).toHaveBeenCalledTimes(1));
    view.rerender(<ReportChart {...props()} />);
    view.rerender(<ReportChart {...props()} />);
    expect(setOption).toHaveBeenCalledTimes(1);
    view.rerender(<ReportChart {...props()} series={[...series]} />);
    // Exactly one more call: with nothing selected there is no label to draw or remove, which
    // would take a further `setOption`.
    expect(setOption).toHaveBeenCalledTimes(2);
  });

  it('leaves the marks out of its first drawing, and takes away marks that may be there when drawn again', async () => {
    const { ReportChart } = await import('./report_chart');
    const view = render(<ReportChart {...props()} />);
    await waitFor(() => expect(setOption).toHaveBeenCalledTimes(1));
    view.rerender(<ReportChart {...props()} series={[...series]} />);
    const [first, again] = setOption.mock.calls.map(([option]) => option.series[0]);
    expect(first).not.toHaveProperty('markLine');
    expect(first).not.toHaveProperty('markPoint');
    // Empty lists, not missing keys: the library merges options, so marks left out would stay as
    // they were.
    expect(again).toMatchObject({ markLine: { data: [] }, markPoint: { data: [] } });
  });
});

describe('the rehearsal of the report charts', () => {
  type Option = { series?: { type: string }[] };
  /** The kinds of series that each chart's options drew: the one on screen, and each rehearsal in turn. */
  const drawn = () => {
    // Mock calls and results share an index, which pairs each host with the chart made for it. A
    // host without the test id counts as a rehearsal's.
    const charts = init.mock.calls.map(([host], index) => ({
      onScreen: (host as HTMLElement).dataset.testid === 'chart',
      kinds: init.mock.results[index]?.value.setOption.mock.calls.flatMap(
        ([option]: [Option]) => option.series?.map((s) => s.type) ?? [],
      ) as string[],
      steps: init.mock.results[index]?.value.setOption.mock.calls.length as number,
    }));
    return {
      onScreen: charts.filter((chart) => chart.onScreen).map((chart) => chart.kinds),
      rehearsals: charts.filter((chart) => !chart.onScreen),
    };
  };
  beforeEach(() => {
    init.mockImplementation(() => ({
      setOption: vi.fn(),
      on: () => {},
      dispose,
      convertToPixel: () => [0, 0],
    }));
  });

  it('draws a line and then a bar chart, out of sight, each step by step, and leaves nothing behind', async () => {
    const { rehearseReportCharts } = await import('./report_chart');
    rehearseReportCharts();
    // The second call must add nothing: if it started a set of its own, the second chart could be
    // another line instead of the bar.
    rehearseReportCharts();
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(2));
    const [line, bar] = drawn().rehearsals;
    expect(new Set(line?.kinds)).toEqual(new Set(['line']));
    expect(new Set(bar?.kinds)).toEqual(new Set(['bar']));
    // The axes alone come first: no series in the first step of either.
    for (const chart of init.mock.results)
      expect(chart.value.setOption.mock.calls[0][0].series).toBeUndefined();
    expect(line?.steps).toBeGreaterThan(2);
    expect(document.body.children).toHaveLength(0);
  });

  it('leaves out the kind already asked for on screen, which its own drawing warms', async () => {
    const { ReportChart, rehearseReportCharts } = await import('./report_chart');
    render(<ReportChart {...props()} />);
    rehearseReportCharts();
    // The chart on screen stays mounted, so the one disposal is that of the bar rehearsal.
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
    const { onScreen, rehearsals } = drawn();
    expect(onScreen).toEqual([['line']]);
    expect(rehearsals.map((chart) => [...new Set(chart.kinds)])).toEqual([['bar']]);
  });

  it('stops the rehearsal of a kind once a chart of that kind is asked for on screen midway', async () => {
    const { ReportChart, rehearseReportCharts } = await import('./report_chart');
    rehearseReportCharts();
    // Until `init` has been called the result is undefined and the assertion throws, so `waitFor`
    // tries again. Rendering after this catches the line rehearsal underway.
    await waitFor(() => expect(init.mock.results[0]?.value.setOption).toHaveBeenCalled());
    render(<ReportChart {...props()} />);
    // The rehearsal cut short is disposed of too, so it makes two with the bar's.
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(2));
    const { onScreen, rehearsals } = drawn();
    expect(onScreen).toEqual([['line']]);
    const [line, bar] = rehearsals;
    // Stopped well before its last steps (the series in full, the legend, a selection).
    expect(line?.steps).toBeLessThan(4);
    expect(new Set(bar?.kinds)).toEqual(new Set(['bar']));
  });
});
