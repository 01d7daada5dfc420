/*
 * Checks when prices carry the VAT note, with a stubbed region service standing for the current
 * region. The country rule itself is the real one, so these cases also cover how the two work
 * together.
 */
import { TestBed } from '@angular/core/testing';
import { Region } from '../models/region';
import { RegionService } from '../region/region.service';
import { VatService } from './vat.service';

/**
 * Null stands for a current region that hasn't loaded.
 */
function vatFor(current: Region | null) {
  TestBed.configureTestingModule({ providers: [{ provide: RegionService, useValue: { getRegion: () => current } }] });
  return TestBed.inject(VatService);
}

const madrid: Region = { slug: 'madrid', name: 'Madrid', country: 'ES' };
/**
 * Same country as Madrid, so only the slug can make the results differ.
 */
const canaries: Region = { slug: 'canary-islands', name: 'Canary Islands', country: 'ES' };
const london: Region = { slug: 'london', name: 'London', country: 'UK' };

describe('VatService.shouldDisplayVat', () => {
  // In the last case the given region has no country, and the answer is false even though the
  // current one is Madrid: the fallback replaces a missing region, not a missing country.
  it.each<[string, Region | null, Region | undefined, boolean]>([
    ['the current region in Spain', madrid, undefined, true],
    ['the current region on the Canary Islands', canaries, undefined, false],
    ['a British current region', london, undefined, false],
    ['before the current region has loaded', null, undefined, false],
    ['a region given wins over the current one', london, madrid, true],
    ['a region without a country', madrid, { slug: 'somewhere', name: 'Somewhere' }, false],
  ])('%s', (_case, current, given, expected) => {
    expect(vatFor(current).shouldDisplayVat(given)).toBe(expected);
  });
});
