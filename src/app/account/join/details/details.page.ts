/*
 * Collects name, email, country and postal code, turns them into a lead and sends the visitor on
 * to the next join step. On entry the reference is fetched first, then the country list, and last
 * the form is filled from the lead held in the lead service or, without one, from a guessed
 * country. Submission checks the values, creates the lead, reads it back by id and publishes it on
 * lead$ before navigating, because the next screen reads it from there.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { Observable, firstValueFrom, map, switchMap, takeUntil } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { GeneralService } from '../../../core/general/general.service';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { Country } from '../../../core/models/country';
import { CountryService } from '../../../core/region/country.service';
import { AnalyticsService } from '../../analytics/analytics.service';
import { Lead } from '../lead';
import { LeadService } from '../lead.service';
import { DEFAULT_COUNTRY_OPTION, checkDetails, postalCodePlaceholder } from './details-form';

/** The join flow's first step: who the visitor is, and where. */
@Component({
  selector: 'app-details',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './details.page.html',
  styleUrls: ['../join-screen.scss', './details.page.scss'],
  providers: [PageLifetime],
})
export class DetailsPage {
  private readonly countryService = inject(CountryService);
  private readonly generalService = inject(GeneralService);
  private readonly authService = inject(AuthService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly leadService = inject(LeadService);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);
  private readonly onDestroy$ = this.lifetime.onDestroy$;

  /**
   * The builder's controls are nullable, so values read from here can be null; that is why submit
   * falls back to empty strings.
   */
  readonly form = inject(FormBuilder).group({
    fullName: ['', Validators.required],
    // An empty field passes here; the check at submission catches it.
    email: ['', Validators.email],
    country: [null as Country | null, Validators.required],
    postalCode: ['', Validators.required],
  });
  readonly countryOptions = signal<Country[]>([DEFAULT_COUNTRY_OPTION]);
  readonly submitted = signal(false);
  /**
   * statusChanges does not emit on subscription, so the starting value is given by hand; false is
   * right, as the required fields begin empty.
   */
  readonly formValid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: false });
  /**
   * Inside this initializer the bare name means the imported function, not the field. The hint
   * starts as "Postcode" for no country and turns to "Zip code" once the option with slug US is
   * chosen.
   */
  readonly postalCodePlaceholder = toSignal(this.form.controls.country.valueChanges.pipe(map(postalCodePlaceholder)), {
    initialValue: postalCodePlaceholder(null),
  });

  reference = '';
  lead: Partial<Lead> = {};

  ionViewWillEnter(): void {
    void this.enter();
  }

  /** Each time the screen shows: the reference, the country list, then the lead coming back or a guessed country. */
  async enter(): Promise<void> {
    this.reference = await this.generalService.generateReference('MOBILE_JOIN_DETAILS');
    try {
      // A failed request and a page destroyed while waiting both reject here and end the entry.
      // Filling in has to wait for the list, because a country is chosen by finding its slug among
      // these options.
      this.countryOptions.set(await this.untilLeft(this.countryService.findCountries()));
    } catch {
      return;
    }
    const lead = this.leadService.lead$.value;
    // Only a lead with an id counts as one coming back; anything else is treated as a fresh start.
    if (lead?._id) {
      this.lead = lead;
      this.fillFromLead(lead);
      return;
    }
    // Clears a lead kept from an earlier entry, since the page may be shown again with the same
    // instance.
    this.lead = {};
    try {
      this.selectCountry(await this.countryService.getCountrySlug());
    } catch {
      // No guess: the visitor picks a country.
    }
  }

  submit(): void {
    // Guards against a second press while the first is under way. Every way out of the steps below
    // sets the flag back, or the visitor could not try again.
    if (this.submitted()) return;
    this.submitted.set(true);
    const { email, fullName, postalCode, country } = this.form.getRawValue();
    const check = checkDetails(email, fullName);
    if (!check.ok) {
      this.submitted.set(false);
      void this.generalService.errorAlert(check.message);
      return;
    }
    const typedEmail = email ?? '';
    this.leadService
      .createPostalCodeLead(typedEmail, this.reference, check.firstName, check.lastName, postalCode ?? '', country?.slug ?? '')
      .pipe(
        switchMap((created) => {
          // Runs once the creation has answered, so a creation that fails is not reported.
          this.analyticsService.lead(typedEmail, check.firstName, check.lastName);
          // Only the id is taken from the creation's answer; the region that picks the next route
          // comes from this second read.
          return this.leadService.getById(created._id);
        }),
        takeUntil(this.onDestroy$),
      )
      .subscribe({
        next: (lead) => {
          // Published before navigating: the membership screen reads lead$.value as it enters and
          // would otherwise see the old value. A lead with region "berlin" goes straight to the
          // plans, one without a region goes to choose it first.
          this.leadService.lead$.next(lead);
          void this.router.navigateByUrl(lead.region ? '/join/membership' : '/join/region');
          this.submitted.set(false);
        },
        // The interceptor has said why; the visitor can press "Next" again.
        error: () => this.submitted.set(false),
      });
  }

  /** Enter in the postal-code field submits only when "Next" could be pressed. */
  submitFromKeyboard(): void {
    // The Enter key does not pass through the button's disabled state, so the same conditions are
    // tested here.
    if (this.formValid() && !this.submitted()) this.submit();
  }

  logIn(): Promise<boolean> {
    // The request is raised before the route changes, so listeners have it by the time the
    // navigation starts.
    this.authService.requestLogin$.next(true);
    return this.router.navigateByUrl('/tabs/discover');
  }

  browse(): Promise<boolean> {
    return this.router.navigateByUrl('/tabs/discover');
  }

  private fillFromLead(lead: Lead): void {
    // Both parts are needed, as the check at submission wants at least two words: "Jonas" and
    // "Weber" give "Jonas Weber", which splits back into the same two.
    if (lead.firstName && lead.lastName) this.form.controls.fullName.setValue(`${lead.firstName} ${lead.lastName}`);
    this.selectCountry(lead.country);
    // patchValue touches only the named controls, so the name and country set above stay.
    this.form.patchValue({ email: lead.email ?? '', postalCode: lead.postalCode ?? '' });
  }

  /** A code the list does not know leaves the choice as it is. */
  private selectCountry(slug: string | null | undefined): void {
    // The control holds the option object itself, not the slug, so the matching entry of the list
    // is looked up. With no slug given there is normally no match and nothing is set.
    const option = this.countryOptions().find((country) => country.slug === slug);
    if (option) this.form.controls.country.setValue(option);
  }

  private untilLeft<T>(request: Observable<T>): Promise<T> {
    // When the page goes before an answer, takeUntil completes the stream empty and firstValueFrom
    // rejects with an EmptyError, so callers must be ready to catch.
    return firstValueFrom(request.pipe(takeUntil(this.onDestroy$)));
  }
}
