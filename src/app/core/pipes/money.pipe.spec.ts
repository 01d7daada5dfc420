/*
 * Checks the money pipe as a whole and its cutting helper on its own. The currency's symbol
 * decides the path: one character goes through the locale format, which rounds and groups
 * thousands, while a longer symbol goes through the helper, which cuts and writes no separators.
 * Amounts that cannot be read give an empty text on either path.
 */
import { MoneyPipe, floorToDigits } from './money.pipe';

describe('MoneyPipe', () => {
  const money = new MoneyPipe();

  // Columns are label, amount, slug, digits, the flag that drops whole decimals, and the expected
  // text. For 12.999 ron the digits 12999 lose their last one, leaving 1299 and so "12.99". For
  // -0.001 no digit is kept, but the cut-off remainder moves the result one unit down, to "-0.01".
  it.each<[string, unknown, string | undefined, number | undefined, boolean | undefined, string]>([
    ['usd uses the locale format', 12.5, 'usd', undefined, undefined, '$12.50'],
    ['eur has a one-character symbol too', 12.5, 'eur', undefined, undefined, '€12.50'],
    ['a capital slug is not in the table and falls back to usd', 12.5, 'EUR', undefined, undefined, '$12.50'],
    ['an unknown slug falls back to usd', 3, 'xyz', undefined, undefined, '$3.00'],
    ['no slug falls back to usd', 3, undefined, undefined, undefined, '$3.00'],
    ['usd groups thousands', 1234.5, 'usd', undefined, undefined, '$1,234.50'],
    ['usd rounds the last decimal', 12.999, 'usd', undefined, undefined, '$13.00'],
    ['usd rounds halves away from zero', 0.125, 'usd', undefined, undefined, '$0.13'],
    ['usd rounds negative halves away from zero', -0.125, 'usd', undefined, undefined, '-$0.13'],
    ['usd rounds on the decimal digits, not the binary value', 1.005, 'usd', undefined, undefined, '$1.01'],
    ['usd drops the decimals of a whole amount when asked', 12, 'usd', 2, true, '$12'],
    ['usd keeps the decimals of a fractional amount', 12.5, 'usd', 2, true, '$12.50'],
    ['gbp with no decimals', 7.4, 'gbp', 0, undefined, '£7'],
    ['ron writes the symbol after the amount', 12.5, 'ron', undefined, undefined, '12.50 lei'],
    ['ron drops whole decimals', 12, 'ron', 2, true, '12 lei'],
    ['ron cuts instead of rounding up', 12.999, 'ron', undefined, undefined, '12.99 lei'],
    ['ron cuts 12.345 to 12.34', 12.345, 'ron', 2, undefined, '12.34 lei'],
    ['a negative amount is cut towards minus infinity', -12.346, 'ron', undefined, undefined, '-12.35 lei'],
    ['a small negative amount still reads as one cent owed', -0.001, 'ron', undefined, undefined, '-0.01 lei'],
    ['nok has no thousands separator', 1234567.891, 'nok', undefined, undefined, '1234567.89 NOK'],
    ['cad uses its code as the symbol', 20, 'cad', 1, undefined, '20.0 CAD'],
    ['a text is read from its start', '12.5 dollars', 'ron', undefined, undefined, '12.50 lei'],
    ['a numeric text in the locale format', '1999.99', 'usd', undefined, undefined, '$1,999.99'],
    ['an unreadable amount gives an empty text', 'abc', 'usd', undefined, undefined, ''],
    ['no amount gives an empty text', null, 'ron', undefined, undefined, ''],
  ])('%s', (_label, amount, slug, digits, drop, expected) => {
    expect(money.transform(amount, slug, digits, drop)).toBe(expected);
  });

  // Binary floating point holds 0.29 as 0.28999…; multiplying by 100 before cutting would lose a cent.
  it.each<[number, number, string]>([
    [0.29, 2, '0.29'],
    [0.57, 2, '0.57'],
    [1.13, 2, '1.13'],
    [4.35, 2, '4.35'],
    [1.1, 1, '1.1'],
    [-0.29, 2, '-0.29'],
    [-1.13, 2, '-1.13'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [5, 0, '5'],
    [-5.5, 0, '-6'],
    [0.004, 2, '0.00'],
    [-0.004, 2, '-0.01'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.5e-7, 3, '0.000'],
  ])('cuts %d to %d decimals as %s without losing a cent', (amount, digits, expected) => {
    // -5.5 with no decimals keeps 5, drops a 5 and steps down to -6. Negative zero gets no sign,
    // because -0 < 0 is false.
    expect(floorToDigits(amount, digits)).toBe(expected);
  });

  // Sweeps 1000 amounts because binary errors hit only some cents, which a few hand-picked values
  // could miss.
  it('keeps every cent from 0.00 to 9.99 in a long-symbol currency', () => {
    const lost: string[] = [];
    for (let cents = 0; cents < 1000; cents++) {
      const expected = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')} lei`;
      const text = money.transform(cents / 100, 'ron');
      // Mismatches are collected rather than asserted one by one, so a failure lists every lost
      // cent at once.
      if (text !== expected) lost.push(`${cents}: ${text}`);
    }
    expect(lost).toEqual([]);
  });
});
