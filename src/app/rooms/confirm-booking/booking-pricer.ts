import { signal } from '@angular/core';
import { Observable, firstValueFrom, takeUntil, tap } from 'rxjs';
import { LatestAnswer } from '../../core/async/latest-answer';
import { BookingPrice } from '../../core/models/price';
import { Promotion } from '../../core/models/promotion';
import { User } from '../../core/models/user';
import { LatestTaxQuote } from '../../core/tax/latest-tax-quote';
import { TaxCalculation } from '../../core/tax/tax.service';
import { ChosenAvailability } from '../models/booking';
import { BookingQuote } from './confirm-pricing';

/** The requests pricing takes, wired by the confirmation screen to the REST clients. */
export interface PricingSources {
  /** Looks a code up and validates it for the product; fails for a code that does not apply. */
  promotion(code: string, productId: string): Observable<Promotion>;
  price(productId: string, promotionId: string | null, roomId: string, localBegin: string, localEnd: string): Observable<BookingPrice>;
  /** The VAT on an amount for the member: region lookup, then the tax quote. */
  tax(user: User, amount: number, currency: string): Observable<TaxCalculation>;
  /** Tells the member a typed code does not apply. */
  invalidCode(): void;
}

/** What pricing needs to know of the screen at the moment it runs. */
export interface PricingContext {
  availability: ChosenAvailability | null;
  productId: string | null;
  roomId: string | null;
  currency: string;
  user: User | null;
  displayTax: boolean;
  /** The room's place is known: without it there is no tax. */
  hasPlace: boolean;
}

/** The VAT of one quote: whom it is for, and the amount and currency it is on. */
interface TaxedAmount {
  user: User;
  amount: number;
  currency: string;
}

/**
 * The promotion, the quote and the tax of one booking. Every change of promotion prices again;
 * a quote that arrives after a newer pricing began is dropped, and so is the tax that would follow
 * it, so what is shown, and sent as the expected price, is always the latest quote. `loading` holds
 * from the code's check to the quote, `isTaxLoading` while the VAT of that quote is asked.
 */
export class BookingPricer {
  readonly promotionCode = signal<string | null>(null);
  readonly promotion = signal<Promotion | null>(null);
  readonly quote = signal<BookingQuote>({ bookingBalance: 0, expectedPrice: 0 });
  readonly loading = signal(false);
  readonly priceError = signal(false);

  private readonly pricing = new LatestAnswer();
  private readonly taxes = new LatestTaxQuote<TaxedAmount>(({ user, amount, currency }) =>
    this.sources.tax(user, amount, currency).pipe(
      takeUntil(this.until$),
      tap({ error: (error: unknown) => console.error('[calculateTax] ERROR:', error) }),
    ),
  );
  readonly taxCalculation = this.taxes.tax;
  readonly isTaxLoading = this.taxes.loading;

  constructor(
    private readonly sources: PricingSources,
    private readonly context: () => PricingContext,
    private readonly until$: Observable<unknown>,
  ) {
    // Leaving ends the pricing under way: a code check cut short was never judged, so it is not dropped.
    until$.subscribe(() => this.pricing.drop());
  }

  /** Applies the promotion code, then asks for the price, then the tax. */
  async updatePrice(showErrors = false): Promise<void> {
    const isLatest = this.pricing.start();
    // Busy from the code's check on: an order placed before the price is in would go without the code.
    this.loading.set(true);
    await this.refreshPromotion(showErrors, isLatest);
    if (!isLatest()) return;
    const { availability, productId, roomId } = this.context();
    if (!availability?.localBegin || !availability.localEnd || !availability.bookingBalance || !productId || !roomId) {
      this.loading.set(false);
      return;
    }
    this.loading.set(true);
    let answer: BookingPrice;
    try {
      answer = await this.once(
        this.sources.price(productId, this.promotion()?._id ?? null, roomId, availability.localBegin, availability.localEnd),
      );
    } catch {
      if (!isLatest()) return;
      this.priceError.set(true);
      this.loading.set(false);
      return;
    }
    if (!isLatest()) return;
    this.priceError.set(false);
    this.quote.set({ bookingBalance: answer.bookingBalance ?? 0, expectedPrice: answer.totalBalance ?? 0 });
    this.loading.set(false);
    this.calculateTax();
  }

  /**
   * Looks the code up and validates it; a code that does not apply is dropped. Resolves either way.
   * The answer lands only while `isLatest` holds: the pricing it belongs to is still the newest.
   */
  async refreshPromotion(showErrors: boolean, isLatest: () => boolean): Promise<void> {
    const code = this.promotionCode();
    const productId = this.context().productId;
    if (!code) return;
    try {
      const promotion = await this.once(this.sources.promotion(code, productId ?? ''));
      if (isLatest()) this.promotion.set(promotion);
    } catch {
      if (!isLatest()) return;
      this.promotionCode.set(null);
      this.promotion.set(null);
      if (showErrors) this.sources.invalidCode();
    }
  }

  /** A code typed by the member, shown an error when it does not apply. */
  applyCode(code: string): Promise<void> {
    this.promotionCode.set(code.trim() || null);
    return this.updatePrice(true);
  }

  removePromotion(): Promise<void> {
    this.promotionCode.set(null);
    this.promotion.set(null);
    return this.updatePrice(false);
  }

  /** The VAT of the quote just shown; a newer quote's request drops the answer still on its way. */
  private calculateTax(): void {
    const { displayTax, user, hasPlace, currency } = this.context();
    const amount = this.quote().expectedPrice;
    this.taxes.quote(displayTax && amount && hasPlace && user ? { user, amount, currency } : null);
  }

  private once<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request.pipe(takeUntil(this.until$)));
  }
}
