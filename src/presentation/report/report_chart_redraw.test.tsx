/*
 * Counts calls to `setOption` on a fake chart to pin when a mounted chart is drawn again.
 * Rerenders that pass the same series array must add no call, while a new array must add one.
 */
import { render, waitFor } from '@testing-library/react';
import { ReportChart, type ReportChartProps } from './report_chart';

const setOption = vi.fn();
const fakeChart = { setOption, on: () => {}, dispose: () => {}, convertToPixel: () => [0, 0] };

vi.mock('../../utils/charts/echarts', () => ({
  canDrawCharts: () => true,
  loadEcharts: () => Promise.resolve({ init: () => fakeChart }),
  followSize: () => () => {},
}));

const measure = (value: number) => value.toFixed(2);
const series = [{ name: 'Grid kWh', colour: '#3366cc', points: [{ x: 1, value: 2 }] }];

describe('a report chart drawn again', () => {
  it('is redrawn for a new set of series, not for its page drawing again with the same ones', async () => {
    const props = (): ReportChartProps => ({ kind: 'line', series, legendMeasure: measure, testId: 'chart' });
    const view = render(<ReportChart {...props()} />);
    // The library arrives through a promise, so the first drawing comes some time after the
    // render.
    await waitFor(() => expect(setOption).toHaveBeenCalledTimes(1));
    view.rerender(<ReportChart {...props()} />);
    view.rerender(<ReportChart {...props()} />);
    expect(setOption).toHaveBeenCalledTimes(1);
    // The copy holds the same entry, so only the array's identity differs, and that alone must
    // bring the second call.
    view.rerender(<ReportChart {...props()} series={[...series]} />);
    expect(setOption).toHaveBeenCalledTimes(2);
  });
});
