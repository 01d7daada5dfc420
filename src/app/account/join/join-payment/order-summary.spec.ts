/*
 * Pins the sums and texts of the payment screen's order summary with tables of plain values;
 * nothing is injected or mocked. The first table runs the functions in the order they depend on
 * each other: the subtotal feeds the total, and the total feeds the reverse-charge check. The
 * other tests cover when an invoice can be applied and the wording shown when nothing is charged.
 */
import { Product } from '../../../core/models/product';
import { Promotion } from '../../../core/models/promotion';
import { isReverseCharge } from '../../../core/tax/tax.service';
import { canApplyInvoice, discountOf, subtotalOf, totalOf, whyAskMessage } from './order-summary';

const product = (amount: number, cycle = 'recurring', overageAmount = 900): Product => ({
  _id: 'p', amount, currency: 'usd', membershipProperties: { cycle, overageAmount },
});
const promo = (amount: number): Promotion => ({ _id: 'promo', code: 'X', amount });

describe('order summary', () => {
  // Amounts are in cents. With the code, 5900 - 1000 = 4900, and 4900 + 931 tax = 5831. A code of
  // 10000 leaves a subtotal of -4100 that passes through as the total, while the discount is
  // capped at the product's 5900.
  it.each<[string, Product | null, Promotion | null, number | null, { subtotal: number; total: number; discount: number; reverse: boolean }]>([
    ['no product', null, null, null, { subtotal: 0, total: 0, discount: 0, reverse: false }],
    ['a product, no tax quoted', product(5900), null, null, { subtotal: 5900, total: 5900, discount: 0, reverse: false }],
    ['a code and the tax on what is left', product(5900), promo(1000), 931, { subtotal: 4900, total: 5831, discount: 1000, reverse: false }],
    ['a code worth more than the product', product(5900), promo(10000), null, { subtotal: -4100, total: -4100, discount: 5900, reverse: false }],
    ['a free product', product(0), null, null, { subtotal: 0, total: 0, discount: 0, reverse: false }],
    ['a quote of 0 on a paid total is a reverse charge', product(5900), null, 0, { subtotal: 5900, total: 5900, discount: 0, reverse: true }],
  ])('%s', (_label, given, promotion, tax, expected) => {
    // A null tax means no quote at all, which differs from a quote of 0: on a total of 5900 only
    // the latter counts as a reverse charge.
    const quote = tax === null ? null : { tax, taxRate: 19 };
    const subtotal = subtotalOf(given, promotion);
    const total = totalOf(subtotal, quote);
    expect({ subtotal, total, discount: discountOf(given, promotion), reverse: isReverseCharge(total, quote) }).toEqual(expected);
  });

  it.each<[string, string | null, string | null, boolean, boolean]>([
    ['an invoice text alone', 'Acme GmbH', null, true, true],
    ['an invoice text with a VAT id', 'Acme GmbH', 'DE123456789', true, true],
    ['a VAT id without an invoice text', '', 'DE123456789', true, false],
    ['an invalid VAT id', 'Acme GmbH', 'de1', false, false],
    ['nothing typed', null, null, true, true],
  ])('Apply with %s: %s', (_label, details, taxId, valid, expected) => {
    expect(canApplyInvoice(details, taxId, valid)).toBe(expected);
  });

  it('explains a free order by the plan\'s cycle', () => {
    expect(whyAskMessage(product(0, 'endless', 900))).toBe(
      'You will not be charged at this time because your order total is $0.00. You will only be charged after checking out of a space, at a rate of $9 per hour.',
    );
    // The overage amount is in cents: 950 / 100 = 9.5 is written with two decimals, while 900
    // gives a bare $9.
    expect(whyAskMessage(product(0, 'endless', 950))).toContain('at a rate of $9.50 per hour.');
    // The text depends on the cycle, not on the amount, so a product of 5900 still gets the $0.00
    // wording.
    expect(whyAskMessage(product(5900, 'recurring'))).toBe(
      'You will not be charged at this time because your order total is $0.00. You will only be charged if you stay on as a member after your free trial.',
    );
  });
});
