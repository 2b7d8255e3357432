import type { OverviewData, TxChargesResult } from '../../business_logic/models';
import { buildQuery } from '../../business_logic/service/auth_service';
import { buildSettings } from '../../utils/build_settings';

/**
 * A balance shown with exactly two decimals; an absent one is "0.00". A text that is no decimal number is
 * shown as sent rather than as "NaN".
 */
export function balanceText(balance: string | undefined): string {
  const amount = balance === undefined ? 0 : Number(balance);
  return balance?.trim() === '' || !Number.isFinite(amount) ? (balance ?? '') : amount.toFixed(2);
}

/** The address of the details card: the site address when sent, else the city and the site's name. */
export function detailsAddress(data: OverviewData | undefined): string {
  return data?.siteAddress ?? ` ${data?.siteCity ?? ''} ${data?.siteName ?? ''}`;
}

/**
 * The utility's web payment page for the consumer's grid balance. Each value is percent-encoded, so that
 * whatever the snapshot holds stays inside its own parameter; the digits that the service sends pass as
 * they are.
 */
export function payNowAddress(data: OverviewData | undefined, host = buildSettings.paySiteHost): string {
  const query = buildQuery([
    ['BP_Number', data?.bpNo ?? ''],
    ['mob', data?.consumerMobileNo ?? ''],
  ]);
  return `https://${host}:8032/PAYQTRN/quick_pay.aspx?${query}`;
}

/** What the DG card offers for online payment: the gateways' buttons, and whether the notice shows. */
export interface OnlinePaymentOffer {
  readonly hdfc: boolean;
  readonly zaakPay: boolean;
  readonly disabledNotice: boolean;
}

/** The flags read exactly: only "Y" and "N" count, any other value (lower case too) is neither. */
export function onlinePaymentOffer(data: OverviewData | undefined): OnlinePaymentOffer {
  const enabled = data?.pgEnable === 'Y';
  return {
    hdfc: enabled && data?.pgEnableHdfc === 'Y',
    zaakPay: enabled && data?.pgEnableMobikwik === 'Y',
    disabledNotice: data?.pgEnable === 'N' && (data.pgEnableHdfc === 'N' || data.pgEnableMobikwik === 'N'),
  };
}

/** One row of the charges table. */
export interface TxChargesRow {
  readonly label: string;
  readonly value: string;
  readonly valueBold: boolean;
}

const MARKED_LABELS = ['Debit cards (Domestic)', 'Commercial/Corporate Card'];

/**
 * The rows of the charges table, one per label: a label naming the two card kinds the footnote is about
 * gets " *", and a value that speaks of "visiting" is set in bold. A label without a value gets an empty one.
 */
export function txChargesRows(result: TxChargesResult | undefined): TxChargesRow[] {
  const data = result?.data;
  if (!data) return [];
  return data.lables.map((label, index) => {
    const value = data.values[index] ?? '';
    return {
      label: MARKED_LABELS.some((marked) => label.includes(marked)) ? `${label} *` : label,
      value,
      valueBold: value.includes('visiting'),
    };
  });
}
