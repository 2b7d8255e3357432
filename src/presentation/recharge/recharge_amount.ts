import type { OverviewData } from '../../business_logic/models';
import { wholeTextFilter } from '../../utils/text_input_filter';
import { fieldText } from '../login/models/field_text';

/** What the amount field takes: digits, at most one point, digits. */
export const decimalRegExp = /^\d*\.?\d*$/;

const AMOUNT_MAX_LENGTH = 10;

/**
 * The amount field's text after an edit to `typed`: empty as soon as the whole text is no decimal (a second
 * point or any other character clears the field), then held to ten characters.
 */
export function amountFieldText(previous: string, typed: string): string {
  return fieldText(previous, wholeTextFilter(decimalRegExp, typed), { maxLength: AMOUNT_MAX_LENGTH });
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal text as a number; none for a text that is no decimal (also a lone point). */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The snapshot's handling charges and tax as sent, "0.0" when absent. */
export function chargeTexts(data: OverviewData | undefined): { handling: string; tax: string } {
  return { handling: data?.rechargeTransitionalCharge ?? '0.0', tax: data?.rechargeTax ?? '0.0' };
}

/**
 * The amount with the handling charges and the tax added (each "0.00" when absent); 0 for an empty field,
 * a lone point counting as empty. NaN when the amount or a charge is no decimal, so no total is shown.
 */
export function grandTotalOf(amount: string, data: OverviewData | undefined): number {
  if (amount === '' || amount === '.') return 0;
  const parts = [amount, data?.rechargeTransitionalCharge ?? '0.00', data?.rechargeTax ?? '0.00'].map(
    readDecimal,
  );
  return parts.reduce<number>((sum, part) => sum + (part ?? Number.NaN), 0);
}

/** The number as the shortest decimal text that reads back as it, always with a point: 100 gives "100.0". */
export function decimalText(value: number): string {
  const shortest = String(value);
  if (!shortest.includes('e')) return shortest.includes('.') ? shortest : `${shortest}.0`;
  // Beyond the plain range JavaScript writes an exponent; the service reads plain decimals only.
  const [mantissa = '', exponent = '0'] = shortest.split('e');
  const sign = mantissa.startsWith('-') ? '-' : '';
  const unsigned = mantissa.replace('-', '');
  const point = unsigned.includes('.') ? unsigned.indexOf('.') : unsigned.length;
  const digits = unsigned.replace('.', '');
  const at = point + Number(exponent);
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`;
  if (at >= digits.length) return `${sign}${digits}${'0'.repeat(at - digits.length)}.0`;
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`;
}

/** What "Proceed" does with the amount as typed. */
export type ProceedCheck =
  | { readonly kind: 'noAmount' }
  | { readonly kind: 'outOfBounds'; readonly message: string }
  | { readonly kind: 'noTotal' }
  | { readonly kind: 'order'; readonly amount: string };

/**
 * Checks the entered amount against the snapshot's minimum and maximum (each "0" when absent, both bounds
 * allowed) and gives the text of the grand total to order. A bound that is no decimal admits no amount.
 */
export function proceedCheck(amount: string, data: OverviewData | undefined): ProceedCheck {
  const entered = amount === '.' ? undefined : readDecimal(amount);
  if (entered === undefined) return { kind: 'noAmount' };
  const min = readDecimal(data?.minRecharge ?? '0') ?? Number.NaN;
  const max = readDecimal(data?.maxRecharge ?? '0') ?? Number.NaN;
  if (!(entered >= min && entered <= max)) {
    return {
      kind: 'outOfBounds',
      message: `Please enter values between ${data?.minRecharge ?? ''} and ${data?.maxRecharge ?? ''}`,
    };
  }
  const total = grandTotalOf(amount, data);
  return Number.isFinite(total) ? { kind: 'order', amount: decimalText(total) } : { kind: 'noTotal' };
}
