/*
 * Checks how a payment order turns into the map of texts a native gateway view receives, and what
 * becomes of a failure during that hand-over. The orders are parsed from JSON by the app's
 * serializers, so the wire names such as `billing_zip` are exercised along with the maps. The
 * mapping groups call plain functions, while the last group goes through a test platform whose
 * payment channel records its calls or fails with a given error. That last group shares one log
 * array and one subscription, which are set up and released around each case.
 */
import { OrderIdResponse, serializers, ZPOrderResponse } from '../../business_logic/models';
import { resetPlatformForTests, usePlatformForTests } from '../../platform';
import { MissingPaymentHandler, PaymentPlatformError } from '../../platform/payment_channel/types';
import { Logger, LogLevels, type LogRecord } from '../../utils/log';
import {
  proceedToRecharge,
  proceedToRechargeWithZaakPay,
  showNativeViewArguments,
  splitQueryString,
  zaakPayArguments,
} from './payment_hand_over';

/**
 * Holds fields the HDFC map must leave out (`merchant_id`, `tid`, `currency`, `delivery_name`)
 * next to those it carries. The delivery name differs from the billing name, so taking the wrong
 * one would show up in the expected texts.
 */
const fullOrder = serializers.fromJson(
  OrderIdResponse,
  JSON.stringify({
    rc: 0,
    order_id: 'OVRA202612260001',
    resource: {
      amount: '511.80',
      merchant_id: '2458716',
      order_id: 'OVRA202612260001',
      tid: '1766750000000',
      currency: 'INR',
      billing_name: 'Ananya Sharma',
      billing_address: 'B-1204, Lumeta Heights',
      billing_city: 'Gurugram',
      billing_state: 'Haryana',
      billing_country: 'India',
      billing_zip: '122002',
      billing_tel: '9876543210',
      billing_email: 'ananya@example.com',
      delivery_name: 'Someone Else',
      merchant_param1: '100234',
      merchant_param2: '1042',
      merchant_param3: 'DG',
      merchant_param4: 'LMH',
      merchant_param5: '',
    },
  }),
);

/**
 * A field left out of `fields` is absent from the JSON too, which is how the cases below reach the
 * fallbacks of the map.
 */
const zpOrder = (fields: Record<string, string>) =>
  serializers.fromJson(ZPOrderResponse, JSON.stringify({ rc: 0, ...fields }));

describe('the HDFC hand-over map', () => {
  it('carries the sixteen texts in order, and none of the merchant, terminal, currency or delivery fields', () => {
    const resource = fullOrder.resource;
    if (!resource) throw new Error('no resource');
    // Compared as entries rather than as an object, because object equality ignores the order of
    // the keys. The identifier is the billing name with one blank appended, so it differs from
    // `name` by that blank alone.
    expect(Object.entries(showNativeViewArguments(resource))).toEqual([
      ['data', '511.80'],
      ['orderId', 'OVRA202612260001'],
      ['customerIdentifier', 'Ananya Sharma '],
      ['name', 'Ananya Sharma'],
      ['email', 'ananya@example.com'],
      ['pinCode', '122002'],
      ['address', 'B-1204, Lumeta Heights'],
      ['mobileNo', '9876543210'],
      ['city', 'Gurugram'],
      ['state', 'Haryana'],
      ['country', 'India'],
      ['mp1', '100234'],
      ['mp2', '1042'],
      ['mp3', 'DG'],
      ['mp4', 'LMH'],
      ['mp5', ''],
    ]);
  });

  it('sends every absent field as the empty text, and the identifier without a name as one blank', () => {
    const args = showNativeViewArguments(emptyResource());
    // The missing name becomes the empty text first and the blank is appended after it, which
    // leaves ' ' and not ''.
    expect(args.customerIdentifier).toBe(' ');
    expect(Object.entries(args).filter(([key]) => key !== 'customerIdentifier')).toEqual(
      Object.keys(args)
        .filter((key) => key !== 'customerIdentifier')
        .map((key) => [key, '']),
    );
  });
});

/**
 * Gives a resource that is present but has no fields. An order without any resource is another
 * case: `proceedToRecharge` then resolves without calling the native view.
 */
function emptyResource() {
  const order = serializers.fromJson(OrderIdResponse, '{"resource":{}}');
  if (!order?.resource) throw new Error('no resource');
  return order.resource;
}

describe('the ZaakPay hand-over map', () => {
  it('takes the eleven parameters from the data in order, then the checksum and the address', () => {
    // `returnUrl` comes first here and last in the map, which shows that the order follows the key
    // list and not the data. A blank is written once as "+" and once as "%20", and `extra` is
    // dropped because the key list does not name it.
    const data =
      'returnUrl=https%3A%2F%2Fpay.example%2Fdone&amount=51180&buyerEmail=a%40b.in&currency=INR&merchantIdentifier=m1' +
      '&orderId=ZP1&product1Description=DG+Recharge&product2Description=100234&product3Description=Lumeta%20Heights' +
      '&product4Description=B-1204&productDescription=Prepaid&extra=ignored';
    const args = zaakPayArguments(
      zpOrder({ data, checksum: 'c0ffee', action_url: 'https://zaakpay.example/t' }),
    );
    expect(Object.entries(args)).toEqual([
      ['amount', '51180'],
      ['buyerEmail', 'a@b.in'],
      ['currency', 'INR'],
      ['merchantIdentifier', 'm1'],
      ['orderId', 'ZP1'],
      ['product1Description', 'DG Recharge'],
      ['product2Description', '100234'],
      ['product3Description', 'Lumeta Heights'],
      ['product4Description', 'B-1204'],
      ['productDescription', 'Prepaid'],
      ['returnUrl', 'https://pay.example/done'],
      ['checksum', 'c0ffee'],
      ['action_url', 'https://zaakpay.example/t'],
    ]);
  });

  it('sends "null" for a parameter the data lacks, and the empty text for a missing checksum or address', () => {
    const args = zaakPayArguments(zpOrder({ data: 'amount=10&orderId=A1' }));
    expect(args).toMatchObject({ amount: '10', orderId: 'A1', checksum: '', action_url: '' });
    // Two of the eleven parameters are given, so nine are left to read 'null'. The checksum and
    // the address do not come from `data` and fall back to the empty text instead.
    expect(Object.values(args).filter((value) => value === 'null')).toHaveLength(9);
  });

  it.each([
    ['a plus and escapes', 'a=DG+Recharge%21%2B', [['a', 'DG Recharge!+']]],
    [
      'a pair without "="',
      'a&b=1',
      [
        ['a', ''],
        ['b', '1'],
      ],
    ],
    ['the first "=" splits', 'a=x=y', [['a', 'x=y']]],
    ['a later key wins', 'a=1&a=2', [['a', '2']]],
    ['an empty key is skipped', '=1&&b=2', [['b', '2']]],
    ['a leading "?" is part of the key', '?a=1', [['?a', '1']]],
    ['a stray "%" is kept', 'a=100%', [['a', '100%']]],
    ['nothing', '', []],
  ])('reads the data as a query string: %s', (_name, query, pairs) => {
    // Spreading the map gives its pairs in insertion order. A "+" becomes a blank before the
    // escapes are decoded, so "%2B" still ends as a plus. The empty query splits into one empty
    // pair, whose empty key is skipped.
    expect([...splitQueryString(query)]).toEqual(pairs);
  });
});

describe('handing an order over', () => {
  const logged: LogRecord[] = [];
  let stop: () => void;
  beforeEach(() => {
    // Emptied in place, since the listener and the expectations refer to this same array.
    logged.length = 0;
    Logger.level = LogLevels.ALL;
    stop = Logger.onRecord((record) => logged.push(record));
  });
  afterEach(() => {
    // Without this, the listener of an earlier case would go on pushing into the shared array and
    // each record would appear more than once.
    stop();
    resetPlatformForTests();
  });

  it('calls the method of each gateway with its map', async () => {
    const { paymentChannel } = usePlatformForTests();
    await proceedToRecharge(fullOrder);
    await proceedToRechargeWithZaakPay(zpOrder({ data: 'amount=10' }));
    // The HDFC map carries the amount under `data`. The ZaakPay map has no such key, so the second
    // call is recognised by its `amount`.
    expect(paymentChannel.calls.map((call) => [call.method, call.args.data ?? call.args.amount])).toEqual([
      ['showNativeView', '511.80'],
      ['zaakPay', '10'],
    ]);
  });

  it('only writes a debug line when the native view reports a failure', async () => {
    // One setting makes both gateways fail. The expected text is the error's message between
    // "Recharge " and a full stop, both added by the hand-over.
    usePlatformForTests().paymentChannel.failsWith(new PaymentPlatformError('Transaction declined'));
    await expect(proceedToRecharge(fullOrder)).resolves.toBeUndefined();
    await expect(proceedToRechargeWithZaakPay(zpOrder({ data: '' }))).resolves.toBeUndefined();
    expect(logged.map((record) => [record.level.name, record.message])).toEqual([
      ['FINE', 'Recharge Transaction declined.'],
      ['FINE', 'Recharge Transaction declined.'],
    ]);
  });

  it.each([
    ['no native handler', new MissingPaymentHandler('not implemented on android')],
    ['an answer of the wrong kind', new TypeError('The ZaakPay view answered string, not a truth value')],
  ])('lets any other failure pass on: %s', async (_name, error) => {
    usePlatformForTests().paymentChannel.failsWith(error);
    // `toBe` asks for the very same error object, so wrapping it on the way out would break this.
    // The log stays empty because the rethrow comes before the line that writes to it.
    await expect(proceedToRechargeWithZaakPay(zpOrder({ data: '' }))).rejects.toBe(error);
    expect(logged).toEqual([]);
  });
});
