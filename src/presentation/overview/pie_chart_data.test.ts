/*
 * Pins down what the pie card shows: when a sentence replaces the pie, its wording and title, the
 * slices and their unit labels. The helpers get the `overviewData` of a snapshot built by
 * `snapshotOf`, or undefined for the time before a load. Card 2 stands for the month throughout,
 * cards 0 and 1 for today.
 */
import {
  createChartData,
  pieCardTitle,
  showsZeroConsumption,
  unitLabels,
  zeroConsumptionSentence,
} from './pie_chart_data';
import { snapshotOf } from './test_snapshots';

/**
 * Each pair is [grid, DG], with null for an absent value.
 */
const units = (daily: [number | null, number | null], monthly: [number | null, number | null]) =>
  snapshotOf({
    daily_grid_unit: daily[0],
    daily_dg_unit: daily[1],
    monthly_grid_unit: monthly[0],
    monthly_dg_unit: monthly[1],
  }).overviewData;

describe('the zero test', () => {
  // Just the pair of the card's own period counts: with today [0, 0] and month [5, 3], cards 0 and
  // 1 show the sentence and card 2 does not.
  it.each([
    // [today, month, card, shows the sentence]
    [[0, 0], [5, 3], 0, true],
    [[0, 0], [5, 3], 1, true],
    [[0, 0], [5, 3], 2, false],
    [[0, 0], [0, 0], 2, true],
    [[0.0, 0], [0, 0], 0, true],
    [[1, 0], [0, 0], 2, false],
    // An absent value is not zero consumption.
    [[0, null], [0, 0], 0, false],
  ] as const)('today %j, month %j, card %i: %s', (daily, monthly, card, sentence) => {
    // `as const` makes the pairs readonly tuples, which `units` does not accept, so they are
    // copied.
    expect(showsZeroConsumption(units([...daily], [...monthly]), card)).toBe(sentence);
  });

  it('never shows the sentence before a snapshot is loaded', () => {
    expect(showsZeroConsumption(undefined, 0)).toBe(false);
  });

  it.each([
    [0, "Your Today's Consumption is 0.", "Today's Consumption"],
    [1, "Your Today's Consumption is 0.", "Today's Consumption"],
    [2, 'Your Month Consumption is 0.', 'Monthly Consumption'],
  ])('card %i: sentence %j under the header %j', (card, sentence, title) => {
    expect(zeroConsumptionSentence(card)).toBe(sentence);
    expect(pieCardTitle(card)).toBe(title);
  });
});

describe('createChartData', () => {
  const slices = (series: ReturnType<typeof createChartData>) =>
    (series.data as { name: string; value: number; itemStyle: { color: string } }[]).map((slice) => [
      slice.name,
      slice.value,
      slice.itemStyle.color,
    ]);

  it('charts the month on card 2 and today on the others, grid first in its blue, DG in its red', () => {
    const data = units([2.5, 1], [40, 12]);
    const today = [
      ['Grid kWh', 2.5, '#016598'],
      ['DG kVAh', 1, '#da1e48'],
    ];
    expect(slices(createChartData(data, 0, 'kWh', 'kVAh'))).toEqual(today);
    expect(slices(createChartData(data, 1, 'kWh', 'kVAh'))).toEqual(today);
    expect(slices(createChartData(data, 2, 'kWh', 'kVAh'))).toEqual([
      ['Grid kWh', 40, '#016598'],
      ['DG kVAh', 12, '#da1e48'],
    ]);
  });

  it('gives an absent value, or no snapshot, a slice of 0', () => {
    // The grid's 0 and DG's null both chart as 0, although the zero test above does not count [0,
    // null] as zero consumption.
    expect(slices(createChartData(units([0, null], [null, null]), 0, 'kWh', 'kWh')).map((s) => s[1])).toEqual(
      [0, 0],
    );
    expect(slices(createChartData(undefined, 2, 'kWh', 'kWh')).map((s) => s[1])).toEqual([0, 0]);
  });

  it('writes each value inside its slice', () => {
    expect(createChartData(undefined, 0, 'kWh', 'kWh').label).toMatchObject({
      show: true,
      position: 'inside',
    });
  });

  it('labels a source without a billing type in kWh', () => {
    // No grid billing type is given here, so the grid falls back to kWh while DG keeps its kVAh.
    expect(unitLabels(snapshotOf({ dg_billing_type: 'kVAh' }).overviewData)).toEqual({
      grid: 'kWh',
      dg: 'kVAh',
    });
    expect(unitLabels(undefined)).toEqual({ grid: 'kWh', dg: 'kWh' });
  });
});
