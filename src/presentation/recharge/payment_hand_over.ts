import type { OrderIdResource, OrderIdResponse, ZPOrderResponse } from '../../business_logic/models';
import { platform } from '../../platform';
import type { PaymentArguments } from '../../platform/payment_channel/types';
import { PaymentPlatformError } from '../../platform/payment_channel/types';
import { maskSecrets } from '../../platform/redact';
import { Logger } from '../../utils/log';

const log = Logger.get('HDFCRechargeView');

/** The keys of a ZaakPay order's `data` that its native view takes, in the order it reads them. */
export const ZAAK_PAY_DATA_KEYS = [
  'amount',
  'buyerEmail',
  'currency',
  'merchantIdentifier',
  'orderId',
  'product1Description',
  'product2Description',
  'product3Description',
  'product4Description',
  'productDescription',
  'returnUrl',
] as const;

/** The map the HDFC view is given: the resource's amount, order and billing texts, absent ones empty. */
export function showNativeViewArguments(resource: OrderIdResource): PaymentArguments {
  const name = resource.billingName ?? '';
  return {
    data: resource.amount ?? '',
    orderId: resource.orderId ?? '',
    // The gateway wants the customer's identifier apart from the name, and a blank where there is none.
    customerIdentifier: `${name} `,
    name,
    email: resource.billingEmail ?? '',
    pinCode: resource.billingZip ?? '',
    address: resource.billingAddress ?? '',
    mobileNo: resource.billingTel ?? '',
    city: resource.billingCity ?? '',
    state: resource.billingState ?? '',
    country: resource.billingCountry ?? '',
    mp1: resource.merchantParam1 ?? '',
    mp2: resource.merchantParam2 ?? '',
    mp3: resource.merchantParam3 ?? '',
    mp4: resource.merchantParam4 ?? '',
    mp5: resource.merchantParam5 ?? '',
  };
}

function decodeQueryPart(part: string): string {
  const spaced = part.replaceAll('+', ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is no escape: keep the text as sent rather than lose the order.
    return spaced;
  }
}

/**
 * The pairs of a URL query string: split at "&", each pair at its first "=", both sides decoded with "+" as
 * a blank; a pair without "=" has the empty value, one with an empty key is skipped, a later key wins.
 */
export function splitQueryString(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of query.split('&')) {
    const split = pair.indexOf('=');
    const key = decodeQueryPart(split < 0 ? pair : pair.slice(0, split));
    if (key === '') continue;
    pairs.set(key, split < 0 ? '' : decodeQueryPart(pair.slice(split + 1)));
  }
  return pairs;
}

/**
 * The map the ZaakPay view is given: the eleven payment parameters from the order's `data` ("null" for one
 * that `data` lacks, as the view expects), then the checksum and the gateway's address.
 */
export function zaakPayArguments(order: ZPOrderResponse): PaymentArguments {
  const data = splitQueryString(order.data ?? '');
  const args: Record<string, string> = {};
  for (const key of ZAAK_PAY_DATA_KEYS) args[key] = data.get(key) ?? 'null';
  args.checksum = order.checksum ?? '';
  args.action_url = order.actionUrl ?? '';
  return args;
}

/**
 * Runs a payment call. A failure the native view reports is only logged, since the screen that started it
 * has closed; any other failure (no native handler, an answer of the wrong kind) passes on.
 */
async function handOver(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!(error instanceof PaymentPlatformError)) throw error;
    log.fine(maskSecrets(`Recharge ${error.message}.`));
  }
}

/** Hands an accepted HDFC order (one with its resource) to the native HDFC view. */
export function proceedToRecharge(order: OrderIdResponse): Promise<void> {
  const resource = order.resource;
  if (!resource) return Promise.resolve();
  return handOver(() => platform().paymentChannel.showNativeView(showNativeViewArguments(resource)));
}

/** Hands an accepted ZaakPay order (one with its data) to the native ZaakPay view. */
export function proceedToRechargeWithZaakPay(order: ZPOrderResponse): Promise<void> {
  return handOver(() => platform().paymentChannel.zaakPay(zaakPayArguments(order)));
}
