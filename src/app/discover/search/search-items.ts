import { countryCodeToFlagEmoji, flagImageFor } from '../../core/country-flag/flags';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { Room } from '../../core/models/room';
import { SearchItem, SearchItemType } from './search-item';

/** One entry of either search endpoint's answer; other types are skipped. */
export interface SearchResult {
  type: 'region' | 'place' | 'room' | string;
  title?: string;
  data?: unknown;
}

/** An address suggestion of the maps service, as the search lists it. */
export interface PredictionSuggestion {
  placeId: string;
  description: string;
}

/** Both searches ask for every result in one page. */
export const SEARCH_LIMIT = 999999;
/** Address predictions need at least this many characters. */
export const PREDICTION_MIN_LENGTH = 2;

const firstImage = (record: { smallImages?: { filePath?: string }[] } | null | undefined): string | null =>
  record?.smallImages?.[0]?.filePath || null;

/** A region the list names, found in the page's own regions or by the server. */
function regionEntry(region: Region, text: string): SearchItem {
  return {
    icon: 'earth',
    value: region.slug,
    text,
    subtitle: region.country,
    flagImage: flagImageFor(region.country),
    data: region,
    itemType: SearchItemType.region,
  };
}

/** The page's regions whose name holds the text, ignoring case, in their own order. */
export function mapRegions(regions: readonly Region[], text: string): SearchItem[] {
  const wanted = text.toLowerCase();
  return regions
    .filter((region) => (region?.name ?? '').toLowerCase().includes(wanted))
    .map((region) => regionEntry(region, region.name));
}

/**
 * The location search's answer: first the regions the page does not hold
 * already (those it holds are matched by name locally, or not at all), then
 * the places, each in the server's order.
 */
export function mapPlaces(results: readonly SearchResult[] | null | undefined, regions: readonly Region[]): SearchItem[] {
  const known = new Set(regions.map((region) => region.slug));
  const list = Array.isArray(results) ? results : [];
  const serverRegions = list.filter((result) => {
    const slug = (result?.data as Region | undefined)?.slug;
    return result?.type === 'region' && !!slug && !known.has(slug);
  });
  const places = list.filter((result) => result?.type === 'place' && result.data);
  return [
    ...serverRegions.map((result) => regionEntry(result.data as Region, result.title ?? (result.data as Region).name)),
    ...places.map((result) => placeEntry(result.data as Place, result.title)),
  ];
}

function placeEntry(place: Place, title: string | undefined): SearchItem {
  return {
    icon: 'location-outline',
    value: (place['slug'] as string | undefined) ?? '',
    text: title ?? place.name,
    subtitle: place.location?.address ?? '',
    subtitle2: place.location?.neighborhood ?? '',
    image: firstImage(place),
    badge: place.status ?? '',
    data: place,
    itemType: SearchItemType.place,
  };
}

/** The meeting search's rooms, in the server's order. */
export function mapRooms(results: readonly SearchResult[] | null | undefined): SearchItem[] {
  return (Array.isArray(results) ? results : [])
    .filter((result) => result?.type === 'room' && result.data)
    .map((result) => {
      const room = result.data as Room;
      return {
        icon: 'people-outline',
        value: room._id,
        text: room.name,
        subtitle: room.place?.location?.address ?? '',
        subtitle2: room.place?.name ?? '',
        image: firstImage(room),
        badge: null,
        data: room,
        itemType: SearchItemType.room,
      };
    });
}

export function mapPredictions(predictions: readonly PredictionSuggestion[] | null | undefined): SearchItem[] {
  return (Array.isArray(predictions) ? predictions : []).map((prediction) => ({
    icon: 'location-outline',
    value: prediction.placeId,
    text: prediction.description,
    data: prediction,
    itemType: SearchItemType.prediction,
  }));
}

/** A region picked from the country chooser or the region modal. */
export function chosenRegionItem(region: Region): SearchItem {
  return {
    icon: 'earth',
    value: region.slug,
    text: region.name,
    subtitle: region.country,
    flagEmoji: countryCodeToFlagEmoji(region.country),
    data: region,
    itemType: SearchItemType.region,
  };
}
