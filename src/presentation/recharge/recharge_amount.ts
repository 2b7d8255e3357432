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
  return fieldText(previous, wholeTextFilter(decimalRegExp, typed, ''), { maxLength: AMOUNT_MAX_LENGTH });
}

/** A decimal read exactly: `units` counted in steps of ten to the power of minus `scale`. */
interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?$/;

/** A decimal text read exactly (a lone point, or no digit at all, is none): money is never a binary fraction. */
function readExact(text: string): ExactDecimal | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  const magnitude = BigInt(`${whole}${fraction}` || '0');
  const units = sign === '-' ? -magnitude : magnitude;
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function atScale(value: ExactDecimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function compareExact(a: ExactDecimal, b: ExactDecimal): number {
  const scale = Math.max(a.scale, b.scale);
  const difference = atScale(a, scale) - atScale(b, scale);
  return difference === 0n ? 0 : difference < 0n ? -1 : 1;
}

/** The exact sum rounded once to whole paise, half up (away from zero). */
function paiseOfSum(parts: readonly ExactDecimal[]): bigint {
  const scale = Math.max(2, ...parts.map((part) => part.scale));
  const sum = parts.reduce((total, part) => total + atScale(part, scale), 0n);
  const step = 10n ** BigInt(scale - 2);
  const magnitude = sum < 0n ? -sum : sum;
  const paise = magnitude / step + (2n * (magnitude % step) >= step ? 1n : 0n);
  return sum < 0n ? -paise : paise;
}

/** Whole paise as rupees with exactly two decimals: what the screen shows and the order carries. */
export function rupeesText(paise: bigint): string {
  const magnitude = paise < 0n ? -paise : paise;
  const fraction = String(magnitude % 100n).padStart(2, '0');
  return `${paise < 0n ? '-' : ''}${magnitude / 100n}.${fraction}`;
}

/** The snapshot's handling charges and tax as sent, "0.0" when absent. */
export function chargeTexts(data: OverviewData | undefined): { handling: string; tax: string } {
  return { handling: data?.rechargeTransitionalCharge ?? '0.0', tax: data?.rechargeTax ?? '0.0' };
}

/**
 * The grand total in whole paise: the amount with the handling charges and the tax added (each "0.00"
 * when absent), summed exactly and rounded once, half up. 0 for an empty field, a lone point counting as
 * empty; none when the amount or a charge is no decimal, so no total is shown or ordered.
 */
export function grandTotalOf(amount: string, data: OverviewData | undefined): bigint | undefined {
  if (amount === '' || amount === '.') return 0n;
  const parts = [amount, data?.rechargeTransitionalCharge ?? '0.00', data?.rechargeTax ?? '0.00'].map(
    readExact,
  );
  return parts.every((part) => part !== undefined) ? paiseOfSum(parts) : undefined;
}

/** What "Proceed" does with the amount as typed. */
export type ProceedCheck =
  | { readonly kind: 'noAmount' }
  | { readonly kind: 'outOfBounds'; readonly message: string }
  | { readonly kind: 'noTotal' }
  | { readonly kind: 'order'; readonly amount: string };

/**
 * Checks the entered amount against the snapshot's minimum and maximum (each "0" when absent, both bounds
 * allowed) and gives the text of the grand total to order, the same text the screen shows. A bound that is
 * no decimal admits no amount.
 */
export function proceedCheck(amount: string, data: OverviewData | undefined): ProceedCheck {
  const entered = readExact(amount);
  if (entered === undefined) return { kind: 'noAmount' };
  const min = readExact(data?.minRecharge ?? '0');
  const max = readExact(data?.maxRecharge ?? '0');
  if (!min || !max || compareExact(entered, min) < 0 || compareExact(entered, max) > 0) {
    return {
      kind: 'outOfBounds',
      message: `Please enter values between ${data?.minRecharge ?? ''} and ${data?.maxRecharge ?? ''}`,
    };
  }
  const total = grandTotalOf(amount, data);
  return total === undefined ? { kind: 'noTotal' } : { kind: 'order', amount: rupeesText(total) };
}
