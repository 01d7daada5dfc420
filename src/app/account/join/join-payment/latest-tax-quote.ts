import { signal } from '@angular/core';
import { Observable, Subject, Subscription, catchError, map, of, startWith, switchMap } from 'rxjs';
import { TaxCalculation } from '../../../core/tax/tax.service';

export interface TaxQuoteRequest {
  country: string;
  amount: number;
  currency: string;
  invoiceTaxId: string | null;
  regionSlug: string;
}

interface QuoteState {
  tax: TaxCalculation | null;
  loading: boolean;
}

/**
 * The tax of the order as it stands now. Quotes can overlap (region loaded, code applied, VAT id
 * applied in quick succession); a new request drops the one on its way, so an older answer that
 * lands late can never put a tax for an old subtotal or VAT id on the screen.
 */
export class LatestTaxQuote {
  readonly tax = signal<TaxCalculation | null>(null);
  readonly loading = signal(false);

  private readonly requests = new Subject<TaxQuoteRequest | null>();
  private readonly subscription: Subscription;

  constructor(calculate: (request: TaxQuoteRequest) => Observable<TaxCalculation>) {
    this.subscription = this.requests
      .pipe(
        switchMap((request): Observable<QuoteState> => {
          if (!request) return of({ tax: null, loading: false });
          return calculate(request).pipe(
            map((tax) => ({ tax, loading: false })),
            // The interceptor has reported it; the order simply shows no VAT row.
            catchError(() => of({ tax: null, loading: false })),
            startWith({ tax: this.tax(), loading: true }),
          );
        }),
      )
      .subscribe(({ tax, loading }) => {
        this.tax.set(tax);
        this.loading.set(loading);
      });
  }

  /** `null` means there is nothing to tax: the quote is cleared and nothing is sent. */
  quote(request: TaxQuoteRequest | null): void {
    this.requests.next(request);
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}
