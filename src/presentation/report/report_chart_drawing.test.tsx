import { render, waitFor } from '@testing-library/react';
import type { ReportChartProps } from './report_chart';

const setOption = vi.fn();
const init = vi.fn();
const dispose = vi.fn();

vi.mock('../../utils/charts/echarts', () => ({
  canDrawCharts: () => true,
  loadEcharts: () => Promise.resolve({ init }),
  followSize: () => () => {},
}));

beforeEach(() => {
  vi.resetModules();
  setOption.mockClear();
  dispose.mockClear();
  init.mockReset();
  init.mockImplementation(() => ({ setOption, on: () => {}, dispose, convertToPixel: () => [0, 0] }));
});

const measure = (value: number) => value.toFixed(2);
const series = [{ name: 'Grid kWh', colour: '#3366cc', points: [{ x: 1, value: 2 }] }];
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
    expect(setOption).toHaveBeenCalledTimes(2);
  });
});

describe('the rehearsal of the report charts', () => {
  it('draws a line and a bar chart once, out of sight, and leaves nothing behind', async () => {
    const { rehearseReportCharts } = await import('./report_chart');
    rehearseReportCharts();
    rehearseReportCharts();
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(2));
    const kinds = setOption.mock.calls.map(([option]) => option.series[0].type);
    expect([...new Set(kinds)]).toEqual(['line', 'bar']);
    expect(init).toHaveBeenCalledTimes(2);
    expect(document.body.children).toHaveLength(0);
  });

  it('leaves out the kind already asked for on screen, which its own drawing warms', async () => {
    const { ReportChart, rehearseReportCharts } = await import('./report_chart');
    render(<ReportChart {...props()} />);
    rehearseReportCharts();
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
    expect(init).toHaveBeenCalledTimes(2);
    expect(setOption.mock.calls.map(([option]) => option.series[0].type)).toEqual(['line', 'bar', 'bar']);
  });
});
