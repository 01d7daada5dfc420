import { signal } from '@angular/core';
import { Observable, Subject, Subscription, catchError, map, of, startWith, switchMap } from 'rxjs';
import { TaxCalculation } from './tax.service';

/** What the backend's quote is asked with (`calculateTaxByCountry`). */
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
 * The tax of an order as it stands now. Quotes can overlap (region loaded, code applied, VAT id
 * applied in quick succession); a new request drops the one on its way, so an older answer that
 * lands late can never put a tax for an old amount or VAT id on the screen. While a quote loads,
 * the tax shown before stays, with `loading` set.
 */
export class LatestTaxQuote<Request = TaxQuoteRequest> {
  private readonly shown = signal<TaxCalculation | null>(null);
  private readonly asking = signal(false);
  readonly tax = this.shown.asReadonly();
  readonly loading = this.asking.asReadonly();

  private readonly requests = new Subject<Request | null>();
  private readonly subscription: Subscription;

  constructor(calculate: (request: Request) => Observable<TaxCalculation>) {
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
        this.shown.set(tax);
        this.asking.set(loading);
      });
  }

  /** `null` means there is nothing to tax: the quote is cleared and nothing is sent. */
  quote(request: Request | null): void {
    this.requests.next(request);
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}
