/*
 * Pins down which region is chosen for a slug and when a region offers room search. Both functions
 * are pure, so each case is one table row of inputs and expected result.
 */
import { Region } from '../../core/models/region';
import { allowsRoomSearch, resolveRegion } from './resolve-region';

const region = (slug: string, extra: Partial<Region> = {}): Region => ({ slug, name: slug, ...extra });
const NY = region('new-york');
const SF = region('san-francisco');
const FALLBACK = region('built-in');

describe('resolveRegion', () => {
  // An empty slug behaves like a missing one: the lookup is skipped and the first listed region
  // wins, whatever the order of the list.
  it.each<[string, Region[], string | null | undefined, Region]>([
    ['the slug names a listed region', [NY, SF], 'san-francisco', SF],
    ['an unknown slug takes the first region', [SF, NY], 'atlantis', SF],
    ['no slug takes the first region', [SF, NY], undefined, SF],
    ['an empty slug takes the first region', [SF, NY], '', SF],
    ['no regions take the fallback', [], 'new-york', FALLBACK],
    ['neither regions nor slug take the fallback', [], null, FALLBACK],
  ])('%s', (_case, regions, slug, expected) => {
    // Compared by identity: the result must be the very object passed in, not a copy.
    expect(resolveRegion(regions, slug, FALLBACK)).toBe(expected);
  });
});

describe('allowsRoomSearch', () => {
  it.each<[string, Region | undefined, boolean]>([
    ['a region that allows it', region('a', { preference: { allowRoomSearch: true } }), true],
    ['a region that says no', region('a', { preference: { allowRoomSearch: false } }), false],
    ['a region without preferences', region('a'), false],
    ['no region', undefined, false],
  ])('%s', (_case, value, expected) => {
    expect(allowsRoomSearch(value)).toBe(expected);
  });
});
