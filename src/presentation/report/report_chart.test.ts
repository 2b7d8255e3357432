import { dragSelects, legendText } from './report_chart';
import { shortestDecimal } from './report_series';

const twoDecimals = (value: number) => value.toFixed(2);

describe('a legend entry', () => {
  it.each<[string, (value: number) => string, boolean, number | undefined, string]>([
    ['nothing selected: the name alone', twoDecimals, false, undefined, 'Grid kWh'],
    ['a daily point: two decimals', twoDecimals, true, 12.5, 'Grid kWh  12.50'],
    ['a monthly bar: the shortest decimal', shortestDecimal, true, 1234.5, 'Grid kWh  1234.5'],
    ['a zero value is a value', shortestDecimal, true, 0, 'Grid kWh  0.0'],
    ['a series without a point where the selection is: "-"', twoDecimals, true, undefined, 'Grid kWh  -'],
  ])('%s', (_, measure, selected, value, text) => {
    const point = value === undefined ? undefined : { x: 1, value };
    expect(legendText('Grid kWh', measure, selected, point)).toBe(text);
  });
});

describe('a press that moves', () => {
  it.each<[string, string, number, number, boolean]>([
    ['a finger that has barely moved is still a tap', 'touch', 3, 0, false],
    ['a finger going sideways drags the selection', 'touch', 6, 2, true],
    ['a finger going up or down scrolls the page instead', 'touch', 2, 12, false],
    ['a finger going as far up as sideways scrolls too', 'touch', 5, -5, false],
    ['a mouse drags in any direction', 'mouse', 0, 12, true],
    ['a pen drags in any direction', 'pen', -8, 0, true],
  ])('%s', (_, type, dx, dy, drags) => {
    expect(dragSelects(type, dx, dy)).toBe(drags);
  });
});
