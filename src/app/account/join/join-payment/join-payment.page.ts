/*
 * Works out what the visitor will pay and starts the sign-up with exactly that order. Entering
 * copies the lead into the form, fetches its region and rechecks a code typed earlier; each change
 * to region, promotion or VAT id goes through one method that asks for the tax again. Subtotal,
 * discount and total are computed from the form and the latest quote. Until code, region and tax
 * have all settled, submit refuses to run, so the order handed to the sign-up chain is the one on
 * screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { lockClosed, trashOutline } from 'ionicons/icons';
import { Subject, Subscription, finalize, map, merge, startWith, switchMap, takeUntil } from 'rxjs';
import { PromotionService } from '../../../core/api/promotion.service';
import { ENVIRONMENT_SETTINGS } from '../../../core/environment';
import { GeneralService } from '../../../core/general/general.service';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { Product } from '../../../core/models/product';
import { Promotion } from '../../../core/models/promotion';
import { Region } from '../../../core/models/region';
import { DIALOG_PLUGIN } from '../../../core/native/dialog';
import { RegionService } from '../../../core/region/region.service';
import { LatestTaxQuote } from '../../../core/tax/latest-tax-quote';
import { TaxService, acceptsTaxId, isReverseCharge } from '../../../core/tax/tax.service';
import { VatService } from '../../../core/tax/vat.service';
import { PaymentFormComponent } from '../../payment-form/payment-form.component';
import { Lead } from '../lead';
import { LeadService } from '../lead.service';
import {
  canApplyInvoice,
  discountOf,
  subtotalOf,
  totalOf,
  whyAskMessage,
} from './order-summary';
import { SignUpChain } from './sign-up-chain';

/** The last step: the order, VAT and invoice details, the card, and the sign-up itself. */
@Component({
  selector: 'app-join-payment',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './join-payment.page.html',
  styleUrls: ['../join-screen.scss', './join-payment.page.scss'],
  providers: [PageLifetime],
})
export class JoinPaymentPage {
  private readonly leadService = inject(LeadService);
  private readonly regionService = inject(RegionService);
  private readonly vatService = inject(VatService);
  private readonly taxService = inject(TaxService);
  private readonly promotionService = inject(PromotionService);
  private readonly generalService = inject(GeneralService);
  private readonly alertController = inject(AlertController);
  private readonly dialog = inject(DIALOG_PLUGIN);
  private readonly router = inject(Router);
  private readonly signUpChain = inject(SignUpChain);
  private readonly website = inject(ENVIRONMENT_SETTINGS).website.baseUrl;
  private readonly lifetime = inject(PageLifetime);
  private readonly left$ = new Subject<void>();
  /** Ends this visit's requests: leaving the screen, or the screen going. */
  private readonly onLeave$ = merge(this.left$, this.lifetime.onDestroy$);
  /**
   * The running code check, kept so that a newer one can replace it.
   */
  private codeLookup?: Subscription;

  private readonly paymentForm = viewChild(PaymentFormComponent);
  private readonly taxQuote = new LatestTaxQuote((q) =>
    this.taxService.calculateTaxByCountry(q.country, q.amount, q.currency, q.invoiceTaxId, q.regionSlug),
  );

  readonly form = inject(FormBuilder).group({
    lead: [null as Lead | null, Validators.required],
    product: [null as Product | null, Validators.required],
    promotion: [null as Promotion | null],
    promotionCode: [null as string | null],
    isWalletValid: [false, Validators.requiredTrue],
  });
  /**
   * startWith supplies the immediate first value that requireSync demands; without it toSignal
   * would throw. Each emission reads the whole raw value, and since controls emit synchronously,
   * the computed prices are current right after a setValue.
   */
  private readonly value = toSignal(this.form.valueChanges.pipe(startWith(null), map(() => this.form.getRawValue())), {
    requireSync: true,
  });

  readonly product = computed(() => this.value().product);
  readonly promotion = computed(() => this.value().promotion);
  readonly formValid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: false });
  readonly region = signal<Region | null>(null);
  readonly displayTax = signal(false);
  readonly tax = this.taxQuote.tax;
  readonly isTaxLoading = this.taxQuote.loading;
  readonly invoiceDetails = signal<string | null>(null);
  readonly invoiceTaxId = signal<string | null>(null);
  /**
   * What is typed stays in these two drafts until it is applied, so typing alone neither asks for
   * tax nor changes the order.
   */
  readonly tempInvoiceDetails = signal<string | null>(null);
  readonly tempInvoiceTaxId = signal<string | null>(null);
  /**
   * Starts as true because an untouched, empty VAT id is not an error.
   */
  readonly invoiceTaxIdValid = signal(true);
  readonly isInvoiceDetailsBoxShow = signal(false);
  readonly submitted = signal(false);
  readonly isCodeChecking = signal(false);
  private readonly isRegionLoading = signal(false);
  /** The total is still being worked out: what would be charged may not be what is shown. */
  readonly isPricing = computed(() => this.isCodeChecking() || this.isRegionLoading() || this.isTaxLoading());

  readonly subtotal = computed(() => subtotalOf(this.product(), this.promotion()));
  readonly total = computed(() => totalOf(this.subtotal(), this.tax()));
  readonly discount = computed(() => discountOf(this.product(), this.promotion()));
  /**
   * False until the region has arrived, so the EU rule takes effect only after that.
   */
  readonly isEuCountry = computed(() => {
    const region = this.region();
    return !!region && this.taxService.isEuOssCountry(region.country, region.slug);
  });
  readonly reverseCharge = computed(() => isReverseCharge(this.total(), this.tax()));
  readonly canApplyInvoice = computed(() =>
    canApplyInvoice(this.tempInvoiceDetails(), this.tempInvoiceTaxId(), this.invoiceTaxIdValid()),
  );
  readonly hasInvoiceDetails = computed(() => !!this.invoiceDetails() || !!this.invoiceTaxId());

  constructor() {
    addIcons({ trashOutline, lockClosed });
    // The tax quote is not tied to onLeave$, so it has to be stopped here when the page goes.
    this.lifetime.own(() => {
      this.codeLookup?.unsubscribe();
      this.taxQuote.stop();
    });
  }

  ionViewWillEnter(): void {
    const lead = this.leadService.lead$.value;
    if (!lead?.product) {
      void this.router.navigateByUrl('/join');
      return;
    }
    // The form gets a shallow copy, so it does not hold the object shared through lead$. Promotion
    // and typed code are not patched and survive from an earlier visit.
    this.form.patchValue({ lead: { ...lead }, product: lead.product });
    if (lead.region) {
      // Counts as pricing from before the request starts, because finalize clears it on success,
      // failure and leaving.
      this.isRegionLoading.set(true);
      this.regionService
        .getBySlug(lead.region)
        .pipe(
          takeUntil(this.onLeave$),
          finalize(() => this.isRegionLoading.set(false)),
        )
        .subscribe({
          next: (region) => {
            this.region.set(region);
            this.displayTax.set(this.vatService.shouldDisplayVat(region));
            this.quoteTax();
          },
          error: () => undefined,
        });
    }
    // Does not wait for the region. If the code answers first, no tax can be asked for yet; the
    // region's arrival then asks for it on the reduced subtotal.
    this.lookUpCode(true);
  }

  ionViewWillLeave(): void {
    // Also runs the finalizers of open requests, so their loading flags are off when the screen is
    // entered again.
    this.left$.next();
  }

  onWalletValidChanged(valid: boolean): void {
    this.form.controls.isWalletValid.setValue(valid);
  }

  async askForCode(): Promise<void> {
    const answer = await this.dialog.prompt({ message: 'Please enter referral code', title: '' });
    if (answer.cancelled) return;
    this.form.controls.promotionCode.setValue(answer.value);
    // An empty answer only clears the stored code; there is nothing to look up.
    if (answer.value) this.lookUpCode(false);
  }

  /** The code is looked up, then checked against the chosen product; a silent look-up shows no alert. */
  lookUpCode(silent: boolean): void {
    const { promotionCode: code, lead, product } = this.form.getRawValue();
    if (!code || !product) return;
    // Has to come before the flag is set: unsubscribing runs the older check's finalize, which
    // turns the flag off and would hide the new check.
    this.codeLookup?.unsubscribe();
    this.isCodeChecking.set(true);
    this.codeLookup = this.promotionService
      .getByCode(code, lead?.region)
      .pipe(
        switchMap(() => this.promotionService.validate(code, [product._id], lead?.region)),
        takeUntil(this.onLeave$),
        finalize(() => this.isCodeChecking.set(false)),
      )
      .subscribe({
        next: (promotion) => this.setPromotion(promotion),
        error: () => {
          // A code that fails also removes a promotion applied before, so the price never rests on
          // a code that was just refused.
          this.setPromotion(null);
          if (!silent) void this.generalService.errorAlert('That code is invalid.');
        },
      });
  }

  removePromotion(): void {
    this.setPromotion(null);
  }

  async whyAsk(): Promise<void> {
    const product = this.product();
    if (!product) return;
    const alert = await this.alertController.create({ header: 'Why ask?', message: whyAskMessage(product), buttons: ['Ok'] });
    await alert.present();
  }

  toggleInvoiceBox(): void {
    this.isInvoiceDetailsBoxShow.update((shown) => !shown);
  }

  onInvoiceDetailsInput(text: string | null | undefined): void {
    this.tempInvoiceDetails.set(text ?? null);
  }

  onTaxIdInput(text: string | null | undefined): void {
    this.tempInvoiceTaxId.set(text ?? null);
    const region = this.region();
    this.invoiceTaxIdValid.set(acceptsTaxId(text, region?.country, region?.slug));
  }

  applyInvoiceDetails(): void {
    // The format check binds only in an EU region; elsewhere the id does not hold up the invoice
    // details.
    if (this.isEuCountry() && !this.invoiceTaxIdValid()) return;
    this.invoiceDetails.set(this.tempInvoiceDetails());
    // An emptied field becomes null, which the tax request and the sign-up take as no VAT id.
    this.invoiceTaxId.set(this.tempInvoiceTaxId() || null);
    this.isInvoiceDetailsBoxShow.set(false);
    this.quoteTax();
  }

  async submit(): Promise<void> {
    const form = this.paymentForm();
    const { lead, product, promotion } = this.form.getRawValue();
    // The card form is undefined until the template has rendered it. Testing the pricing flags
    // here as well keeps a call that bypasses the button from ordering at an unsettled price.
    if (this.submitted() || this.isPricing() || !form || !lead || !product) return;
    this.submitted.set(true);
    try {
      await this.signUpChain.run({
        lead,
        product,
        promotion,
        invoiceDetails: this.invoiceDetails(),
        invoiceTaxId: this.invoiceTaxId(),
        // Passed as a function, so the wallet is not created here but when the chain calls it.
        createWallet: () => form.onCreateOrRetrieveWallet(true),
      });
    } finally {
      // Runs after a rejection too, which still reaches the caller, so the visitor can try again.
      this.submitted.set(false);
    }
  }

  openTerms(): void {
    this.generalService.openUrl(`${this.website}/tos`);
  }

  openPrivacy(): void {
    this.generalService.openUrl(`${this.website}/privacy`);
  }

  private setPromotion(promotion: Promotion | null): void {
    // The control is set first, because the quote below reads the subtotal computed from it.
    this.form.controls.promotion.setValue(promotion);
    this.quoteTax();
  }

  private quoteTax(): void {
    const region = this.region();
    const product = this.product();
    const subtotal = this.subtotal();
    // For example, a 5500 product with a 50000 promotion has a subtotal of 0 and nothing to tax.
    // Null is passed on instead of simply returning, since a quote for the previous amount would
    // no longer fit the order.
    if (!region || !this.displayTax() || !product || subtotal <= 0) {
      this.taxQuote.quote(null);
      return;
    }
    this.taxQuote.quote({
      country: region.country ?? '',
      amount: subtotal,
      currency: product.currency ?? '',
      invoiceTaxId: this.invoiceTaxId(),
      regionSlug: region.slug,
    });
  }
}
