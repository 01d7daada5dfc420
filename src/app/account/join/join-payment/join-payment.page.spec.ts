/*
 * Exercises the payment screen with its real template and module while the services around it are
 * replaced. The setup function builds the page, enters it once and returns the stubs; tax answers
 * are held back as open subjects, so a test decides when and in which order they arrive. The cases
 * cover the entry guard, VAT rows, promotion codes, invoice details and the conditions under which
 * the sign-up may start. Checks go by the rendered text, the recorded requests and the page's
 * signals.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ui/overlay-controllers';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { PromotionService } from '../../../core/api/promotion.service';
import { WalletService } from '../../../core/api/wallet.service';
import { AuthService } from '../../../core/auth/auth.service';
import { GeneralService } from '../../../core/general/general.service';
import { Product } from '../../../core/models/product';
import { Promotion } from '../../../core/models/promotion';
import { Region } from '../../../core/models/region';
import { DIALOG_PLUGIN } from '../../../core/native/dialog';
import { RegionService } from '../../../core/region/region.service';
import { TaxCalculation, TaxService } from '../../../core/tax/tax.service';
import { CARD_PROCESSOR } from '../../payment-form/card-processor';
import { DynamicScriptLoaderService } from '../../payment-form/dynamic-script-loader.service';
import { Lead } from '../lead';
import { LeadService } from '../lead.service';
import { JoinPaymentPage } from './join-payment.page';
import { JoinPaymentPageModule } from './join-payment.module';
import { SignUpChain } from './sign-up-chain';

/**
 * This region falls under the EU rule and so leads to a tax request; the next one does not.
 */
const BERLIN: Region = { slug: 'berlin', name: 'Berlin', country: 'DE', currency: 'eur' };
const NEW_YORK: Region = { slug: 'new-york', name: 'New York', country: 'US', currency: 'usd' };
/**
 * Amounts are in cents: 5500 is shown as €55.00, and the promotion's 1000 takes €10.00 off it.
 */
const PRODUCT: Product = { _id: 'p-rovandel', name: 'Rovandel', amount: 5500, currency: 'eur', membershipProperties: { cycle: 'recurring' } };
const WELCOME: Promotion = { _id: 'promo-welcome10', code: 'WELCOME10', amount: 1000, description: '€10 off' };
const LEAD: Lead = { _id: 'lead-1', email: 'jonas@x.de', firstName: 'Jonas', lastName: 'Weber', postalCode: '10178', country: 'DE', region: 'berlin', product: PRODUCT };

/**
 * Leaving out the lead gives a copy of the standard one, while an explicit null means there is
 * none; that is why the default is tested against undefined. VatService is not replaced, so the
 * real one decides whether VAT is shown.
 */
function setup(options: { lead?: Lead | null; region?: Region; promotion?: () => Observable<Promotion>; prompt?: { value: string; cancelled: boolean } } = {}) {
  // One entry per tax request in order of asking: the arguments it was called with and the subject
  // that will answer it.
  const quotes: { request: unknown[]; answer: Subject<TaxCalculation> }[] = [];
  // The EU rule is borrowed from the real service's prototype, so the page is tested against the
  // actual country check; only the request for the tax is faked.
  const tax = {
    isEuOssCountry: TaxService.prototype.isEuOssCountry,
    calculateTaxByCountry: vi.fn((...request: unknown[]) => {
      const answer = new Subject<TaxCalculation>();
      quotes.push({ request, answer });
      return answer;
    }),
  };
  // Both calls draw on the same factory, so with a custom promotion the first result belongs to
  // the look-up by code and the second to the validation.
  const promotions = {
    getByCode: vi.fn((..._args: unknown[]) => (options.promotion ? options.promotion() : of(WELCOME))),
    validate: vi.fn((..._args: unknown[]) => (options.promotion ? options.promotion() : of(WELCOME))),
  };
  const general = { errorAlert: vi.fn(async () => undefined), openUrl: vi.fn() };
  const chain = { run: vi.fn(async () => true) };
  const alerts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    imports: [JoinPaymentPageModule],
    providers: [
      provideRouter([]),
      { provide: LeadService, useValue: { lead$: new BehaviorSubject(options.lead === undefined ? { ...LEAD } : options.lead) } },
      { provide: RegionService, useValue: { getBySlug: vi.fn(() => of(options.region ?? BERLIN)), getRegion: () => null } },
      { provide: TaxService, useValue: tax },
      { provide: PromotionService, useValue: promotions },
      { provide: GeneralService, useValue: general },
      { provide: SignUpChain, useValue: chain },
      { provide: AlertController, useValue: alerts },
      { provide: DIALOG_PLUGIN, useValue: { prompt: vi.fn(async () => options.prompt ?? { value: 'welcome10', cancelled: false }) } },
      // The embedded card form's own collaborators.
      { provide: WalletService, useValue: { generateStripePublishableKey: () => of({ key: 'pk' }) } },
      { provide: AuthService, useValue: { currentUser$: new BehaviorSubject(null) } },
      { provide: DynamicScriptLoaderService, useValue: { load: async () => [] } },
      { provide: CARD_PROCESSOR, useValue: { createToken: vi.fn() } },
    ],
  });
  // Navigation is replaced before the page exists, since entering may already redirect and no
  // routes are registered here.
  const router = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(JoinPaymentPage);
  // The first pass renders the template, embedded card form included. TestBed does not call
  // Ionic's enter hook, so it is called by hand afterwards, and a second pass shows its effect.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  // Renders pending changes before reading, then squeezes white space. Neighbouring elements may
  // join without a blank, which is why expectations such as "Subtotal€0.00" have none.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  };
  return { fixture, page, quotes, tax, promotions, general, chain, alerts, router, text };
}

describe('JoinPaymentPage', () => {
  it.each<[string, Lead | null]>([
    ['no lead', null],
    ['a lead without a product', { ...LEAD, product: null }],
  ])('sends the visitor back to the first step with %s', (_label, lead) => {
    const { router, tax } = setup({ lead });
    expect(router).toHaveBeenCalledWith('/join');
    // The guard returns before the region is asked for, so no tax request can follow.
    expect(tax.calculateTaxByCountry).not.toHaveBeenCalled();
  });

  it('quotes VAT for an EU region and shows the rows with the quote', () => {
    const { quotes, text } = setup();
    // The fourth argument is the VAT id, null until one has been applied.
    expect(quotes.map((q) => q.request)).toEqual([['DE', 5500, 'eur', null, 'berlin']]);
    expect(text()).toContain('Subtotal');
    // 19% of 5500 is 1045, so the total becomes 5500 + 1045 = 6545, shown as €65.45.
    quotes[0].answer.next({ tax: 1045, taxRate: 19 });
    expect(text()).toContain('VAT (19%)€10.45');
    expect(text()).toContain('Total: €65.45');
  });

  it('outside the EU rule shows no VAT rows, no VAT id field and quotes nothing', () => {
    const { page, quotes, text } = setup({ region: NEW_YORK });
    // The box is opened first, so that a missing VAT id field is due to the region and not to a
    // closed box.
    page.toggleInvoiceBox();
    expect(quotes).toEqual([]);
    expect(text()).not.toContain('Subtotal');
    expect(text()).not.toContain('VAT ID');
    // The price follows the product's currency, eur, and not the region's usd.
    expect(text()).toContain('Total: €55.00');
  });

  it('applies a code typed in lower case and quotes again on the new subtotal; only the latest quote counts', async () => {
    const { page, quotes, promotions, text } = setup();
    await page.askForCode();
    // The code goes out just as typed; the upper-case form shown further down comes from the
    // promotion in the answer.
    expect(promotions.getByCode).toHaveBeenCalledWith('welcome10', 'berlin');
    expect(promotions.validate).toHaveBeenCalledWith('welcome10', ['p-rovandel'], 'berlin');
    // The first request was made on entry, the second for 5500 - 1000 = 4500 after the code was
    // accepted.
    expect(quotes.map((q) => q.request[1])).toEqual([5500, 4500]);
    quotes[1].answer.next({ tax: 855, taxRate: 19 });
    // The outdated answer arrives last on purpose. If it counted, the total would be 4500 + 1045,
    // or €55.45, instead of 4500 + 855, or €53.55.
    quotes[0].answer.next({ tax: 1045, taxRate: 19 });
    expect(text()).toContain('Code applied (WELCOME10)');
    expect(text()).toContain('Total: €53.55');
  });

  // The two cases stop at different points: a cancelled prompt returns at once, an empty answer is
  // stored first and then not looked up.
  it.each([
    ['an empty answer', { value: '', cancelled: false }],
    ['a cancelled prompt', { value: '', cancelled: true }],
  ])('looks nothing up for %s', async (_label, prompt) => {
    const { page, promotions } = setup({ prompt });
    await page.askForCode();
    expect(promotions.getByCode).not.toHaveBeenCalled();
  });

  // The second case destroys the page without the leave hook, so it passes only if the page's
  // lifetime ends the request too.
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the member leaves', ({ page }) => page.ionViewWillLeave()],
    ['the screen goes without a leave', ({ fixture }) => fixture.destroy()],
  ])('a code check on its way ends when %s', async (_label, end) => {
    const lookups: Subject<Promotion>[] = [];
    // The comma expression stores a new subject and returns that same one, so the test can later
    // see whether anybody is still subscribed.
    const screen = setup({ promotion: () => (lookups.push(new Subject<Promotion>()), lookups[lookups.length - 1]) });
    await screen.page.askForCode();
    // Just one entry, because validation is not asked for until the look-up by code has answered.
    expect(lookups.map((lookup) => lookup.observed)).toEqual([true]);
    end(screen);
    expect(lookups.map((lookup) => lookup.observed)).toEqual([false]);
    expect(screen.page.isCodeChecking()).toBe(false);
  });

  it('drops an invalid code with an alert, but silently when the screen is entered again', async () => {
    const { page, general, promotions } = setup({ promotion: () => throwError(() => new Error('404')) });
    await page.askForCode();
    expect(general.errorAlert).toHaveBeenCalledWith('That code is invalid.');
    expect(page.promotion()).toBeNull();
    // The look-up itself fails, so switchMap never gets as far as the validation.
    expect(promotions.validate).not.toHaveBeenCalled();

    // The typed code stays in the form after the failure, so entering again looks it up a second
    // time, but without a second alert.
    page.ionViewWillEnter();
    expect(promotions.getByCode).toHaveBeenCalledTimes(2);
    expect(general.errorAlert).toHaveBeenCalledTimes(1);
  });

  // The discount is capped at the price: of 50000 only 5500 counts, which leaves a subtotal of 0.
  it('a code worth more than the product shows the full price off, totals of 0, no quote, and "Why ask?"', async () => {
    const { page, quotes, text, alerts } = setup({ promotion: () => of({ ...WELCOME, amount: 50000 }) });
    await page.askForCode();
    // The single request is the one from entry; a subtotal of 0 leads to no further one, and the
    // unanswered first one does not affect the total.
    expect(quotes).toHaveLength(1);
    expect(text()).toContain('-€55.00');
    expect(text()).toContain('Subtotal€0.00');
    expect(text()).toContain('Total: €0.00');
    expect(text()).toContain('Why ask?');
    // Even a total of 0 needs a valid card, and no card has been reported here.
    expect(page.formValid()).toBe(false);
    await page.whyAsk();
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Why ask?', buttons: ['Ok'] }));
  });

  it('removing the code quotes again and keeps the code typed', async () => {
    const { page, quotes } = setup();
    await page.askForCode();
    page.removePromotion();
    expect(page.promotion()).toBeNull();
    expect(page.form.controls.promotionCode.value).toBe('welcome10');
    // On entry, with the code, and after its removal: 5500, 4500, then 5500 again.
    expect(quotes.map((q) => q.request[1])).toEqual([5500, 4500, 5500]);
  });

  it('checks the VAT id as it is typed and quotes with it once applied', () => {
    const { page, quotes, text } = setup();
    page.toggleInvoiceBox();
    page.onInvoiceDetailsInput('Weber Design GmbH');
    // The lower-case country prefix alone makes the id fail; the same digits pass below with it in
    // capitals.
    page.onTaxIdInput('atu12345678');
    expect(text()).toContain('Invalid VAT ID format');
    expect(page.canApplyInvoice()).toBe(false);
    // Applying is called directly, past the disabled button, to show that the method itself
    // refuses; the number of requests stays at one.
    page.applyInvoiceDetails();
    expect(quotes).toHaveLength(1);

    page.onTaxIdInput('ATU12345678');
    expect(page.canApplyInvoice()).toBe(true);
    page.applyInvoiceDetails();
    // The id has moved into the fourth argument, while the country stays that of the region, DE,
    // although the id begins with ATU.
    expect(quotes[1].request).toEqual(['DE', 5500, 'eur', 'ATU12345678', 'berlin']);
    // A tax of 0 on a total above 0 is what brings up the reverse charge text.
    quotes[1].answer.next({ tax: 0, taxRate: 0 });
    expect(text()).toContain('Reverse charge');
    expect(text()).toContain('Show invoice details');
    expect(page.isInvoiceDetailsBoxShow()).toBe(false);
  });

  it('keeps "Start my membership" off while the code or the tax is still being asked, so the order is the one shown', async () => {
    // Each request answers once and completes, as HTTP does.
    const lookups: Subject<Promotion>[] = [];
    // Completing matters: the flag for a running code check is cleared in finalize, which does not
    // run on a value alone.
    const answer = (lookup: Subject<Promotion>) => {
      lookup.next(WELCOME);
      lookup.complete();
    };
    const { page, chain, quotes, fixture } = setup({
      promotion: () => {
        lookups.push(new Subject<Promotion>());
        return lookups.at(-1)!;
      },
    });
    // Renders first and then reads the property on the button, so it reports what the visitor
    // would find.
    const start = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('ion-button.submit')!.disabled;
    };
    // A valid card and an answered first quote are both needed before the button comes on; this is
    // the starting point for the steps below.
    page.onWalletValidChanged(true);
    quotes[0].answer.next({ tax: 1045, taxRate: 19 });
    expect(start()).toBe(false);

    await page.askForCode();
    expect(start()).toBe(true);
    await page.submit();
    // Answering the look-up starts the validation, which adds the second subject, so the check is
    // still running.
    answer(lookups[0]);
    expect(start()).toBe(true);
    // The accepted code triggers the new tax request before completion clears the code flag, so
    // the button does not come on in between.
    answer(lookups[1]);
    // The code is in; the VAT of the new subtotal is on its way.
    expect(quotes).toHaveLength(2);
    expect(start()).toBe(true);
    // Pressing while the tax is pending must do nothing, just as it did during the code check.
    await page.submit();
    expect(chain.run).not.toHaveBeenCalled();

    quotes[1].answer.next({ tax: 855, taxRate: 19 });
    expect(start()).toBe(false);
    await page.submit();
    expect(chain.run).toHaveBeenCalledWith(expect.objectContaining({ promotion: WELCOME }));
  });

  it('hands the chain the screen\'s copy of the lead, the order and the card form, once at a time', async () => {
    const { page, chain, quotes } = setup();
    await page.askForCode();
    // Only the latest request has to be answered; the one from entry was replaced when the code
    // was applied.
    quotes.at(-1)!.answer.next({ tax: 855, taxRate: 19 });
    page.onWalletValidChanged(true);
    // Not awaited, so the next call arrives while the first is still running. The submitted flag
    // is set before the first await, which is what turns the second call away.
    const running = page.submit();
    void page.submit();
    expect(page.submitted()).toBe(true);
    await running;
    expect(chain.run).toHaveBeenCalledTimes(1);
    // Arguments are compared by content, so the page's copy of the lead matches a fresh copy of
    // the constant.
    expect(chain.run).toHaveBeenCalledWith(
      expect.objectContaining({ lead: { ...LEAD }, product: PRODUCT, promotion: WELCOME, invoiceDetails: null, invoiceTaxId: null }),
    );
    expect(page.submitted()).toBe(false);
  });
});
