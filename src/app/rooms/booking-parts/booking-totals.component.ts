/*
 * Renders money lines that were worked out beforehand and does no sums beyond turning cents into
 * whole units. The subtotal, VAT and reverse-charge rows hang on showVat, while the total row is
 * always there.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { TotalLines } from '../booking-rules';

/** Subtotal, VAT with its rate, the reverse-charge note and the total, in cents of one currency. */
@Component({
  selector: 'app-booking-totals',
  imports: [MoneyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (lines().showVat) {
      <div class="line">
        <span>Subtotal</span><span>{{ lines().subtotal / 100 | money: currency() : 2 }}</span>
      </div>
      <div class="line">
        <span>VAT ({{ lines().vatRate }}%)</span><span>{{ lines().vat / 100 | money: currency() : 2 }}</span>
      </div>
      @if (lines().reverseCharge) {
        <div class="line note"><span>Reverse charge</span></div>
      }
    }
    <div class="line total">
      <span>Total</span>
      @if (pending()) {
        <span class="pending">…</span>
      } @else {
        <span>{{ lines().total / 100 | money: currency() : 2 }}</span>
      }
    </div>
  `,
  styles: `
    .line {
      display: flex;
      justify-content: space-between;
      padding: 3px 0;
      color: #333;
    }

    .note {
      color: #78909c;
      font-size: 13px;
    }

    .total {
      margin-top: 4px;
      font-size: 17px;
      font-weight: 600;
    }

    .pending {
      color: #b0bec5;
    }
  `,
})
export class BookingTotalsComponent {
  /**
   * Amounts are in cents: a total of 11900 reaches the money pipe as 119.
   */
  readonly lines = input.required<TotalLines>();
  /**
   * The default holds only while the input is unbound; a bound null goes to the pipe as null.
   */
  readonly currency = input<string | null | undefined>('usd');
  /** While a price is being asked the total waits. */
  readonly pending = input(false);
}
