/*
 * Drives LatestTaxQuote with hand-held answers to pin down how overlapping quotes settle. Each
 * non-null request passes synchronously through the class's switchMap to the callback given in
 * setup, so pending[i] is the answer to the i-th such request, and a test can send answers late,
 * out of order or as an error. The results are read back through the tax and loading signals.
 */
import { Subject } from 'rxjs';
import { TaxCalculation } from './tax.service';
import { LatestTaxQuote, TaxQuoteRequest } from './latest-tax-quote';

const request = (amount: number, invoiceTaxId: string | null = null): TaxQuoteRequest => ({
  country: 'DE', amount, currency: 'eur', invoiceTaxId, regionSlug: 'berlin',
});

/** Each request gets an answer the test sends by hand, in any order. */
function setup() {
  const pending: Subject<TaxCalculation>[] = [];
  const quote = new LatestTaxQuote(() => {
    const answer = new Subject<TaxCalculation>();
    pending.push(answer);
    return answer;
  });
  return { quote, pending };
}

describe('LatestTaxQuote', () => {
  it('applies only the answer to the latest request, whatever order the answers land in', () => {
    const { quote, pending } = setup();
    quote.quote(request(5900));
    quote.quote(request(4900));
    quote.quote(request(4900, 'ATU12345678'));
    expect(quote.loading()).toBe(true);

    // The newest request is answered first, so the two older answers arrive late and must not
    // replace the 0.
    pending[2].next({ tax: 0, taxRate: 0 });
    pending[2].complete();
    pending[0].next({ tax: 1121, taxRate: 19 });
    pending[1].next({ tax: 931, taxRate: 19 });

    expect(quote.tax()).toEqual({ tax: 0, taxRate: 0 });
    expect(quote.loading()).toBe(false);
    // switchMap unsubscribed from the older answers, rather than just ignoring their values.
    expect(pending[0].observed).toBe(false);
    expect(pending[1].observed).toBe(false);
  });

  it('keeps the shown tax while a new quote loads, and drops it on a failure', () => {
    const { quote, pending } = setup();
    quote.quote(request(5900));
    pending[0].next({ tax: 1121, taxRate: 19 });
    // The loading state carries the tax shown at this moment, 1121, until the second answer
    // settles.
    quote.quote(request(4900));
    expect([quote.tax()?.tax, quote.loading()]).toEqual([1121, true]);
    pending[1].error(new Error('503'));
    expect([quote.tax(), quote.loading()]).toEqual([null, false]);
  });

  it('clears the quote without a request when there is nothing to tax, also over one on its way', () => {
    const { quote, pending } = setup();
    quote.quote(request(5900));
    quote.quote(null);
    pending[0].next({ tax: 1121, taxRate: 19 });
    // A null request never reaches the callback, so only the 5900 request is counted.
    expect(pending).toHaveLength(1);
    expect([quote.tax(), quote.loading()]).toEqual([null, false]);
  });

  it('stops listening when stopped', () => {
    const answer = new Subject<TaxCalculation>();
    const quote = new LatestTaxQuote(() => answer);
    quote.quote(request(5900));
    quote.stop();
    answer.next({ tax: 1, taxRate: 1 });
    expect(quote.tax()).toBeNull();
  });
});
