import { MapMarker, MapView } from '../../core/map/map-adapter';
import { HoldMap, HoldMapMarker } from '../seat-page/seat-state';

/** The info window's width at most, in px. */
export const HOLD_INFO_WINDOW_WIDTH = 260;

/** The address line the info window shows: the street address and its second line when there is one. */
export function holdAddressLine(marker: HoldMapMarker): string {
  const location = marker.hold.place?.location;
  return [location?.address, location?.address2].filter((part) => !!part).join(' ');
}

function markerPicture(marker: HoldMapMarker): HTMLElement {
  const picture = document.createElement('img');
  picture.src = marker.icon.url;
  picture.alt = '';
  picture.width = marker.icon.scaledSize.width;
  picture.height = marker.icon.scaledSize.height;
  picture.className = 'hold-marker';
  // The marker's anchor point sits on the place: shift the drawing so that point is its bottom centre.
  picture.style.marginBottom = `${marker.icon.scaledSize.height - marker.icon.anchor.y}px`;
  picture.style.marginLeft = `${marker.icon.scaledSize.width / 2 - marker.icon.anchor.x}px`;
  return picture;
}

/** The address and an arrow; texts go in as text. */
function infoContent(marker: HoldMapMarker, onTap: () => void): HTMLElement {
  const box = document.createElement('button');
  box.type = 'button';
  box.className = 'hold-info';
  const address = document.createElement('span');
  address.className = 'hold-info-address';
  address.textContent = holdAddressLine(marker);
  const arrow = document.createElement('span');
  arrow.className = 'hold-info-arrow';
  arrow.setAttribute('aria-hidden', 'true');
  box.append(address, arrow);
  box.addEventListener('click', (event) => {
    // The tap is the window's; the map under it must not take it too.
    event.stopPropagation();
    onTap();
  });
  return box;
}

/**
 * Draws a hold map on a map view: its centre, one picture marker per entry,
 * and the info window with the address over the held place. Drawing again
 * replaces what the last drawing put there.
 */
export class HoldMapDrawer {
  private markers: MapMarker[] = [];

  constructor(
    private readonly view: MapView,
    private readonly onMarkerTap: (marker: HoldMapMarker) => void,
  ) {}

  draw(map: HoldMap | null | undefined): void {
    this.clear();
    if (!map?.center) return;
    this.view.setView({ lat: map.center.lat, lng: map.center.lng }, map.center.zoom);
    for (const entry of map.markers) {
      const marker = this.view.addMarker({
        position: { lat: entry.lat, lng: entry.lng },
        content: markerPicture(entry),
        anchor: 'bottom',
        label: entry.hold.place?.name ?? '',
        onTap: () => this.onMarkerTap(entry),
      });
      this.markers.push(marker);
      // Open from the start: the address over the pin tells what a tap opens.
      this.view.openInfoWindow(marker, infoContent(entry, () => this.onMarkerTap(entry)), { width: HOLD_INFO_WINDOW_WIDTH });
    }
  }

  clear(): void {
    this.view.closeInfoWindow();
    for (const marker of this.markers) marker.remove();
    this.markers = [];
  }
}
