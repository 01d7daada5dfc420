/*
 * Checks the HTTP requests that the lead and plan clients send, using a testing backend in place
 * of the network. A table covers method, address and body call by call; separate tests cover the
 * header that bypasses the error interceptor and the initial lead. Both clients are created afresh
 * for each test, with a fixed base address from the environment settings.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { BYPASS_ERROR_INTERCEPTOR, GeneralService } from '../../core/general/general.service';
import { environment } from '../../../environments/environment.local';
import { LeadService } from './lead.service';
import { PlanService } from './plan.service';

const API = 'https://api.test.example';

describe('lead and plan clients', () => {
  let backend: HttpTestingController;
  let leads: LeadService;
  let plans: PlanService;

  beforeEach(() => {
    // GeneralService is reduced to one real method borrowed from its prototype, so the bypass
    // header comes from the actual code without building the whole service.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
        { provide: GeneralService, useFactory: () => ({ setSkipErrorInterceptor: GeneralService.prototype.setSkipErrorInterceptor }) },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    leads = TestBed.inject(LeadService);
    plans = TestBed.inject(PlanService);
  });
  // Fails a test that leaves a request unmatched, which also catches calls nobody expected.
  afterEach(() => backend.verify());

  // The rows hold functions because leads and plans are assigned only in beforeEach, after this
  // table has been built.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['a lead, its body in order', () => leads.createPostalCodeLead('a@b.co', 'MOBILE_JOIN_DETAILS:', 'Ann', 'Lee', '10001', 'US'),
      'POST', '/api/leads/postalcode', { email: 'a@b.co', ref: 'MOBILE_JOIN_DETAILS:', firstName: 'Ann', lastName: 'Lee', postalCode: '10001', country: 'US' }],
    ['a lead by an id that cannot leave its segment', () => leads.getById('../users/1'), 'GET', '/api/leads/..%2Fusers%2F1', null],
    ['the lead\'s region', () => leads.updateRegion('lead 1', 'london'), 'PUT', '/api/leads/lead%201/region', { region: 'london' }],
    ['a region\'s plan', () => plans.getByRegion('new-york'), 'GET', '/api/plans/new-york/region', null],
    ['plans by page', () => plans.findPlans(10, 0), 'GET', '/api/plans?limit=10&skip=0', null],
    ['a plan\'s products', () => plans.updateProducts('p1', ['a'], [], ['t']), 'PUT', '/api/plans/p1/products',
      { productIds: ['a'], packProductIds: [], teamPackProductIds: ['t'] }],
  ])('%s', (_label, call, method, url, body) => {
    // HttpClient sends nothing until its observable is subscribed to.
    call().subscribe();
    const request = backend.expectOne(`${API}${url}`).request;
    expect(request.method).toBe(method);
    // Comparing the serialised text checks the order of the keys too, which toEqual would ignore.
    // A null in the table means the body is not checked.
    if (body !== null) expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
  });

  it('fetches a lead past the interceptor only when asked', () => {
    // Both requests are open at the same time; expectOne tells them apart by address, 'l1' without
    // the flag and 'l2' with it.
    leads.getById('l1').subscribe();
    leads.getById('l2', true).subscribe();
    expect(backend.expectOne(`${API}/api/leads/l1`).request.headers.has(BYPASS_ERROR_INTERCEPTOR)).toBe(false);
    expect(backend.expectOne(`${API}/api/leads/l2`).request.headers.has(BYPASS_ERROR_INTERCEPTOR)).toBe(true);
  });

  it('starts with no lead', () => {
    expect(leads.lead$.value).toBeNull();
  });
});
