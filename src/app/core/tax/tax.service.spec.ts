/*
 * Checks the tax rules as tables of inputs and expected results, then the HTTP call that asks for
 * a quote. The rules build on each other: acceptsTaxId applies TAX_ID_PATTERN only when
 * isEuOssCountry says the country and region fall under the rule. The HTTP part runs TaxService
 * against Angular's testing backend, so the requests are inspected and answered in the test
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT } from '../environment';
import { EU_OSS_COUNTRIES, TAX_ID_PATTERN, TaxService, acceptsTaxId, isEuOssCountry } from './tax.service';

describe('isEuOssCountry', () => {
  // Codes must match the list exactly, and the excluded region overrides a listed country: ES with
  // canary-islands is false although ES with madrid is true. A null slug excludes nothing, while a
  // null country is always false.
  it.each<[string | null, string | null, boolean]>([
    ['ES', 'madrid', true],
    ['ES', 'canary-islands', false],
    ['DE', null, true],
    ['GR', 'athens', true],
    // Greece's code under the rule is GR, not the EL of EU statistics.
    ['EL', 'athens', false],
    ['de', 'berlin', false],
    ['UK', 'london', false],
    ['US', 'new-york', false],
    [null, 'berlin', false],
  ])('%s / %s → %s', (country, slug, expected) => {
    expect(isEuOssCountry(country, slug)).toBe(expected);
  });

  it('knows the 27 member states', () => {
    // Counting through a Set means a code entered twice cannot make up for one left out.
    expect(new Set(EU_OSS_COUNTRIES).size).toBe(27);
  });
});

describe('TAX_ID_PATTERN and the sign-up check', () => {
  // The length limits count what follows the two letters: AB12 has the minimum of 2 and AB with
  // twelve Cs the maximum of 12, while AB1 and AB with thirteen 1s fall just outside.
  it.each<[string, boolean]>([
    ['DE123456789', true],
    ['NLB01', true],
    ['AB12', true],
    ['AB' + 'C'.repeat(12), true],
    ['de123456789', false],
    ['D1', false],
    ['AB1', false],
    ['AB' + '1'.repeat(13), false],
    ['DE 123456789', false],
    ['1E123456789', false],
  ])('%s matches: %s', (id, expected) => {
    expect(TAX_ID_PATTERN.test(id)).toBe(expected);
  });

  it.each<[string, string, boolean]>([
    ['', 'DE', true],
    ['not an id', 'US', true],
    ['not an id', 'DE', false],
    ['DE123456789', 'DE', true],
  ])('id %j in %s is accepted: %s', (id, country, expected) => {
    // Called without a region, so the country alone decides whether the form of the id matters.
    expect(acceptsTaxId(id, country)).toBe(expected);
  });

  // The sign-up's VAT id field, with the region the lead chose.
  it.each<[string | null, string | null, string | null, boolean]>([
    ['DE123456789', 'DE', 'berlin', true],
    ['ATU12345678', 'AT', 'vienna', true],
    ['de123456789', 'DE', 'berlin', false],
    ['D1234', 'DE', 'berlin', false],
    ['DE 123456789', 'DE', 'berlin', false],
    ['DE1', 'DE', 'berlin', false],
    ['DE1234567890123', 'DE', 'berlin', false],
    ['DE12', 'DE', 'berlin', true],
    ['', 'DE', 'berlin', true],
    [null, 'DE', 'berlin', true],
    ['anything at all', 'US', 'new-york', true],
    // Spanish, yet outside the rule: no form is asked for.
    ['anything at all', 'ES', 'canary-islands', true],
    ['anything at all', null, null, true],
  ])('the VAT id %s in %s / %s is accepted: %s', (taxId, country, slug, expected) => {
    expect(acceptsTaxId(taxId, country, slug)).toBe(expected);
  });
});

describe('TaxService.calculateTaxByCountry', () => {
  it('posts the quote request, with no VAT id and no region unless given', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: { API: 'https://api.test' } }],
    });
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(TaxService);
    let answer: unknown;

    // HttpClient sends nothing until it is subscribed to, so the subscription has to come before
    // expectOne.
    service.calculateTaxByCountry('DE', 1000, 'eur').subscribe((quote) => (answer = quote));
    const first = http.expectOne('https://api.test/api/tax/calculateByCountry');
    expect(first.request.method).toBe('POST');
    expect(first.request.body).toEqual({ country: 'DE', amount: 1000, currency: 'eur', invoiceTaxId: null, regionSlug: null });
    // flush delivers the answer synchronously, which is why it can be compared on the next line
    // without waiting.
    first.flush({ tax: 190, taxRate: 19 });
    expect(answer).toEqual({ tax: 190, taxRate: 19 });

    service.calculateTaxByCountry('ES', 500, 'eur', 'ESX1234567X', 'madrid').subscribe();
    // expectOne takes a matched request off the open list, so the same address finds just the
    // second one here. That also lets verify pass although this request is never answered.
    expect(http.expectOne('https://api.test/api/tax/calculateByCountry').request.body).toEqual({
      country: 'ES',
      amount: 500,
      currency: 'eur',
      invoiceTaxId: 'ESX1234567X',
      regionSlug: 'madrid',
    });
    http.verify();
  });
});
