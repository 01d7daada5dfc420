/*
 * Checks the pricing rules without a screen or HTTP: first the pure functions of
 * `confirm-pricing`, then `BookingPricer` against fake sources. Each price request gets a
 * `Subject` of its own, so a test decides when and in which order the quotes arrive. Promotion and
 * tax answer at once unless a test replaces them. After each step the tests wait for `settle`,
 * since the pricer moves on through promises.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { NEVER } from 'rxjs';
import { BookingPrice } from '../../core/models/price';
import { Promotion } from '../../core/models/promotion';
import { User } from '../../core/models/user';
import { Wallet } from '../../core/models/wallet';
import { TaxCalculation } from '../../core/tax/tax.service';
import { ChosenAvailability } from '../models/booking';
import { BookingPricer, PricingContext } from './booking-pricer';
import { conferenceProductSlug, defaultWallet, priceLines, taxTarget } from './confirm-pricing';

describe('confirmation pricing', () => {
  // Each row holds a label, the arguments of `priceLines` (quote, tax, whether VAT is displayed,
  // whether it is loading) and the fields to check. Amounts are in the smallest unit, so 5000 is
  // 50.00. In the VAT row, 19% of 4000 is 760 and the total 4760: the tax is taken after the
  // promotion, not on 5000.
  it.each<[string, Parameters<typeof priceLines>, Partial<ReturnType<typeof priceLines>>]>([
    ['a promotion of 10.00 off 50.00, no VAT', [{ bookingBalance: 5000, expectedPrice: 4000 }, null, false, false], { discount: 1000, showVat: false, total: 4000 }],
    ['a promotion worth more than the price takes all of it', [{ bookingBalance: 5000, expectedPrice: 0 }, null, false, false], { discount: 5000, total: 0 }],
    ['VAT on the price after the promotion', [{ bookingBalance: 5000, expectedPrice: 4000 }, { tax: 760, taxRate: 19 }, true, false], { showVat: true, subtotal: 4000, vat: 760, vatRate: 19, total: 4760, reverseCharge: false }],
    ['a tax of 0 on a positive price is a reverse charge', [{ bookingBalance: 5000, expectedPrice: 5000 }, { tax: 0, taxRate: 0 }, true, false], { showVat: true, reverseCharge: true, total: 5000 }],
    ['while the tax is loading only the total shows', [{ bookingBalance: 5000, expectedPrice: 5000 }, { tax: 950, taxRate: 19 }, true, true], { showVat: false, total: 5000 }],
  ])('%s', (_label, args, expected) => {
    // Compares only the fields a row names; the others are free to differ.
    expect(priceLines(...args)).toMatchObject(expected);
  });

  it('picks the product by currency, the default wallet and the tax region', () => {
    // Only 'eur' of the three adds a suffix; an unknown currency falls back to the plain slug.
    expect([conferenceProductSlug('usd'), conferenceProductSlug('eur'), conferenceProductSlug(undefined)]).toEqual([
      'extra-conference',
      'extra-conference-eur',
      'extra-conference',
    ]);
    const wallet = (id: string, isDefault = false) => ({ _id: id, type: 'stripe_customer', isDefault }) as Wallet;
    // The flagged wallet wins over the first in the list. The next two lines cover the fallbacks:
    // the first wallet when none is flagged, null when there are none.
    expect(defaultWallet([wallet('w1'), wallet('w2', true)])?._id).toBe('w2');
    expect(defaultWallet([wallet('w1'), wallet('w2')])?._id).toBe('w1');
    expect(defaultWallet([])).toBeNull();
    // With a region on the company, region and tax id both come from the company. In the next case
    // the company has only a name, so both come from the member.
    expect(taxTarget({ region: 'new-york', invoiceTaxId: 'US1', company: { region: 'berlin', invoiceTaxId: 'DE123' } })).toEqual({ regionSlug: 'berlin', invoiceTaxId: 'DE123' });
    expect(taxTarget({ region: 'berlin', invoiceTaxId: null, company: { name: 'Acme' } })).toEqual({ regionSlug: 'berlin', invoiceTaxId: null });
  });
});

describe('BookingPricer', () => {
  const availability = { localBegin: '2026-03-02T10:00:00', localEnd: '2026-03-02T11:00:00', bookingBalance: 5000 } as ChosenAvailability;
  const user = { _id: 'u1', region: 'berlin' } as User;

  // Builds a pricer whose context has all that a price and a tax need; `overrides` takes single
  // parts away. `NEVER` stands for a screen that is not left.
  function setup(overrides: Partial<PricingContext> = {}, until$: Observable<unknown> = NEVER) {
    const prices: { promotionId: string | null; answer: Subject<BookingPrice> }[] = [];
    const taxes: number[] = [];
    const invalid = vi.fn();
    // Accepts one code in either case and fails for the others. It is a `let`, like `tax`, so that
    // a test can swap the behaviour after the pricer is built.
    let promotion = (code: string) => (code.toUpperCase() === 'ROOMS25' ? of({ _id: 'promo-rooms25', code, amount: 2500 } as Promotion) : throwError(() => new Error('404')));
    // 19% rounded to a whole unit: 2500 gives 475.
    let tax = (amount: number) => of<TaxCalculation>({ tax: Math.round(amount * 0.19), taxRate: 19 });
    const context: PricingContext = { availability, productId: 'extra', roomId: 'room-a', currency: 'eur', user, displayTax: true, hasPlace: true, ...overrides };
    const pricer = new BookingPricer(
      {
        // The wrapper looks `promotion` up at each call. Passing the variable itself would fix the
        // first function and make `setPromotion` useless.
        promotion: (code) => promotion(code),
        price: (_product, promotionId) => {
          const answer = new Subject<BookingPrice>();
          prices.push({ promotionId, answer });
          return answer;
        },
        tax: (_user, amount) => {
          // Recorded before the answer, so a request that fails is listed as well.
          taxes.push(amount);
          return tax(amount);
        },
        invalidCode: invalid,
      },
      () => context,
      until$,
    );
    // Answers the price request of that index, counted in the order the requests were made.
    const quote = (index: number, bookingBalance: number, totalBalance: number) => {
      prices[index].answer.next({ bookingBalance, totalBalance });
      prices[index].answer.complete();
    };
    return {
      pricer, prices, taxes, invalid, quote,
      failTax: () => (tax = () => throwError(() => new Error('down'))),
      setTax: (fn: typeof tax) => (tax = fn),
      setPromotion: (fn: typeof promotion) => (promotion = fn),
    };
  }

  // Even with an immediate promotion the price is asked only after an `await`, so `prices` has no
  // new entry until this has passed.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('shows only the latest quote, and the tax of that quote alone', async () => {
    const { pricer, prices, taxes, quote } = setup();
    void pricer.updatePrice();
    // The first request must be out before the code is applied. Without this wait the first
    // pricing would already be outdated after its code check and ask no price at all.
    await settle();
    void pricer.applyCode('rooms25');
    await settle();
    expect(prices.map((p) => p.promotionId)).toEqual([null, 'promo-rooms25']);
    // The newer request is answered first, the older one after it. The late 5000 must change
    // neither the quote nor the tax list, so the tax stays at 19% of 2500, which is 475.
    quote(1, 5000, 2500);
    await settle();
    quote(0, 5000, 5000);
    await settle();
    expect(pricer.quote()).toEqual({ bookingBalance: 5000, expectedPrice: 2500 });
    expect(taxes).toEqual([2500]);
    expect(pricer.taxCalculation()).toEqual({ tax: 475, taxRate: 19 });
  });

  it('is busy from the moment a code is checked until its quote is in, and while that quote\'s VAT is asked', async () => {
    const { pricer, prices, quote, setPromotion, setTax } = setup();
    // Both answers are held open, so each stage of the pricing can be looked at while it lasts.
    const lookup = new Subject<Promotion>();
    const tax = new Subject<TaxCalculation>();
    setPromotion(() => lookup);
    const busy = () => [pricer.loading(), pricer.isTaxLoading()];

    void pricer.applyCode('rooms25');
    // Checked without waiting: `loading` has to be on before the first `await`.
    expect(busy()).toEqual([true, false]);
    lookup.next({ _id: 'promo-rooms25', code: 'ROOMS25', amount: 2500 } as Promotion);
    lookup.complete();
    await settle();
    expect(prices.map((p) => p.promotionId)).toEqual(['promo-rooms25']);
    expect(busy()).toEqual([true, false]);
    // Set before the quote is answered, because the tax is asked as soon as the quote lands.
    setTax(() => tax);
    quote(0, 5000, 2500);
    await settle();
    // The quote is in and the tax is not: the first flag goes off as the second comes on.
    expect(busy()).toEqual([false, true]);
    tax.next({ tax: 475, taxRate: 19 });
    tax.complete();
    await settle();
    expect(busy()).toEqual([false, false]);
  });

  it('a code whose check is cut short by leaving the screen is neither judged nor dropped', async () => {
    const left$ = new Subject<void>();
    const { pricer, invalid, setPromotion } = setup({}, left$);
    // This check gets no answer, so leaving is the only thing that ends it.
    setPromotion(() => new Subject<Promotion>());
    void pricer.applyCode('rooms25');
    left$.next();
    await settle();
    // Leaving makes the pending check reject just as a bad code would. The pricer tells them apart
    // because the pricing is no longer the latest, and returns before clearing the code or calling
    // `invalidCode`.
    expect(invalid).not.toHaveBeenCalled();
    expect(pricer.promotionCode()).toBe('rooms25');
  });

  it('drops a typed code that does not apply with the alert, a default code silently, and prices without it', async () => {
    const { pricer, prices, invalid } = setup();
    // Set directly, the way the screen sets its default code, and priced with `showErrors` false.
    pricer.promotionCode.set('NOPE');
    void pricer.updatePrice(false);
    await settle();
    expect(invalid).not.toHaveBeenCalled();
    void pricer.applyCode('wrong');
    await settle();
    expect(invalid).toHaveBeenCalledOnce();
    expect(pricer.promotionCode()).toBeNull();
    // Both pricings went on to ask a price, each without a promotion: a dropped code does not stop
    // the quote.
    expect(prices.map((p) => p.promotionId)).toEqual([null, null]);
  });

  it('asks no price for an interval without one: the order then expects 0', async () => {
    // A balance of 0 ends the pricing before the request, so the call can be awaited directly with
    // nothing to answer. The quote keeps its initial 0, and `loading` must still be switched off.
    const { pricer, prices } = setup({ availability: { ...availability, bookingBalance: 0 } });
    await pricer.updatePrice();
    expect(prices).toEqual([]);
    expect(pricer.quote().expectedPrice).toBe(0);
    expect(pricer.loading()).toBe(false);
  });

  it('keeps the price error until a later quote succeeds, and a failed tax shows no VAT', async () => {
    const { pricer, prices, quote, failTax } = setup();
    // Keeps the expected error out of the test output and lets the test check that it was logged.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void pricer.updatePrice();
    await settle();
    // Starting the next pricing does not clear the error; the quote answered further down does.
    prices[0].answer.error(new Error('down'));
    await settle();
    expect(pricer.priceError()).toBe(true);
    failTax();
    void pricer.updatePrice();
    await settle();
    quote(1, 5000, 5000);
    await settle();
    expect(pricer.priceError()).toBe(false);
    // The failed tax leaves the quote standing: no VAT, no price error, and the tax is no longer
    // loading.
    expect(pricer.taxCalculation()).toBeNull();
    expect(pricer.isTaxLoading()).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('[calculateTax] ERROR:', expect.any(Error));
    consoleError.mockRestore();
  });

  it('asks no tax where prices carry no VAT', async () => {
    const { pricer, taxes, quote } = setup({ displayTax: false });
    void pricer.updatePrice();
    await settle();
    quote(0, 5000, 5000);
    await settle();
    // The quote arrived, yet no tax was asked: with `displayTax` off the pricer passes null in
    // place of an amount to tax.
    expect(taxes).toEqual([]);
    expect(pricer.taxCalculation()).toBeNull();
  });
});
