import { createHmac } from 'node:crypto';
import { DEMO_TX_CHARGES } from './account_fixture';
import type { Consumer } from './consumers';
import { serviceTimestamp } from './service_time';
import { amountOf, api, refused, signedInEndpoint, textOf } from './signed_in';
import { type Endpoint, ok } from './wire';

const INVALID_AMOUNT = 'Invalid amount';

/** An order number of the day: "OVRA20261221" and a running number of four digits. */
function orderId(prefix: string, now: Date, number: number): string {
  const day = serviceTimestamp(now).slice(0, 10).replaceAll('-', '');
  return `${prefix}${day}${String(number).padStart(4, '0')}`;
}

function billing(consumer: Consumer, prefix: 'billing' | 'delivery'): Record<string, string> {
  const text = (key: string) => textOf(consumer.snapshot, key);
  return {
    [`${prefix}_name`]: text('dg_consumer_name'),
    [`${prefix}_address`]: `${text('flat_number')}, ${text('site_name')}, ${text('site_address')}`,
    [`${prefix}_city`]: text('site_city'),
    [`${prefix}_state`]: text('site_state'),
    [`${prefix}_country`]: text('site_country'),
    [`${prefix}_zip`]: text('site_zipcode'),
    [`${prefix}_tel`]: text('dg_consumer_mobile_no'),
    [`${prefix}_email`]: text('dg_consumer_email_id'),
  };
}

/** The HDFC order of a DG recharge, with what the native payment view needs. */
const getOrderId: Endpoint = signedInEndpoint(api('getOrderID'), (consumer, query, { store, now }) => {
  const amount = amountOf(query.get('amount'));
  if (amount === undefined) return refused(INVALID_AMOUNT);
  const id = orderId('OVRA', now(), store.nextOrderNumber());
  return ok({
    rc: 0,
    message: 'SUCCESS',
    order_id: id,
    resource: {
      amount: amount.toFixed(2),
      merchant_id: '2458716',
      order_id: id,
      tid: String(now().getTime()),
      currency: 'INR',
      ...billing(consumer, 'billing'),
      ...billing(consumer, 'delivery'),
      merchant_param1: consumer.loginId,
      merchant_param2: textOf(consumer.snapshot, 'location_id'),
      merchant_param3: 'DG',
      merchant_param4: textOf(consumer.snapshot, 'site_code'),
      merchant_param5: '',
    },
  });
});

// The demo merchant's key; the checksum only has to look and behave like the gateway's.
const ZAAKPAY_DEMO_KEY = 'lumeta-stand-in-demo-key';

/** The ZaakPay order of a DG recharge: the payment's parameters as one query string, and their checksum. */
const getZpOrderId: Endpoint = signedInEndpoint(api('getZPOrderID'), (consumer, query, { store, now }) => {
  if (query.get('type') !== 'DG') return refused('Invalid recharge type');
  const amount = amountOf(query.get('amount'));
  if (amount === undefined) return refused(INVALID_AMOUNT);
  const text = (key: string) => textOf(consumer.snapshot, key);
  const data = new URLSearchParams([
    // The gateway counts in paise.
    ['amount', String(Math.round(amount * 100))],
    ['buyerEmail', text('dg_consumer_email_id')],
    ['currency', 'INR'],
    ['merchantIdentifier', 'b19e8f103bce406cbd3476431b6b7973'],
    ['orderId', orderId('ZP', now(), store.nextOrderNumber())],
    ['product1Description', 'DG Recharge'],
    ['product2Description', consumer.loginId],
    ['product3Description', text('site_name')],
    ['product4Description', text('flat_number')],
    ['productDescription', 'Prepaid DG recharge'],
    ['returnUrl', 'https://lumeta.ovra.example/thirdparty/zaakpay/response'],
  ]).toString();
  return ok({
    rc: 0,
    message: 'SUCCESS',
    data,
    checksum: createHmac('sha256', ZAAKPAY_DEMO_KEY).update(data).digest('hex'),
    action_url: 'https://zaakpay.example/api/paymentTransact/V8',
  });
});

/** Coupon recharge of the DG balance; a coupon counts once, and the balance shows on the next snapshot. */
const rechargeDg: Endpoint = signedInEndpoint(api('recharge_dg'), (consumer, query, { store, now }) => {
  const redemption = store.redeemCoupon(consumer, query.get('coupon_id') ?? '', now());
  switch (redemption.kind) {
    case 'redeemed':
      return ok({ rc: 0, message: `₹${redemption.amount.toFixed(2)} added to your DG balance` });
    case 'used':
      return refused('This coupon has already been used');
    case 'unknown':
      return refused('Invalid coupon number');
  }
});

/** Every recharge of both sources, newest first. */
const rechargeHistory: Endpoint = signedInEndpoint(api('recharge_history_new'), (consumer) =>
  ok({ resource: consumer.rechargeHistory, rc: 0, message: 'SUCCESS' }),
);

/** The charges of each payment instrument; the one answer of the service whose `rc` is a text. */
const txCharges: Endpoint = {
  path: '/thirdparty/payment_tran_per',
  handle: () => ok({ data: DEMO_TX_CHARGES, rc: '0', message: 'SUCCESS' }),
};

export const RECHARGE_ENDPOINTS: readonly Endpoint[] = [
  getOrderId,
  getZpOrderId,
  rechargeDg,
  rechargeHistory,
  txCharges,
];
