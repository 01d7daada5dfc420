/*
 * Feeds hand-built products to productRows and compares the texts that come back: tier name, price
 * line and description lines. One table covers tiers, rounding, tax suffixes and unknown codes,
 * and two further tests cover the position rule for the separator and missing input.
 */
import { Product } from '../../../core/models/product';
import { productRows } from './product-rows';

/**
 * Amounts are in cents: the defaults come out as $59 a month and $9 an hour.
 */
const product = (code: string, amount = 5900, overageAmount = 900, currency = 'usd'): Product => ({
  _id: `p-${code}`,
  amount,
  currency,
  membershipProperties: { code, overageAmount },
});

describe('productRows', () => {
  // Monthly prices are rounded to whole units, so 999 / 100 = 9.99 shows as $10, while hourly
  // rates keep their cents: 950 shows as $9.50, but 900 as plain $9. The `constructor` row guards
  // the own-key lookup, because a plain index into the table would find the inherited function and
  // take it for a tier.
  it.each<[string, Product, boolean, string, string, string[]]>([
    ['the guest-rate tier', product('dorvik', 5900, 1250), false, 'Rovandel', ' - $59 / month', ['10 hours of coworking', 'Bring a guest for $12.50/hr']],
    ['the guest-rate tier with VAT on both prices', product('oskavel', 4900, 1000, 'eur'), true, 'Rovandel', ' - €49 / month + VAT',
      ['10 hours of coworking', 'Bring a guest for €10/hr + VAT']],
    ['forty hours', product('hobbyist', 14900), false, 'Makiro', ' - $149 / month', ['40 hours of coworking', '5 free guest hours']],
    ['forty hours, other code', product('wimbrasco', 14900), true, 'Makiro', ' - $149 / month + VAT', ['40 hours of coworking', '5 free guest hours']],
    ['unlimited', product('monthly', 34900), false, 'Solvantia', ' - $349 / month', ['Unlimited hours (max 60hr/place)', '20 free guest hours']],
    ['a hundred and twenty hours', product('pelqueno', 29900), false, 'Solvantia', ' - $299 / month', ['120 hours of coworking', '20 free guest hours']],
    ['a monthly price rounds to the dollar', product('hobbyist', 999), false, 'Makiro', ' - $10 / month', ['40 hours of coworking', '5 free guest hours']],
    ['pay as you go, a whole hourly rate', product('plain', 0, 900), false, 'Pipo', ' - $9 / hour', ['Pay as you go', 'No monthly commitment']],
    ['pay as you go, cents kept', product('plain', 0, 950), true, 'Pipo', ' - $9.50 / hour + VAT', ['Pay as you go', 'No monthly commitment']],
    ['a code the table does not know', product('velto', 34900), false, '', ' - $349 / month', []],
    ['no membership properties', { _id: 'x', amount: 1000, currency: 'usd' }, false, '', ' - $10 / month', []],
    ['a code named like an object member', product('constructor', 1000), false, '', ' - $10 / month', []],
  ])('%s', (_label, given, displayTax, label, price, lines) => {
    const [row] = productRows([given], displayTax);
    expect({ label: row.label, price: row.price, lines: row.lines }).toEqual({ label, price, lines });
  });

  // The rule looks at the index alone, not at what stands above: `plain` at index 2 gets the line,
  // at index 1 or 0 it does not.
  it('puts "OR" above pay as you go only from the third position on', () => {
    const rows = (codes: string[]) => productRows(codes.map((code) => product(code)), false).map((r) => r.separator);
    expect(rows(['dorvik', 'hobbyist', 'plain'])).toEqual([false, false, true]);
    expect(rows(['dorvik', 'plain', 'monthly'])).toEqual([false, false, false]);
    expect(rows(['plain', 'dorvik'])).toEqual([false, false]);
  });

  it('draws nothing without products', () => {
    expect(productRows([], true)).toEqual([]);
    expect(productRows(null, true)).toEqual([]);
  });
});
