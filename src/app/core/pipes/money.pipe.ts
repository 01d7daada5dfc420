import { Pipe, PipeTransform } from '@angular/core';
import { formatCurrency, getCurrencySymbol } from '@angular/common';
import { currencyRow } from './currency-table';

const LOCALE = 'en-US';

/** Reads an amount the way the backend's texts are read: a number, or the number at the start of a text. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/**
 * The amount cut to `digits` decimals towards minus infinity, written with
 * exactly that many decimals. It works on the shortest decimal text of the
 * number rather than on `amount * 10^digits`, which in binary floating point
 * turns 0.29 into 28.999… and would cost a cent.
 */
export function floorToDigits(amount: number, digits: number): string {
  const [mantissa, exponentText] = Math.abs(amount).toExponential().split('e');
  const significant = mantissa.replace('.', '');
  // The amount is `significant` × 10^shift once scaled to whole units of the last decimal kept.
  const shift = Number(exponentText) - (significant.length - 1) + digits;
  let scaled: bigint;
  let cutOff = false;
  if (shift >= 0) {
    scaled = BigInt(significant + '0'.repeat(shift));
  } else {
    const keep = significant.length + shift;
    scaled = keep > 0 ? BigInt(significant.slice(0, keep)) : 0n;
    cutOff = /[1-9]/.test(keep > 0 ? significant.slice(keep) : significant);
  }
  const negative = amount < 0;
  // Towards minus infinity: a negative amount with anything cut off goes one unit further from zero.
  if (negative && cutOff) scaled += 1n;
  const text = scaled.toString().padStart(digits + 1, '0');
  const whole = digits > 0 ? `${text.slice(0, -digits)}.${text.slice(-digits)}` : text;
  return negative && scaled !== 0n ? `-${whole}` : whole;
}

/**
 * Money in a currency's main unit (callers divide cents by 100). Currencies
 * with a one-character symbol use the locale's currency format; the others
 * are cut, never rounded up, and carry their symbol after the amount.
 */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(amount: unknown, slug?: string | null, digits?: number | null, dropWholeDecimals?: boolean | null): string {
    const row = currencyRow(slug);
    const value = readAmount(amount);
    // Nothing readable: an empty text rather than "NaN" or a thrown error in a template.
    if (!Number.isFinite(value)) return '';
    const places = dropWholeDecimals && Number.isInteger(value) ? 0 : (digits ?? 2);

    if (row.symbol.length > 1) return `${floorToDigits(value, places)} ${row.symbol}`;

    const code = row.slug.toUpperCase();
    return formatCurrency(value, LOCALE, getCurrencySymbol(code, 'wide', LOCALE), code, `1.${places}-${places}`);
  }
}
