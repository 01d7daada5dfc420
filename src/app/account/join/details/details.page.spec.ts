/*
 * Tests the first join step with its real module, template and form, while the services around it
 * are fakes and the router only records where it is sent. setup() renders the page; entered() also
 * runs the entry hook and lets its promises settle, so the reference and the country are in place
 * before a test fills in anything. The submission tests follow the input to the lead calls and the
 * next address, and the entry tests vary the country list, the looked-up slug and a returning
 * lead.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { GeneralService } from '../../../core/general/general.service';
import { Country } from '../../../core/models/country';
import { CountryService } from '../../../core/region/country.service';
import { AnalyticsService } from '../../analytics/analytics.service';
import { Lead } from '../lead';
import { LeadService } from '../lead.service';
import { DetailsPage } from './details.page';
import { DetailsPageModule } from './details.module';

const US: Country = { slug: 'US', name: 'United States', shortName: '🇺🇸 US' };
const UK: Country = { slug: 'UK', name: 'United Kingdom', shortName: '🇬🇧 UK' };
/**
 * A zero timeout runs after the queued promise callbacks. The fakes use no timers, so the awaits
 * inside enter() are through when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each option replaces one default: lead seeds lead$ as if the visitor had come back, and fetched
 * overrides single fields of the lead that getById returns.
 */
function setup(options: { countries?: Observable<Country[]>; countrySlug?: () => Promise<string>; lead?: Partial<Lead> | null; fetched?: Partial<Lead> } = {}) {
  const leads = {
    lead$: new BehaviorSubject<Lead | null>((options.lead as Lead) ?? null),
    createPostalCodeLead: vi.fn((..._args: unknown[]) => of({ _id: 'lead-1' } as Lead)),
    getById: vi.fn((_id: string) => of({ _id: 'lead-1', firstName: 'Anna', region: 'new-york', ...options.fetched } as Lead)),
  };
  // The fixed suffix makes the reference recognisable: a lead sent with
  // 'MOBILE_JOIN_DETAILS:region_new-york:' shows that the page passed on the generated value and
  // not just its prefix.
  const general = {
    generateReference: vi.fn(async (prefix: string) => `${prefix}:region_new-york:`),
    errorAlert: vi.fn(async () => undefined),
  };
  // countrySlug is a function and not a promise, so a rejected one comes into being only when the
  // page asks for it and is there to catch it.
  const countries = {
    findCountries: vi.fn(() => options.countries ?? of([US, UK])),
    getCountrySlug: vi.fn(() => options.countrySlug?.() ?? Promise.resolve('US')),
  };
  const auth = { requestLogin$: new BehaviorSubject(false) };
  const analytics = { lead: vi.fn() };
  TestBed.configureTestingModule({
    imports: [DetailsPageModule],
    providers: [
      { provide: LeadService, useValue: leads },
      { provide: GeneralService, useValue: general },
      { provide: CountryService, useValue: countries },
      { provide: AuthService, useValue: auth },
      { provide: AnalyticsService, useValue: analytics },
      provideRouter([]),
    ],
  });
  // The router has no routes, so a real navigation to '/join/region' would fail to match. The spy
  // answers true instead.
  const router = { navigateByUrl: vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) };
  const fixture = TestBed.createComponent(DetailsPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, leads, general, countries, auth, analytics, router };
}

async function entered(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  // The hook drops the promise of enter(), so there is nothing to await here and settle() has to
  // do the waiting.
  context.page.ionViewWillEnter();
  await settle();
  return context;
}

describe('DetailsPage', () => {
  describe('submission', () => {
    // The columns are the label, name, e-mail, expected alert and expected name parts; a row has
    // either an alert or name parts. 'Anna Maria Lopez' splits into 'Anna' and 'Maria Lopez'.
    // 'a@b' passes Angular's e-mail validator, which asks for no dot, and is stopped by the check
    // at submission.
    it.each<[string, string, string, string | null, [string, string] | null]>([
      ['a one-word name', 'Anna', 'anna@example.com', 'Your first and last name is required.', null],
      ['a three-word name', 'Anna Maria Lopez', 'anna@example.com', null, ['Anna', 'Maria Lopez']],
      ['blanks around and between the words', '  Anna   Lopez ', 'anna@example.com', null, ['Anna', 'Lopez']],
      ['an address without a dot after the at sign', 'Anna Lopez', 'a@b', 'Your email address is invalid.', null],
      ['an empty e-mail', 'Anna Lopez', '', 'Your email address is invalid.', null],
    ])('%s', async (_label, fullName, email, alert, names) => {
      const { page, leads, general, analytics, router } = await entered();
      page.form.patchValue({ fullName, email, postalCode: '10001' });
      // Called directly, since submit() does not look at the form's validity itself. That is how
      // the rows with bad input reach checkDetails().
      page.submit();
      await settle();
      if (alert) {
        expect(general.errorAlert).toHaveBeenCalledWith(alert);
        expect(leads.createPostalCodeLead).not.toHaveBeenCalled();
      } else {
        // The closing 'US' was not typed by the test: it is the country preselected on entry from
        // the default slug.
        expect(leads.createPostalCodeLead).toHaveBeenCalledWith(email, 'MOBILE_JOIN_DETAILS:region_new-york:', ...names!, '10001', 'US');
        expect(analytics.lead).toHaveBeenCalledWith(email, ...names!);
        expect(leads.getById).toHaveBeenCalledWith('lead-1');
        expect(router.navigateByUrl).toHaveBeenCalledWith('/join/membership');
      }
      // Holds for both kinds of row: the flag is released after an alert as well as after a lead
      // was sent.
      expect(page.submitted()).toBe(false);
    });

    it('publishes the fetched lead and goes to the city step when it has no region', async () => {
      const { page, leads, router } = await entered({ fetched: { region: null } });
      page.form.patchValue({ fullName: 'Anna Lopez', email: 'anna@example.com', postalCode: '73301' });
      // Fakes built with of() answer synchronously, so the create, fetch and publish steps have
      // all run when submit() returns. No settle() is needed.
      page.submit();
      expect(leads.lead$.value?._id).toBe('lead-1');
      expect(router.navigateByUrl).toHaveBeenCalledWith('/join/region');
    });

    it('sends one lead for two quick presses and lets "Next" work again after a failure', async () => {
      const { page, leads } = await entered();
      // An observable that never emits keeps the first request pending, so submitted() is still
      // true at the second press.
      leads.createPostalCodeLead.mockReturnValueOnce(new Observable<Lead>());
      page.form.patchValue({ fullName: 'Anna Lopez', email: 'anna@example.com', postalCode: '10001' });
      page.submit();
      page.submit();
      expect(leads.createPostalCodeLead).toHaveBeenCalledTimes(1);

      // Destroys the first page with its pending request and clears the test module, which setup()
      // could not configure again otherwise.
      TestBed.resetTestingModule();
      const again = await entered();
      again.leads.createPostalCodeLead.mockReturnValueOnce(throwError(() => new Error('500')));
      again.page.form.patchValue({ fullName: 'Anna Lopez', email: 'anna@example.com', postalCode: '10001' });
      again.page.submit();
      expect(again.page.submitted()).toBe(false);
      expect(again.leads.lead$.value).toBeNull();
    });

    it('submits on Enter in the postal-code field only while "Next" is enabled', async () => {
      const { fixture, page, leads } = await entered();
      const enter = () =>
        fixture.nativeElement.querySelector('ion-input[formControlName="postalCode"]').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      // The country is already chosen on entry, so the empty postal code is the one thing that
      // keeps the form invalid.
      page.form.patchValue({ fullName: 'Anna Lopez', email: 'anna@example.com', postalCode: '' });
      enter();
      expect(leads.createPostalCodeLead).not.toHaveBeenCalled();
      page.form.patchValue({ postalCode: '10001' });
      enter();
      expect(leads.createPostalCodeLead).toHaveBeenCalledTimes(1);
    });
  });

  describe('entry', () => {
    it('preselects the visitor\'s country and words the postal code by it', async () => {
      const { page } = await entered({ countrySlug: async () => 'UK' });
      expect(page.form.controls.country.value).toEqual(UK);
      expect(page.postalCodePlaceholder()).toBe('Postcode');
      // valueChanges emits synchronously, so the placeholder signal has its new text on the next
      // line.
      page.form.controls.country.setValue(US);
      expect(page.postalCodePlaceholder()).toBe('Zip code');
    });

    it('fills the fields from a lead that comes back, keeping the country when the list lacks it', async () => {
      // 'FR' is in neither of the two options, so selectCountry() finds no match and the control
      // keeps its null. The lead's _id makes enter() return before it looks up a slug.
      const lead = { _id: 'lead-0', firstName: 'Anna', lastName: 'Maria Lopez', email: 'anna@example.com', postalCode: '10001', country: 'FR' };
      const { page, countries } = await entered({ lead });
      expect(page.form.getRawValue()).toEqual({ fullName: 'Anna Maria Lopez', email: 'anna@example.com', country: null, postalCode: '10001' });
      expect(countries.getCountrySlug).not.toHaveBeenCalled();
    });

    // The three cases stop at different points: a failed list ends enter() with the default option
    // still in place, a failed lookup is caught, and 'DE' matches neither 'US' nor 'UK'.
    it.each([
      ['the country list fails', { countries: throwError(() => new Error('offline')) }],
      ['the country lookup fails', { countrySlug: async () => Promise.reject(new Error('offline')) }],
      ['the visitor is in a country not on the list', { countrySlug: async () => 'DE' }],
    ])('selects no country when %s', async (_label, options) => {
      const { page } = await entered(options);
      expect(page.form.controls.country.value).toBeNull();
      expect(page.countryOptions().length).toBeGreaterThan(0);
    });
  });

  it('"Log in." asks discover for the login modal; "browse" only goes there', async () => {
    const { page, auth, router } = await entered();
    await page.logIn();
    expect(auth.requestLogin$.value).toBe(true);
    // Put back to false, so the check after browse() would notice if that method asked for a login
    // too.
    auth.requestLogin$.next(false);
    await page.browse();
    expect(auth.requestLogin$.value).toBe(false);
    expect(router.navigateByUrl.mock.calls).toEqual([['/tabs/discover'], ['/tabs/discover']]);
  });
});
