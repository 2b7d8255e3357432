/*
 * Checks how snapshot values become the texts and flags that the overview cards show, and what
 * stands in when a value is absent. Each test builds a snapshot with snapshotOf from the service's
 * own field names, hands it or its overviewData to one function, and compares the result. The
 * functions keep no state, so the tests can run in any order.
 */
import {
  carouselHeightFactor,
  decimalTextWithTwoDecimals,
  firstCardValues,
  monthCardValues,
  phasesInLimits,
  sanctionedLoads,
  statusBadge,
  todayCardValues,
} from './overview_card_values';
import { snapshotOf } from './test_snapshots';

describe('decimalTextWithTwoDecimals', () => {
  // A matching text goes through Number and toFixed(2), so ".5" becomes 0.5 and then "0.50".
  // undefined is answered with the default fallback before the pattern is tried; "N/A" fails the
  // pattern and comes back untouched.
  it.each([
    ['12.5', '12.50'],
    ['0', '0.00'],
    ['-3.456', '-3.46'],
    // Halfway cases round by the number's exact binary value, as the service's figures do.
    ['1.005', '1.00'],
    ['2.675', '2.67'],
    ['.5', '0.50'],
    [undefined, '0.00'],
    // No decimal number: shown as sent, not as a balance of zero.
    ['N/A', 'N/A'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(decimalTextWithTwoDecimals(text)).toBe(shown);
  });
});

describe('statusBadge', () => {
  // The order of the tests inside statusBadge decides the first row: overload is "D" there, yet
  // the actual overload "Y" is looked at earlier and wins. With "_" and "Y" no test matches, so
  // the active source has no badge either.
  it.each([
    // [active source, actual overload, overload, the grid row's badge]
    ['GRID', 'Y', 'D', 'Overload'],
    ['GRID', 'N', 'D', 'Disconnected'],
    ['GRID', 'N', 'N', 'Live'],
    ['GRID', '_', 'Y', undefined],
    ['DG', 'Y', 'N', undefined],
    [undefined, 'Y', 'N', undefined],
  ])('source %s, actual %s, overload %s: %s', (source, actual, overload, word) => {
    expect(statusBadge('GRID', source, actual, overload)?.word).toBe(word);
  });

  it('reads the DG row by the DG source only', () => {
    expect(statusBadge('DG', 'DG', 'N', 'N')?.word).toBe('Live');
    expect(statusBadge('DG', 'GRID', 'N', 'N')).toBeUndefined();
  });
});

describe('card 0 values', () => {
  // The readings end in a blank because number and unit are joined with one even when the unit is
  // absent.
  it('gives every fallback without a snapshot', () => {
    expect(firstCardValues(undefined)).toEqual({
      overloadGrid: '_',
      overloadDg: '_',
      actualOverloadGrid: '_',
      actualOverloadDg: '_',
      gridBalance: '0.00',
      dgBalance: '0.00',
      gridReading: '0.00 ',
      dgReading: '0.00 ',
      lastUpdated: '',
      energySource: undefined,
      currency: '',
    });
  });

  it('writes balances and readings with two decimals and the readings with their units', () => {
    const values = firstCardValues(
      snapshotOf({
        balance_amount: '12.5',
        dg_balance_amount: '100',
        grid_reading: '4521.3',
        grid_billing_type: 'kWh',
        dg_reading: '98.456',
        dg_billing_type: 'kVAh',
        currency: '₹',
      }).overviewData,
    );
    expect([values.gridBalance, values.dgBalance, values.gridReading, values.dgReading]).toEqual([
      '12.50',
      '100.00',
      '4521.30 kWh',
      '98.46 kVAh',
    ]);
  });
});

describe('cards 1 and 2 values', () => {
  // The daily total goes into the second argument because todayCardValues reads it from the answer
  // itself, while the monthly total belongs to the snapshot inside it.
  const full = snapshotOf(
    {
      currency: '₹',
      daily_grid_amount: 12.5,
      monthly_grid_amount: 310,
      fix_charges: 1,
      fix_charges_monthly: 30,
      meter_installment: 'Y',
      meter_installment_charges_monthly: 7.5,
      monthly_charges_total: 401.256,
      last_reading_updated: '05-06-2024 10:15',
    },
    { daily_charges_total: 20 },
  );

  it('titles each card with its period and currency, two blanks before "in" on today\'s', () => {
    expect(todayCardValues(full).title).toBe("Today's Consumption  in (₹)");
    expect(monthCardValues(full).title).toBe('Monthly Consumption in (₹)');
    expect(todayCardValues(undefined).title).toBe("Today's Consumption  in ()");
  });

  it("takes today's total from the answer and the month's from the snapshot", () => {
    expect([todayCardValues(full).total, monthCardValues(full).total]).toEqual(['20.00', '401.26']);
    // A missing total is written "0", unlike the amounts, which fall back to "0.00": totals go
    // through totalText, not withTwoDecimals.
    const noTotals = snapshotOf({});
    expect([todayCardValues(noTotals).total, monthCardValues(noTotals).total]).toEqual(['0', '0']);
  });

  it('charges the installment only when the flag is "Y", 0 when the flag holds without charges', () => {
    expect([todayCardValues(full).installmentCharges, monthCardValues(full).installmentCharges]).toEqual([
      0, 7.5,
    ]);
    // The flag is "Y" but no daily charge was sent, so the installment holds with a charge of 0.
    expect(todayCardValues(full).installment).toBe(true);
    // The reverse case: a daily charge of 9 is present, but the flag "N" suppresses it.
    const off = snapshotOf({ meter_installment: 'N', meter_installment_charges_daily: 9 });
    expect([todayCardValues(off).installment, todayCardValues(off).installmentCharges]).toEqual([false, 0]);
  });

  it('shows an absent last update as the empty text today and as "_" for the month', () => {
    const none = snapshotOf({});
    expect([todayCardValues(none).lastUpdated, monthCardValues(none).lastUpdated]).toEqual(['', '_']);
    expect(monthCardValues(full).gridAmount).toBe('310.00');
  });
});

describe('the page cards', () => {
  // Load and unit fall back separately, and the DG row takes its unit from load_unit_dg, so one
  // row can be complete while the other shows both fallbacks.
  it('writes a missing sanctioned load as "0" and a missing unit as "_"', () => {
    expect(sanctionedLoads(snapshotOf({ dg_sanctioned_load: '5', load_unit_dg: 'kW' }).overviewData)).toEqual(
      [
        ['OVRA (Grid)', '0 _'],
        ['Power Backup (DG)', '5 kW'],
      ],
    );
  });

  it.each([
    // [R, Y, B, under, over, in limits]
    [[230, 180, 270], 200, 260, [true, false, false]],
    // Equal to a limit is out of limits.
    [[200, 260, 259.9], 200, 260, [false, false, true]],
    // Without limits (0.0) no positive voltage is in limits.
    [[230, 230, 230], undefined, undefined, [false, false, false]],
  ])('phases %j between %s and %s', ([r, y, b], under, over, inside) => {
    // A missing limit is passed as null and counts as 0. A voltage would then have to be above 0
    // and below 0 at once, so 230 is out.
    const data = snapshotOf({
      R_Voltage: r ?? null,
      Y_Voltage: y ?? null,
      B_Voltage: b ?? null,
      Under_Voltage_Limit: under ?? null,
      Over_Voltage_Limit: over ?? null,
    }).overviewData;
    expect(phasesInLimits(data)).toEqual(inside);
  });
});

// 900 itself belongs to the lower factor because the comparison is a strict "less than".
it.each([
  [899, 0.53],
  [900, 0.5],
  [915, 0.5],
])('a screen %i points high gives the carousel %f of its height', (height, factor) => {
  expect(carouselHeightFactor(height)).toBe(factor);
});
