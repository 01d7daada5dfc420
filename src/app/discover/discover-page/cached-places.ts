import { Place } from '../../core/models/place';

/** What the page holds after a fresh list: its places and the filtered list it shows. */
export interface CachedPlaces {
  places: Place[];
  filteredPlaces: Place[];
}

/**
 * Takes in a fresh list while keeping the shown list's order: a list of
 * another length replaces both; one with a place the page lacks becomes the
 * shown list; otherwise each shown place takes the fresh record's values.
 */
export function refreshCached(fresh: Place[], held: CachedPlaces): CachedPlaces {
  if (fresh.length !== held.places.length || fresh.length !== held.filteredPlaces.length) {
    return { places: fresh, filteredPlaces: fresh };
  }
  const known = new Set(held.places.map((place) => place._id));
  if (fresh.some((place) => !known.has(place._id))) return { places: held.places, filteredPlaces: fresh };
  const byId = new Map(fresh.map((place) => [place._id, place]));
  return {
    places: held.places,
    filteredPlaces: held.filteredPlaces.map((place) => {
      const update = byId.get(place._id);
      return update ? { ...update } : place;
    }),
  };
}
