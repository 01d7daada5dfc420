import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { Place } from '../models/place';
import { LINK_OUT } from '../native/link-out';
import { NATIVE_PLATFORM, NativePlatform } from '../native/notification-plugins';

/** Two numbers joined by a comma, nothing else: what the iOS maps app takes as a point rather than a search. */
const COORDINATE_PAIR = /^-?\d+(\.\d*)?,-?\d+(\.\d*)?$/;

/** The address a maps app opens for the text on each platform; the text is escaped as given, untrimmed. */
export function mapLink(
  platform: NativePlatform,
  text: string,
  hosts: { iosMapsUrl: string; webMapsUrl: string },
): string {
  const query = encodeURIComponent(text);
  switch (platform) {
    case 'ios':
      return `${hosts.iosMapsUrl}/?${COORDINATE_PAIR.test(text.trim()) ? 'll' : 'q'}=${query}`;
    case 'android':
      return `geo:0,0?q=${query}`;
    default:
      return `${hosts.webMapsUrl}/maps/search/?api=1&query=${query}`;
  }
}

/**
 * What a maps app is asked to find for a place: its name, then its postal
 * address, or its coordinates when the place says its address misleads.
 */
export function placeMapText(place: Pick<Place, 'name' | 'location' | 'useCoordinates'>): string {
  const location = place.location ?? {};
  const where = place.useCoordinates
    ? `${location.latitude ?? ''},${location.longitude ?? ''}`
    : `${location.address ?? ''}, ${location.city ?? ''}, ${location.state ?? ''} ${location.zipcode ?? ''}`;
  return `${place.name ?? ''}, ${where}`;
}

/** Leads the member out of the app to a maps application. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly platform = inject(NATIVE_PLATFORM);
  private readonly hosts = inject(ENVIRONMENT_SETTINGS).mapLinks;
  private readonly linkOut = inject(LINK_OUT);

  /** An address or "latitude,longitude". */
  openMap(text: string): void {
    this.linkOut.open(mapLink(this.platform, text, this.hosts));
  }
}
