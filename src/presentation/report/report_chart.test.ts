/*
 * Checks the report chart's rules for texts and gestures without drawing a real chart. Pure
 * functions are called with tables of cases, while the two larger groups build a look, turn it
 * into a library option and read the texts or the label back out of that option. A selection is
 * made from the same series objects as the look it is used with.
 */
import type { EchartsInstance } from '../../utils/charts/echarts';
import { dragSelects, legendText } from './report_chart';
import { buildOption, ChartDrawing, fromPortable, selectionAt, toPortable } from './report_chart_option';
import { shortestDecimal } from './report_series';

const twoDecimals = (value: number) => value.toFixed(2);

describe('a legend entry', () => {
  // A point with value 0 still counts as a point, since the test is for the point itself; only a
  // missing one gives "-".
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
  // Travel under 4 pixels is a tap, so (3, 0) fails for a finger. At (5, -5) the sideways travel
  // equals the vertical, and a finger needs strictly more.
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

describe('a chart passed to the worker that draws it', () => {
  const series = [
    {
      name: 'Grid kWh',
      colour: '#3366cc',
      points: [
        { x: 1, value: 2.5 },
        { x: 2, value: 0 },
      ],
    },
    { name: 'DG kWh', colour: '#dc3912', points: [{ x: 2, value: 2.5 }] },
  ];
  const look = {
    kind: 'line' as const,
    series,
    dayPattern: 'dd MMM' as const,
    // The unit shows that the text came from this function: a value missing from the passed texts
    // would fall back to a plain "2.5".
    legendMeasure: (value: number) => `${value.toFixed(2)} kWh`,
    selectionLabel: (s: { name: string }, value: number) => `${s.name}\n${value}`,
  };

  it('writes the same legend, label and axis texts as the chart drawn on the page', () => {
    // structuredClone throws on a function, so this line also proves that the portable form holds
    // none.
    const passed = fromPortable(structuredClone(toPortable(look)));
    const place = { x: 2, nearest: 1 };
    for (const [at, mine] of [
      [look, selectionAt(look.series, place)],
      [passed, selectionAt(passed.series, place)],
    ] as const) {
      const legend = buildOption(at, mine).legend as { formatter: (name: string) => string };
      expect(series.map((s) => legend.formatter(s.name))).toEqual(['Grid kWh  0.00 kWh', 'DG kWh  2.50 kWh']);
      // The label is looked up by the series object's identity, so each look must get its own
      // series; the original one would find no text in the cloned look.
      expect(at.selectionLabel?.(at.series[1] as never, 2.5)).toBe('DG kWh\n2.5');
      const axis = buildOption(at, undefined).xAxis as { axisLabel: { formatter: (v: number) => string } };
      expect(axis.axisLabel.formatter(new Date(2024, 2, 5).getTime())).toBe('05 Mar');
    }
  });

  it('draws no label where the page draws none', () => {
    const { selectionLabel: _, ...plain } = look;
    expect(fromPortable(toPortable(plain)).selectionLabel).toBeUndefined();
  });
});

describe("the selected day's label", () => {
  const look = {
    kind: 'line' as const,
    series: [{ name: 'Grid kWh', colour: '#457BAA', points: [{ x: 1, value: 2.5 }] }],
    legendMeasure: twoDecimals,
    selectionLabel: (s: { name: string }, value: number) => `${s.name}:\n${value}`,
  };

  // The longest line has 9 characters: 9 * 16 * 0.6 + 8 = 94.4 wide. From 60 - 7 = 53 it ends at
  // 147.4, inside 360; from 343 it would end at 437.4, so it ends at 350 + 7 = 357 instead.
  it.each<[string, number, number, string]>([
    ['a day with room on its right: from the circle rightward', 60, 53, 'left'],
    ['a day of the last ones: ending at the circle, inside the chart', 350, 357, 'right'],
  ])('%s, over the lines', (_, px, x, align) => {
    // A redraw sets the chart's option first and the label in a second call, so every call is kept
    // and searched.
    const options: { graphic?: { id: string; x: number; z: number; style: { align: string } }[] }[] = [];
    const chart = {
      setOption: (option: (typeof options)[number]) => options.push(option),
      convertToPixel: () => [px, 120],
      getWidth: () => 360,
    } as unknown as EchartsInstance;
    new ChartDrawing(chart).redraw(look, selectionAt(look.series, { x: 1, nearest: 0 }));
    const label = options.flatMap((option) => option.graphic ?? []).find((g) => g.id === 'selectionLabel');
    expect(label).toMatchObject({ x, style: { align } });
    // The lines are drawn at the library's level 2 and their follow lines just above.
    expect(label?.z).toBeGreaterThan(5);
  });
});
