/*
 * Pins down the pure functions behind the region modal: how regions are grouped into continent
 * tabs, where the map first opens, and how a marker is drawn. The two small builders below make
 * regions and countries with just the fields those functions read. The expected values spell out
 * the fallbacks, so a change to ordering, stored-view or marker rules shows up here.
 */
import { Country } from '../../../core/models/country';
import { Region } from '../../../core/models/region';
import { buildContinentGroups, createRegionMarker, initialMapView } from './continent-groups';

/**
 * `point` is latitude first, then longitude; left out, the region has no `map` and so no place on
 * the map.
 */
const region = (slug: string, name: string, country?: string, point?: [number, number]): Region => ({
  slug,
  name,
  country,
  map: point ? { mobile: { latitude: point[0], longitude: point[1] } } : undefined,
});
const country = (slug: string, name: string, ordering?: number): Country => ({ slug, name, ordering });

describe('the region modal continents', () => {
  it('files countries under their continents in the fixed tab order, regions by name, "UK" in Europe', () => {
    // Australia has a region but no country record, so its code "AU" stands in as the name in the
    // expected result. Orderings 1 and 2 do not affect each other here, as the two countries fall
    // under different continents.
    const groups = buildContinentGroups(
      [country('UK', 'United Kingdom', 2), country('US', 'United States', 1)],
      [region('sydney', 'Sydney', 'AU'), region('ldn', 'London', 'UK'), region('sf', 'San Francisco', 'US'), region('mcr', 'Manchester', 'UK'), region('ny', 'New York', 'US')],
    );
    expect(groups.map((group) => [group.continent, group.countries.map((c) => [c.countryName, c.regions.map((r) => r.name)])])).toEqual([
      ['North America', [['United States', ['New York', 'San Francisco']]]],
      ['Europe', [['United Kingdom', ['London', 'Manchester']]]],
      ['Oceania', [['AU', ['Sydney']]]],
    ]);
  });

  it('sorts countries by ordering; 0 and none count as last and keep their first appearance', () => {
    // NL has 1 and leads. FR (0), DE (999) and IT (no record) all count as 999, so the stable sort
    // leaves them as the regions first mention them: Paris, Berlin, Rome.
    const groups = buildContinentGroups(
      [country('FR', 'France', 0), country('DE', 'Germany', 999), country('NL', 'Netherlands', 1)],
      [region('paris', 'Paris', 'FR'), region('berlin', 'Berlin', 'DE'), region('rome', 'Rome', 'IT'), region('ams', 'Amsterdam', 'NL')],
    );
    expect(groups[0].countries.map((c) => c.countrySlug)).toEqual(['NL', 'FR', 'DE', 'IT']);
  });

  it('gives no tab to a country outside the table, nor to regions without a country', () => {
    // "IS" is not in the code table and becomes "Other", which has no tab; the second region has
    // no country and is skipped before grouping.
    const groups = buildContinentGroups([], [region('reykjavik', 'Reykjavik', 'IS'), region('x', 'X')]);
    expect(groups).toEqual([]);
  });

  // Each row is the case name, the stored texts, the current region, and the expected latitude,
  // longitude and zoom. The stored values are strings because that is how the modal keeps them.
  it.each<[string, { lat?: string; lng?: string; zoom?: string }, Region | undefined, [number, number, number]]>([
    ['where the map last came to rest', { lat: '51.5', lng: '-0.1', zoom: '6' }, region('sf', 'SF', 'US', [37.8, -122.4]), [51.5, -0.1, 6]],
    ['the first time, on the current region at zoom 4', {}, region('sf', 'SF', 'US', [37.8, -122.4]), [37.8, -122.4, 4]],
    ['without a current region, on New York at zoom 4', {}, undefined, [40.7128, -74.006, 4]],
    ['a current region without a point, New York', {}, region('x', 'X', 'US'), [40.7128, -74.006, 4]],
    ['a kept zoom without a kept centre is kept only away from the region', { zoom: '7' }, undefined, [40.7128, -74.006, 7]],
  ])('opens %s', (_case, stored, selected, [lat, lng, zoom]) => {
    expect(initialMapView({ lat: stored.lat, lng: stored.lng, zoom: stored.zoom }, selected)).toEqual({ center: { latitude: lat, longitude: lng }, zoom });
  });

  it('draws a marker with the name as text, larger and lighter when selected', () => {
    const plain = createRegionMarker(false, '<b>London</b>');
    const selected = createRegionMarker(true, 'Paris');
    expect(plain.textContent).toBe('<b>London</b>');
    // No `b` element may exist: the name must reach the label as text and not be parsed as markup.
    expect(plain.querySelector('b')).toBeNull();
    const dot = (marker: HTMLElement) => marker.firstElementChild as HTMLElement;
    expect([dot(plain).style.width, dot(selected).style.width]).toEqual(['24px', '28px']);
    // Accepts both notations, since a DOM may give the hex colour back as its rgb numbers.
    expect(dot(selected).style.background).toMatch(/86, 196, 219|#56c4db/);
  });
});
