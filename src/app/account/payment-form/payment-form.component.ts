/*
 * Collects card details and trades them for a wallet id in two steps: the card processor returns a
 * token, then the wallet service creates the wallet from it. On start the form begins loading the
 * script, follows the signed-in user and fetches the publishable key. Field and method changes run
 * through one validity check, which tells the parent when the result flips. The parent then calls
 * `onCreateOrRetrieveWallet`, which depends on that validity and on a known user.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { UiFormControl } from '@ui/form-control';
import { IonDatetime } from '@ui/ion-datetime';
import { IonDatetimeButton } from '@ui/ion-datetime-button';
import { IonInput } from '@ui/ion-input';
import { IonModal } from '@ui/ion-modal';
import { distinctUntilChanged, takeUntil } from 'rxjs';
import { WalletService } from '../../core/api/wallet.service';
import { AuthService } from '../../core/auth/auth.service';
import { dayjs } from '../../core/dayjs';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { User } from '../../core/models/user';
import { CARD_PROCESSOR, CardTokenRequest } from './card-processor';
import { DynamicScriptLoaderService } from './dynamic-script-loader.service';

export enum PaymentMethodType {
  CreditCard = 0,
  PayPal = 1,
}

/**
 * Thrown as a plain string rather than an Error, so a caller can show the caught value directly.
 */
export const PAYMENT_METHOD_PROBLEM =
  'There was a problem adding your payment method. Please try again or use another payment method.';

const MONTH = 'YYYY-MM';
/** Whatever the browser filled in before the visitor touched the form is cleared this long after. */
const RESET_AFTER_MS = 500;

/** The expiry the picker holds as the month and year the processor wants. */
export function cardTokenRequest(card: { number: string; expiration: string; cvc: string }): CardTokenRequest {
  // Keeps only the year and month of the picker's value: `2031-11-01T00:00:00` is cut to `2031-11`
  // and gives month `11` and year `2031`.
  const month = dayjs(card.expiration.slice(0, 7), MONTH);
  return { number: card.number, cvc: card.cvc, exp_month: month.format('MM'), exp_year: month.format('YYYY') };
}

/**
 * Takes a card and turns it into the member's wallet: the processor's script tokenises the card in
 * the page, and only the token reaches our backend. Number and security code are never logged.
 */
@Component({
  selector: 'app-payment-form',
  imports: [ReactiveFormsModule, UiFormControl, IonInput, IonDatetimeButton, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-form.component.html',
  styleUrl: './payment-form.component.scss',
  providers: [PageLifetime],
})
export class PaymentFormComponent implements OnInit, OnChanges {
  private readonly loader = inject(DynamicScriptLoaderService);
  private readonly processor = inject(CARD_PROCESSOR);
  private readonly walletService = inject(WalletService);
  private readonly authService = inject(AuthService);
  private readonly lifetime = inject(PageLifetime);
  private readonly onDestroy$ = this.lifetime.onDestroy$;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  readonly paypalInstructions = input('Start my membership');
  readonly whenValidChanged = output<boolean>();

  readonly PaymentMethodType = PaymentMethodType;
  /**
   * Both limits are taken once, when the component is created: a start in `2027-03` allows expiry
   * up to `2047-03`.
   */
  readonly minExpDate = dayjs().format(MONTH);
  readonly maxExpDate = dayjs().add(20, 'year').format(MONTH);
  readonly creditCardForm = inject(FormBuilder).nonNullable.group({
    number: ['', Validators.required],
    expiration: [this.minExpDate, Validators.required],
    cvc: ['', Validators.required],
  });
  readonly paymentMethod = signal(PaymentMethodType.CreditCard);
  readonly expiryFormat = { date: { month: '2-digit', year: '2-digit' } } as const;

  /**
   * The validity last announced to the parent; `checkValidity` compares against it to emit changes
   * only.
   */
  isValid = false;
  stripePublishableKey = '';
  currentUser: User | null = null;

  constructor() {
    // The callback reads the field when it runs, so it cancels the latest timer and not the one
    // known at construction.
    this.lifetime.own(() => clearTimeout(this.resetTimer));
  }

  ngOnInit(): void {
    // A head start only: the processor asks the loader for the same script again and shares the
    // load or its result.
    void this.loader.load('stripe');
    this.authService.currentUser$.pipe(takeUntil(this.onDestroy$)).subscribe((user) => (this.currentUser = user));
    // The empty error handler keeps RxJS from reporting a failed request as unhandled; the key
    // then stays as it was.
    this.walletService
      .generateStripePublishableKey()
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({ next: (answer) => (this.stripePublishableKey = answer?.key ?? ''), error: () => undefined });
    this.creditCardForm.statusChanges
      .pipe(distinctUntilChanged(), takeUntil(this.onDestroy$))
      .subscribe(() => this.checkValidity());
    this.scheduleReset();
  }

  ngOnChanges(): void {
    this.scheduleReset();
  }

  onSelectTab(method: PaymentMethodType): void {
    this.paymentMethod.set(method);
    this.checkValidity();
  }

  /** Answers the new wallet's id, or fails with the text to show (none when the processor could not answer). */
  async onCreateOrRetrieveWallet(keepFields = false): Promise<string> {
    const user = this.currentUser;
    // Checked before anything is sent, so an invalid form, a missing user or another method never
    // reaches the processor.
    if (!this.isValid || !user || this.paymentMethod() !== PaymentMethodType.CreditCard) throw PAYMENT_METHOD_PROBLEM;

    // Left outside the `try` below, so a rejection from the processor reaches the caller
    // unchanged.
    const { status, response } = await this.processor.createToken(
      this.stripePublishableKey,
      cardTokenRequest(this.creditCardForm.getRawValue()),
    );
    // A 200 without a card also counts as a failure. The thrown value is `undefined` when the
    // response has no error message.
    if (status !== 200 || !response.card) throw response.error?.message;

    let walletId: string;
    try {
      const wallet = await this.walletService.createStripeCustomerWallet(
        user.email,
        `${user._id} ${user.firstName} ${user.lastName}`,
        String(response.id),
        true,
      );
      walletId = wallet._id;
    } catch {
      throw PAYMENT_METHOD_PROBLEM;
    }
    // Reached only once the wallet exists, so after a failure the visitor's entries are still
    // there for another attempt.
    if (!keepFields) this.resetCard();
    return walletId;
  }

  private checkValidity(): void {
    const valid = this.paymentMethod() === PaymentMethodType.CreditCard && this.creditCardForm.valid;
    if (valid === this.isValid) return;
    // Stored before the event goes out, so a listener that reads `isValid` sees the new value.
    this.isValid = valid;
    this.whenValidChanged.emit(valid);
  }

  private scheduleReset(): void {
    // With a bound input Angular runs `ngOnChanges` before `ngOnInit`, so this can be called twice
    // at the start; clearing first leaves a single pending reset.
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => this.resetCard(), RESET_AFTER_MS);
  }

  private resetCard(): void {
    // The month is computed anew, so a form left open past the month's end gets the current one.
    // Emptying the required fields makes the form invalid, which the parent hears through
    // `statusChanges`.
    this.creditCardForm.reset({ number: '', expiration: dayjs().format(MONTH), cvc: '' });
  }
}
