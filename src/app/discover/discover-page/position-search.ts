import { Injectable, inject } from '@angular/core';
import { GeoPoint } from '../../core/api/place.service';
import { GeocoderService } from '../../core/map/geocoder.service';
import { SearchItem } from '../search/search-item';

/** Why the seats list has nothing to show other than a region without spaces. */
export type PlacesProblem = 'failed' | 'notFound';

/** How far around a found address spaces and rooms are listed, in metres. */
export const POSITION_SEARCH_RADIUS = 3000;

/** Coordinates are cut to five places (about a metre), as the finders are asked with them. */
const cut = (value: number) => Number(value.toFixed(5));

/** Where an address lies, or why it has no point: the geocoder knows no such place, or could not answer. */
export type AddressPoint = { point: GeoPoint } | { problem: PlacesProblem };

/** Where an address suggestion lies, by the geocoder. */
@Injectable()
export class PositionSearch {
  private readonly geocoder = inject(GeocoderService);

  async pointOf(item: SearchItem): Promise<AddressPoint> {
    const answer = await this.geocoder.geocodePlaceId(item.value);
    const first = answer.status === 'OK' ? answer.results[0] : undefined;
    if (first) return { point: { latitude: cut(first.location.lat), longitude: cut(first.location.lng) } };
    const unknown = answer.status === 'ZERO_RESULTS' || answer.status === 'INVALID_REQUEST';
    return { problem: unknown ? 'notFound' : 'failed' };
  }
}
