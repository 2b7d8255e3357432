/*
 * Follows a recharge amount from the typed text to the text that is ordered. The groups cover the
 * filter of the input field, the exact sum of amount, handling charges and tax in whole paise, and
 * the decision of "Proceed" against the snapshot's bounds. Most cases are table rows that build a
 * small snapshot from just the texts they need, leaving the others absent.
 */
import { OverviewData } from '../../business_logic/models';
import { amountFieldText, grandTotalOf, proceedCheck, rupeesText } from './recharge_amount';

/** A snapshot with only the given recharge texts. */
function snapshot(fields: { charge?: string; tax?: string; min?: string; max?: string }): OverviewData {
  // A text not given stays undefined, so the code under test uses its fallbacks: zero for a
  // charge, the tax or a bound being compared, but the empty text for a bound quoted in the
  // message.
  return OverviewData.create((b) => {
    b.rechargeTransitionalCharge = fields.charge;
    b.rechargeTax = fields.tax;
    b.minRecharge = fields.min;
    b.maxRecharge = fields.max;
  });
}

describe('the amount field', () => {
  it.each([
    ['', '5', '5'],
    ['12', '12.', '12.'],
    ['12.5', '12.5.', ''],
    ['12', '12a', ''],
    ['', '.', '.'],
    ['', '-5', ''],
    ['', ' 5', ''],
    ['1', '1,5', ''],
    ['', '.25', '.25'],
    ['123456789', '1234567890', '1234567890'],
    ['1234567890', '12345678901', '1234567890'],
    ['', '12345678901', '1234567890'],
  ])('after %j, typing %j holds %j', (previous, typed, held) => {
    // The filter judges the whole new text before the length is cut: "12.5." has a second point
    // and clears the field, while eleven digits pass the filter and are then held to ten.
    expect(amountFieldText(previous, typed)).toBe(held);
  });
});

describe('the grand total and the ordered amount', () => {
  it.each<[string, Parameters<typeof snapshot>[0], bigint | undefined]>([
    ['100', {}, 10000n],
    ['', { charge: '10', tax: '1.8' }, 0n],
    ['.', { charge: '10', tax: '1.8' }, 0n],
    ['0', { charge: '10', tax: '1.8' }, 1180n],
    ['500', { charge: 'ten' }, undefined],
    ['500', { charge: '1e1', tax: '.5' }, 51050n],
  ])('%j with %j totals %s paise', (amount, fields, total) => {
    // An empty amount gives 0 before the charges are read, whereas "0" is a real amount and totals
    // 10 + 1.8, or 1180 paise. Exponents count as decimals: 500 + 1e1 + .5 is 510.50.
    expect(grandTotalOf(amount, snapshot(fields))).toBe(total);
  });

  // Summed exactly, rounded once, half up: what binary fractions get wrong (100.1 + 11.80 is 111.8999...).
  it.each([
    ['100.1', '10.00', '1.80', '111.90'],
    ['100.555', '10.00', '1.80', '112.36'],
    ['100.554', '10.00', '1.80', '112.35'],
    ['0.1', '0.2', '0', '0.30'],
    ['0.005', '0.005', '0', '0.01'],
    ['0.004', '0.004', '0.002', '0.01'],
    ['99.995', '0', '0', '100.00'],
    ['1234567890', '10.00', '1.80', '1234567901.80'],
    ['5', '-10', '0', '-5.00'],
    ['0', '-0.005', '0', '-0.01'],
  ])('%s with charges %s and tax %s is shown and ordered as %s', (amount, charge, tax, shown) => {
    // Bounds this wide let every row through, negative totals included, so that only the sum and
    // its rounding decide the result.
    const fields = { charge, tax, min: '-100', max: '9999999999' };
    const total = grandTotalOf(amount, snapshot(fields));
    // Rounding happens once, on the sum: 0.005 + 0.005 is 10 thousandths and gives 0.01, where
    // rounding each part first would give 0.02. A negative half moves away from zero, so -0.005
    // becomes -0.01.
    expect(total === undefined ? undefined : rupeesText(total)).toBe(shown);
    expect(proceedCheck(amount, snapshot(fields))).toEqual({ kind: 'order', amount: shown });
  });
});

describe('Proceed', () => {
  it.each<[string, string, Parameters<typeof snapshot>[0], ReturnType<typeof proceedCheck>]>([
    ['an empty field', '', { min: '1', max: '5000' }, { kind: 'noAmount' }],
    ['a lone point', '.', { min: '0', max: '5000' }, { kind: 'noAmount' }],
    ['the minimum', '100', { min: '100', max: '5000' }, { kind: 'order', amount: '100.00' }],
    ['the maximum', '5000', { min: '100', max: '5000' }, { kind: 'order', amount: '5000.00' }],
    [
      'less than the minimum',
      '99.99',
      { min: '100', max: '5000' },
      { kind: 'outOfBounds', message: 'Please enter values between 100 and 5000' },
    ],
    [
      'more than the maximum',
      '5000.01',
      { min: '100', max: '5000' },
      { kind: 'outOfBounds', message: 'Please enter values between 100 and 5000' },
    ],
    [
      'any amount without a maximum',
      '1',
      { min: '0' },
      { kind: 'outOfBounds', message: 'Please enter values between 0 and ' },
    ],
    [
      '0 with neither bound: the charges alone',
      '0',
      { charge: '10', tax: '1.8' },
      { kind: 'order', amount: '11.80' },
    ],
    [
      'an amount against a bound that is no number',
      '50',
      { min: 'ten', max: '5000' },
      { kind: 'outOfBounds', message: 'Please enter values between ten and 5000' },
    ],
    [
      'an amount whose charge is no number',
      '50',
      { min: '1', max: '5000', charge: '-' },
      { kind: 'noTotal' },
    ],
    [
      'the bounds on the amount, the order on the total',
      '5000',
      { min: '100', max: '5000', charge: '10', tax: '1.8' },
      { kind: 'order', amount: '5011.80' },
    ],
  ])('with %s', (_name, amount, fields, check) => {
    // Both bounds are inclusive and apply to the amount alone, so 5000 passes a maximum of 5000
    // although 5011.80 is ordered. An absent maximum compares as 0, which is why 1 is refused
    // there.
    expect(proceedCheck(amount, snapshot(fields))).toEqual(check);
  });

  it('treats a missing snapshot as one with every field absent', () => {
    // With both bounds read as 0, zero is the one amount that fits.
    expect(proceedCheck('0', undefined)).toEqual({ kind: 'order', amount: '0.00' });
    expect(proceedCheck('1', undefined)).toEqual({
      kind: 'outOfBounds',
      message: 'Please enter values between  and ',
    });
  });
});
