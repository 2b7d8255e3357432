import { optional, text } from '../record';

// The payment order's 26 text fields, shared by `OrderIdResource`, `RechargeData` and `RechargeDgResult`;
// only the name of the fourth field (key "tid") differs between them, so each record writes that one itself.

/** Fields 1 to 3 of a payment order. */
// biome-ignore format: a table is read by its columns
export const orderFieldsBeforeTid = {
  amount:     ['amount',      text, optional],
  merchantId: ['merchant_id', text, optional],
  orderId:    ['order_id',    text, optional],
} as const;

/** Fields 5 to 26 of a payment order. */
// biome-ignore format: a table is read by its columns
export const orderFieldsAfterTid = {
  currency:        ['currency',         text, optional],
  billingName:     ['billing_name',     text, optional],
  billingAddress:  ['billing_address',  text, optional],
  billingCity:     ['billing_city',     text, optional],
  billingState:    ['billing_state',    text, optional],
  billingCountry:  ['billing_country',  text, optional],
  billingZip:      ['billing_zip',      text, optional],
  billingTel:      ['billing_tel',      text, optional],
  billingEmail:    ['billing_email',    text, optional],
  deliveryName:    ['delivery_name',    text, optional],
  deliveryAddress: ['delivery_address', text, optional],
  deliveryCity:    ['delivery_city',    text, optional],
  deliveryState:   ['delivery_state',   text, optional],
  deliveryCountry: ['delivery_country', text, optional],
  deliveryZip:     ['delivery_zip',     text, optional],
  deliveryTel:     ['delivery_tel',     text, optional],
  deliveryEmail:   ['delivery_email',   text, optional],
  merchantParam1:  ['merchant_param1',  text, optional],
  merchantParam2:  ['merchant_param2',  text, optional],
  merchantParam3:  ['merchant_param3',  text, optional],
  merchantParam4:  ['merchant_param4',  text, optional],
  merchantParam5:  ['merchant_param5',  text, optional],
} as const;
