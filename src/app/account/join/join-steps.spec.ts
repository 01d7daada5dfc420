/*
 * Drives the city and membership steps through their real modules, with the lead, region and plan
 * services faked, and checks where each step sends the visitor and what it leaves on the lead. The
 * fakes share one lead subject, which the tests read back after a tap. The tests call
 * `ionViewWillEnter` themselves, since creating a component in TestBed does not trigger Ionic's
 * hooks. A second suite renders the product list alone, for its VAT suffix and its tap event.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { Product } from '../../core/models/product';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { VatService } from '../../core/tax/vat.service';
import { JoinMembershipPage } from './join-membership/join-membership.page';
import { JoinMembershipPageModule } from './join-membership/join-membership.module';
import { JoinRegionPage } from './join-region/join-region.page';
import { JoinRegionPageModule } from './join-region/join-region.module';
import { Lead, Plan } from './lead';
import { LeadService } from './lead.service';
import { PlanService } from './plan.service';
import { ProductsListComponent } from './products-list/products-list.component';

/**
 * Tests that choose a city pass a copy, because the city page writes the region onto the lead it
 * was given and would otherwise change this constant for later tests.
 */
const LEAD: Lead = { _id: 'lead-1', email: 'a@b.co', firstName: 'Anna', lastName: 'Lopez', postalCode: '73301', country: 'US', region: null };
const product = (id: string, code: string): Product => ({ _id: id, amount: 5900, currency: 'eur', membershipProperties: { code, overageAmount: 1100 } });

/**
 * `updateRegion` can be replaced to hold the answer back or make it fail; by default it succeeds
 * at once.
 */
function steps(lead: Lead | null, options: { updateRegion?: () => Observable<Lead> } = {}) {
  const leads = { lead$: new BehaviorSubject<Lead | null>(lead), updateRegion: vi.fn(options.updateRegion ?? (() => of(LEAD))) };
  const regions = {
    findRegions: vi.fn(() => of<Region[]>([{ slug: 'new-york', name: 'New York' }, { slug: 'london', name: 'London' }])),
    getBySlug: vi.fn((slug: string) => of<Region>({ slug, name: slug, country: 'DE' })),
    getRegion: () => null,
  };
  // The same plan comes back for any slug, so the test has to check the argument to know that the
  // lead's region was asked for.
  const plans = { getByRegion: vi.fn((_slug: string) => of<Plan>({ _id: 'plan', region: 'berlin', products: [product('p1', 'dorvik')] })) };
  TestBed.configureTestingModule({
    imports: [JoinRegionPageModule, JoinMembershipPageModule],
    providers: [
      provideRouter([]),
      { provide: LeadService, useValue: leads },
      { provide: RegionService, useValue: regions },
      { provide: PlanService, useValue: plans },
    ],
  });
  // Navigation is replaced by a spy, which is why the empty route list is enough.
  const router = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { leads, regions, plans, router };
}

describe('join region and membership steps', () => {
  it.each<[string, Lead | null, string]>([
    ['without a lead', null, '/join'],
    ['with a lead that has no city yet', { ...LEAD, region: null }, '/join/region'],
  ])('the membership step %s sends the visitor to %s and asks for no plan', (_label, lead, target) => {
    const { plans, router } = steps(lead);
    // Change detection is not run, so this covers the entry hook alone and not the template.
    TestBed.createComponent(JoinMembershipPage).componentInstance.ionViewWillEnter();
    expect(router).toHaveBeenCalledWith(target);
    expect(plans.getByRegion).not.toHaveBeenCalled();
  });

  it('the membership step offers the region\'s plan and puts the chosen product on the lead', () => {
    const { leads, plans, router } = steps({ ...LEAD, region: 'berlin' });
    const fixture = TestBed.createComponent(JoinMembershipPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(plans.getByRegion).toHaveBeenCalledWith('berlin');
    const text = (fixture.nativeElement as HTMLElement).textContent;
    expect(text).toContain('Nice to meet you, Anna!');
    // The 5900 cents of the fixture show as €59, and the suffix fits the country `DE` that the
    // region fake answers with.
    expect(text).toContain('Rovandel - €59 / month + VAT');

    (fixture.nativeElement.querySelector('app-products-list ion-item') as HTMLElement).click();
    expect(leads.lead$.value?.product?._id).toBe('p1');
    expect(router).toHaveBeenCalledWith('/join/payment');
  });

  it('the city step without a lead goes back to the start', () => {
    const { regions, router } = steps(null);
    TestBed.createComponent(JoinRegionPage).componentInstance.ionViewWillEnter();
    expect(router).toHaveBeenCalledWith('/join');
    expect(regions.findRegions).not.toHaveBeenCalled();
  });

  it('the city step sends one update for two taps, then moves on with the region on the lead', () => {
    // The subject keeps the update pending until the test answers, which leaves room for a second
    // tap in between.
    const answer = new Subject<Lead>();
    const { leads, router } = steps({ ...LEAD }, { updateRegion: () => answer });
    const page = TestBed.createComponent(JoinRegionPage).componentInstance;
    page.ionViewWillEnter();
    // The regions are there already, because the faked request emits during `ionViewWillEnter`.
    const [newYork, london] = page.regions();
    page.chooseRegion(london);
    page.chooseRegion(newYork);
    expect(leads.updateRegion.mock.calls).toEqual([['lead-1', 'london']]);
    // The answer carries a null region, so finding `london` on the lead below proves that the page
    // takes it from the tapped row and not from the response.
    answer.next(LEAD);
    expect(leads.lead$.value?.region).toBe('london');
    expect(router).toHaveBeenCalledWith('/join/membership');
    expect(page.submitted()).toBeNull();
  });

  it('a failed city update keeps the visitor there with the rows enabled again', () => {
    const { leads, router } = steps({ ...LEAD }, { updateRegion: () => throwError(() => new Error('500')) });
    const page = TestBed.createComponent(JoinRegionPage).componentInstance;
    page.ionViewWillEnter();
    page.chooseRegion(page.regions()[0]);
    expect(page.submitted()).toBeNull();
    // The region is written only when the update succeeds, so the lead still has none.
    expect(leads.lead$.value?.region).toBeNull();
    expect(router).not.toHaveBeenCalled();
  });
});

describe('ProductsListComponent', () => {
  // `region` is the list's input, while `current` is what the region service reports as the app's
  // own region. The VAT rule itself is the real service.
  function list(region: Region | null, current: Region | null = null) {
    TestBed.configureTestingModule({
      imports: [ProductsListComponent],
      providers: [{ provide: RegionService, useValue: { getRegion: () => current } }, VatService],
    });
    const fixture = TestBed.createComponent(ProductsListComponent);
    fixture.componentRef.setInput('products', [product('p1', 'hobbyist')]);
    fixture.componentRef.setInput('region', region);
    fixture.detectChanges();
    return fixture;
  }

  // The Canary Islands belong to Spain but lie outside the EU's VAT area, so the country `ES`
  // alone must not add the suffix. In the last row the input is null and the app's current region
  // decides.
  it.each<[string, Region | null, Region | null, boolean]>([
    ['an EU region', { slug: 'berlin', name: 'Berlin', country: 'DE' }, null, true],
    ['the Canary Islands', { slug: 'canary-islands', name: 'Canarias', country: 'ES' }, null, false],
    ['a region outside the EU', { slug: 'london', name: 'London', country: 'UK' }, null, false],
    ['no region yet, the app\'s current one in the EU', null, { slug: 'berlin', name: 'Berlin', country: 'DE' }, true],
  ])('prices for %s carry " + VAT": %s', (_label, region, current, vat) => {
    expect(list(region, current).componentInstance.displayTax()).toBe(vat);
  });

  it('draws nothing without products and raises the tapped product', () => {
    const fixture = list(null);
    const picked: Product[] = [];
    fixture.componentInstance.whenProductSelected.subscribe((p) => picked.push(p));
    (fixture.nativeElement.querySelector('ion-item') as HTMLElement).click();
    expect(picked.map((p) => p._id)).toEqual(['p1']);
    // With an empty list the whole `ion-list` has to go, not just its rows.
    fixture.componentRef.setInput('products', []);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-list')).toBeNull();
  });
});
