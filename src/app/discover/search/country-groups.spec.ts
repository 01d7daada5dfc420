/*
 * Checks how regions are sorted into country groups, and the two text helpers that go with them.
 * The fixture regions carry rounded coordinates, and the country list leaves out France, so that
 * the fallback from name to bare code shows. The cases share these fixtures and build their groups
 * afresh, which holds only as long as grouping leaves the regions and the list handed in
 * unchanged.
 */
import { Country } from '../../core/models/country';
import { Region } from '../../core/models/region';
import { buildCountryGroups, countryName, regionCountText } from './country-groups';

const at = (latitude: number, longitude: number) => ({ mobile: { latitude, longitude } });
const region = (slug: string, country: string | undefined, map?: Region['map']): Region => ({ slug, name: slug, country, map });

const NY = region('new-york', 'US', at(40.7, -74));
const SF = region('san-francisco', 'US', at(37.8, -122.4));
const TORONTO = region('toronto', 'CA', at(43.7, -79.4));
const LONDON = region('london', 'UK', at(51.5, -0.1));
const PARIS = region('paris', 'FR', at(48.9, 2.35));
const NOWHERE = region('nowhere', undefined, at(1, 1));
const COUNTRIES: Country[] = [
  { slug: 'US', name: 'United States' },
  { slug: 'UK', name: 'United Kingdom' },
  { slug: 'CA', name: 'Canada' },
];

/**
 * Keeps only the country codes, so a row of the order table states nothing but the order.
 */
const order = (regions: Region[], current: Region | null) =>
  buildCountryGroups(regions, COUNTRIES, current).map((group) => group.countrySlug);

describe('the chooser country groups', () => {
  it('groups regions by country in their order, names them from the country list or by code, and leaves out regions without one', () => {
    const groups = buildCountryGroups([LONDON, NY, PARIS, NOWHERE, SF], COUNTRIES, null);
    // Without a current region all distances are infinite and compare as equal, so the stable sort
    // leaves the order of first appearance. San Francisco still joins New York's group, although
    // Paris stands between them in the input.
    expect(groups.map((group) => [group.countrySlug, group.countryName, group.regions.map((r) => r.slug)])).toEqual([
      ['UK', 'United Kingdom', ['london']],
      ['US', 'United States', ['new-york', 'san-francisco']],
      ['FR', 'FR', ['paris']],
    ]);
    expect(groups[0].flagEmoji).toBe('\u{1F1EC}\u{1F1E7}');
  });

  // By distance alone the first row would put Canada first, as Toronto is nearer to San Francisco
  // than New York is; the home rule lifts the US above it. In the last row London itself is not
  // among the regions, so no group is home, and Lyon without a point falls behind both measured
  // groups although it came first.
  it.each<[string, Region[], Region | null, string[]]>([
    ['the current country first, then the nearest', [LONDON, PARIS, TORONTO, NY], SF, ['US', 'CA', 'UK', 'FR']],
    ['from London, Paris comes before North America', [NY, TORONTO, PARIS, LONDON], LONDON, ['UK', 'FR', 'US', 'CA']],
    ['without a current region, first appearance', [PARIS, NY, LONDON], null, ['FR', 'US', 'UK']],
    ['a current region without a point: its country first, the others as they came', [PARIS, NY, LONDON], region('x', 'UK'), ['UK', 'FR', 'US']],
    ['a group without any point keeps its place after the measured ones', [region('lyon', 'FR'), TORONTO, NY], LONDON, ['US', 'CA', 'FR']],
  ])('%s', (_case, regions, current, expected) => {
    expect(order(regions, current)).toEqual(expected);
  });

  it('measures from the web point where the phone point is missing, and takes 0 for no coordinate', () => {
    const webOnly = region('boston', 'US', { web: { latitude: 42.36, longitude: -71.06 } });
    const zero = region('zero', 'FR', { mobile: { latitude: 0, longitude: 0 } });
    // Taking the groups apart by position relies on the US being home and therefore first. Boston
    // lies roughly 300 km from New York, and the bounds leave room for the rounded coordinates.
    // The 0/0 point counts as missing, or France would get a finite distance of some thousand
    // kilometres.
    const [us, fr] = buildCountryGroups([webOnly, zero], COUNTRIES, NY);
    expect(us.distance).toBeGreaterThan(250);
    expect(us.distance).toBeLessThan(350);
    expect(fr.distance).toBe(Infinity);
  });

  it('names the selected country, and counts regions with the plural only above one', () => {
    expect(countryName(COUNTRIES, 'CA')).toBe('Canada');
    expect(countryName(COUNTRIES, 'JP')).toBe('JP');
    expect(countryName(COUNTRIES, null)).toBe('');
    // Zero takes the singular too, because the plural starts above one.
    expect([0, 1, 2].map(regionCountText)).toEqual(['0 available region in ', '1 available region in ', '2 available regions in ']);
  });
});
