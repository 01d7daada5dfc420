import { Place, PlaceLocation } from '../../core/models/place';
import { staticMapImageUrl } from '../../core/navigation/static-map';

/** Height of the static map picture; its width is the window's. */
export const MAP_HEIGHT = 300;

/** "coworking  •  quiet  •  coffee", with non-breaking blanks around each bullet. */
export function wordsLine(words: readonly string[] | null | undefined): string {
  return (words ?? []).join('\u00a0•\u00a0');
}

/** The three lines under the map: street, city and state (with the zip code unless it is "0"), neighbourhood. */
export function addressLines(location: PlaceLocation | null | undefined): [string, string, string] {
  const l = location ?? {};
  const zip = l.zipcode && l.zipcode !== '0' ? ` ${l.zipcode}` : '';
  return [`${l.address ?? ''}, ${l.address2 ?? ''}`, `${l.city ?? ''}, ${l.state ?? ''}${zip}`, `(${l.neighborhood ?? ''})`];
}

/** The static map picture of the place, as wide as the window. */
export function staticMapUrl(host: string, location: PlaceLocation | null | undefined, width: number, key: string): string {
  return staticMapImageUrl(host, location, { width, height: MAP_HEIGHT }, key);
}

/** What the share sheet is handed for a place; the place's path is appended to the web site as it is. */
export function shareOptions(place: Place, websiteBaseUrl: string) {
  return {
    title: place.name,
    text: `Check out ${place.name} on Pellavine`,
    url: `${websiteBaseUrl}${place.url ?? ''}`,
    dialogTitle: 'Share this space',
  };
}
