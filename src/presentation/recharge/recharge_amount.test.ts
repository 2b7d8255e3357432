import { OverviewData } from '../../business_logic/models';
import { amountFieldText, decimalText, grandTotalOf, proceedCheck } from './recharge_amount';

/** A snapshot with only the given recharge texts. */
function snapshot(fields: { charge?: string; tax?: string; min?: string; max?: string }): OverviewData {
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
    expect(amountFieldText(previous, typed)).toBe(held);
  });
});

describe('the grand total and the ordered amount', () => {
  it.each([
    ['100', {}, 100],
    ['', { charge: '10', tax: '1.8' }, 0],
    ['.', { charge: '10', tax: '1.8' }, 0],
    ['500', { charge: '10.00', tax: '1.80' }, 511.8],
    ['0', { charge: '10', tax: '1.8' }, 11.8],
    ['500', { charge: 'ten' }, Number.NaN],
  ])('%j with %j totals %d', (amount, fields, total) => {
    expect(grandTotalOf(amount, snapshot(fields))).toBe(total);
  });

  it.each([
    [100, '100.0'],
    [511.8, '511.8'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
  ])('%d is ordered as %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('Proceed', () => {
  it.each<[string, string, Parameters<typeof snapshot>[0], ReturnType<typeof proceedCheck>]>([
    ['an empty field', '', { min: '1', max: '5000' }, { kind: 'noAmount' }],
    ['a lone point', '.', { min: '0', max: '5000' }, { kind: 'noAmount' }],
    ['the minimum', '100', { min: '100', max: '5000' }, { kind: 'order', amount: '100.0' }],
    ['the maximum', '5000', { min: '100', max: '5000' }, { kind: 'order', amount: '5000.0' }],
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
      { kind: 'order', amount: '11.8' },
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
      { kind: 'order', amount: '5011.8' },
    ],
  ])('with %s', (_name, amount, fields, check) => {
    expect(proceedCheck(amount, snapshot(fields))).toEqual(check);
  });

  it('treats a missing snapshot as one with every field absent', () => {
    expect(proceedCheck('0', undefined)).toEqual({ kind: 'order', amount: '0.0' });
    expect(proceedCheck('1', undefined)).toEqual({
      kind: 'outOfBounds',
      message: 'Please enter values between  and ',
    });
  });
});
