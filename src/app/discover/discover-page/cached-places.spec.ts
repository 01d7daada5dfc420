/*
 * Checks the three outcomes of refreshCached: both lists replaced, only the shown list replaced,
 * or the shown records updated in place of order. Comparisons with toBe tell a kept array from a
 * copy.
 */
import { Place } from '../../core/models/place';
import { refreshCached } from './cached-places';

const place = (id: string, seats = 1): Place => ({ _id: id, name: id, availableSeats: Array(seats).fill('s') });
const ids = (list: Place[]) => list.map((p) => `${p._id}:${p.availableSeats?.length}`);

describe('refreshCached', () => {
  // The two lists hold the same places in opposite order, so a result that lost the shown order
  // would be noticed.
  const held = { places: [place('a'), place('b')], filteredPlaces: [place('b'), place('a')] };

  it('replaces both lists with a fresh list of another length', () => {
    const fresh = [place('a'), place('b'), place('c')];
    expect(refreshCached(fresh, held)).toEqual({ places: fresh, filteredPlaces: fresh });
  });

  it('shows a fresh list that holds a place the page lacks, keeping the places', () => {
    const fresh = [place('a'), place('z')];
    const result = refreshCached(fresh, held);
    expect(result.places).toBe(held.places);
    expect(result.filteredPlaces).toBe(fresh);
  });

  it('keeps the shown order and takes the fresh values of the same places, as new records', () => {
    const fresh = [place('a', 3), place('b', 0)];
    const result = refreshCached(fresh, held);
    // The shown order b, a survives although the fresh list is a, b; only the seat counts change,
    // from 1 to 0 and 3.
    expect(ids(result.filteredPlaces)).toEqual(['b:0', 'a:3']);
    expect(result.filteredPlaces[1]).not.toBe(fresh[0]);
    expect(result.places).toBe(held.places);
  });
});
