import { Injectable, inject } from '@angular/core';
import { GeoPoint } from '../../core/api/place.service';
import { GeocoderService } from '../../core/map/geocoder.service';
import { SearchItem } from '../search/search-item';

/** How far around a found address spaces and rooms are listed, in metres. */
export const POSITION_SEARCH_RADIUS = 3000;

/** Coordinates are cut to five places (about a metre), as the finders are asked with them. */
const cut = (value: number) => Number(value.toFixed(5));

/** Where an address suggestion lies, by the geocoder; none for any answer but a found place. */
@Injectable()
export class PositionSearch {
  private readonly geocoder = inject(GeocoderService);

  async pointOf(item: SearchItem): Promise<GeoPoint | null> {
    const answer = await this.geocoder.geocodePlaceId(item.value);
    const first = answer.status === 'OK' ? answer.results[0] : undefined;
    return first ? { latitude: cut(first.location.lat), longitude: cut(first.location.lng) } : null;
  }
}
