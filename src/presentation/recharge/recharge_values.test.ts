/*
 * Checks the functions that turn the overview snapshot and the charges record into the texts,
 * flags, rows and payment address of the recharge feature. The records are parsed from JSON text
 * by `readRecordText` instead of being built by hand, so the cases are written with the JSON keys,
 * such as `pg_enable`, and cover the mapping to the model's fields too. The functions keep no
 * state, so the cases can run in any order.
 */
import { OverviewResponse, TxChargesResult } from '../../business_logic/models';
import { readRecordText } from '../../business_logic/models/record';
import {
  balanceText,
  detailsAddress,
  onlinePaymentOffer,
  payNowAddress,
  txChargesRows,
} from './recharge_values';

/** The snapshot fields of an answer whose resource holds `fields` by their JSON keys. */
const dataOf = (fields: Record<string, string> = {}) =>
  readRecordText(OverviewResponse, JSON.stringify({ rc: 0, resource: fields })).overviewData;

describe('the DG card offer', () => {
  // The expected flags are in the order HDFC, ZaakPay, notice. A button needs both `pg_enable` and
  // its own flag to be "Y". The notice needs `pg_enable` to be "N" and at least one gateway to be
  // "N", so payments on with both gateways off gives neither a button nor the notice.
  it.each([
    ['all on', { pg_enable: 'Y', pg_enable_hdfc: 'Y', pg_enable_mobikwik: 'Y' }, [true, true, false]],
    ['only ZaakPay', { pg_enable: 'Y', pg_enable_hdfc: 'N', pg_enable_mobikwik: 'Y' }, [false, true, false]],
    [
      'both gateways off',
      { pg_enable: 'Y', pg_enable_hdfc: 'N', pg_enable_mobikwik: 'N' },
      [false, false, false],
    ],
    [
      'payments off, gateways on',
      { pg_enable: 'N', pg_enable_hdfc: 'Y', pg_enable_mobikwik: 'Y' },
      [false, false, false],
    ],
    ['payments off, HDFC off', { pg_enable: 'N', pg_enable_hdfc: 'N' }, [false, false, true]],
    ['payments off, ZaakPay off', { pg_enable: 'N', pg_enable_mobikwik: 'N' }, [false, false, true]],
    [
      'a lower-case y',
      { pg_enable: 'y', pg_enable_hdfc: 'Y', pg_enable_mobikwik: 'Y' },
      [false, false, false],
    ],
    ['no flags', {}, [false, false, false]],
  ])('%s', (_case, fields, [hdfc, zaakPay, disabledNotice]) => {
    expect(onlinePaymentOffer(dataOf(fields))).toEqual({ hdfc, zaakPay, disabledNotice });
  });
});

describe('the card texts', () => {
  // An absent balance counts as 0, while an empty text must stay empty: `Number('')` is 0 as well,
  // so without its own check it would show as "0.00". "n/a" converts to NaN and is therefore shown
  // as sent.
  it.each([
    ['12.5', '12.50'],
    ['1523.755', '1523.76'],
    ['-3', '-3.00'],
    [undefined, '0.00'],
    ['n/a', 'n/a'],
    ['', ''],
  ])('the balance %s shows as %s', (sent, shown) => {
    expect(balanceText(sent)).toBe(shown);
  });

  it('takes the site address as sent, else a blank, the city, a blank and the site name', () => {
    expect(detailsAddress(dataOf({ site_address: 'Plot 7', site_city: 'Noida', site_name: 'Lumeta' }))).toBe(
      'Plot 7',
    );
    // The blank before the city is part of the fallback text, so it stays at the front; with no
    // snapshot at all, only the two blanks remain.
    expect(detailsAddress(dataOf({ site_city: 'Noida', site_name: 'Lumeta' }))).toBe(' Noida Lumeta');
    expect(detailsAddress(undefined)).toBe('  ');
  });

  it.each([
    [
      'plain values as sent',
      { bp_no: '400012345678', consumer_mobile_no: '9876543210' },
      'BP_Number=400012345678&mob=9876543210',
    ],
    ['absent values as empty ones', {}, 'BP_Number=&mob='],
    [
      'an injected parameter and fragment encoded',
      { bp_no: '1&mob=666#frag', consumer_mobile_no: '98765' },
      'BP_Number=1%26mob%3D666%23frag&mob=98765',
    ],
    [
      'blanks and other text encoded',
      { bp_no: '10 00/2', consumer_mobile_no: '+91 98765' },
      'BP_Number=10%2000%2F2&mob=%2B91%2098765',
    ],
  ])('puts the BP number and mobile into the payment address: %s', (_, fields, query) => {
    // The host is passed in, so the expected address does not depend on the build settings.
    const address = payNowAddress(dataOf(fields), 'pay.example.in');
    expect(address).toBe(`https://pay.example.in:8032/PAYQTRN/quick_pay.aspx?${query}`);
    expect(new URL(address).host).toBe('pay.example.in:8032');
  });

  it('keeps each value inside its own parameter, whatever it holds', () => {
    // Reading the address back with the URL parser undoes the encoding. Unencoded,
    // `1&mob=666#frag` would end the first value at "1", add a second `mob` and turn the rest into
    // a fragment; here it comes back as one value.
    const params = new URL(
      payNowAddress(dataOf({ bp_no: '1&mob=666#frag', consumer_mobile_no: '98765' }), 'pay.example.in'),
    ).searchParams;
    expect([...params]).toEqual([
      ['BP_Number', '1&mob=666#frag'],
      ['mob', '98765'],
    ]);
  });
});

describe('txChargesRows', () => {
  const tableOf = (data: Record<string, string[]>) =>
    readRecordText(TxChargesResult, JSON.stringify({ rc: '0', data }));

  it('marks the two card kinds, sets "visiting" values in bold and gives a missing value as empty', () => {
    // Labels and values pair up by index, and both text checks are case-sensitive. The third label
    // is in lower case and gets no star, and its value "Visiting" is not set in bold. The fourth
    // label has no value at index 3, so it gets an empty one.
    const rows = txChargesRows(
      tableOf({
        lables: [
          'Debit cards (Domestic) up to ₹2000',
          'Rupay Commercial/Corporate Card',
          'debit cards (domestic)',
          'UPI',
        ],
        values: ['0.40%', '2.50% for visiting cards', 'Visiting'],
      }),
    );
    expect(rows).toEqual([
      { label: 'Debit cards (Domestic) up to ₹2000 *', value: '0.40%', valueBold: false },
      { label: 'Rupay Commercial/Corporate Card *', value: '2.50% for visiting cards', valueBold: true },
      { label: 'debit cards (domestic)', value: 'Visiting', valueBold: false },
      { label: 'UPI', value: '', valueBold: false },
    ]);
  });

  it('has no rows without a table, and none for values without labels', () => {
    expect(txChargesRows(undefined)).toEqual([]);
    // Rows are made from the labels, so a value that has no label at its index is dropped.
    expect(txChargesRows(tableOf({ values: ['1%'] }))).toEqual([]);
  });
});
