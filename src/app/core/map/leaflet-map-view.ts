import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { Observable, Subject } from 'rxjs';
import {
  InfoWindowOptions,
  LatLng,
  MapMarker,
  MapRest,
  MapView,
  MapViewOptions,
  MarkerAnchor,
  MarkerOptions,
  TileSettings,
} from './map-adapter';

/**
 * Leaflet stacks markers by their screen row plus an offset; a step this wide
 * makes the caller's order win over the row, as map views with a plain
 * stacking order behave.
 */
const Z_INDEX_STEP = 100_000;
const DEFAULT_MIN_ZOOM = 3;
const DEFAULT_MAX_ZOOM = 19;

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.lat, point.lng];

function anchored(content: HTMLElement, anchor: MarkerAnchor): HTMLElement {
  // Leaflet puts the icon's top-left corner on the point; the wrapper moves the drawing onto it.
  const wrapper = document.createElement('div');
  wrapper.className = `map-marker map-marker-${anchor}`;
  wrapper.append(content);
  return wrapper;
}

class LeafletMarker implements MapMarker {
  readonly marker: L.Marker;
  private content: HTMLElement;

  constructor(
    private readonly map: L.Map,
    private readonly options: MarkerOptions,
  ) {
    this.content = options.content;
    const tappable = !!options.onTap;
    this.marker = L.marker(toLeaflet(options.position), {
      icon: this.icon(),
      interactive: tappable,
      keyboard: tappable,
      zIndexOffset: (options.zIndex ?? 0) * Z_INDEX_STEP,
      autoPanOnFocus: false,
    });
    if (tappable) this.marker.on('click', () => options.onTap?.());
  }

  /** How far above its position the drawing reaches, for the info window's tip. */
  height(): number {
    const drawn = this.content.getBoundingClientRect().height;
    return (this.options.anchor ?? 'bottom') === 'center' ? drawn / 2 : drawn;
  }

  position(): L.LatLng {
    return this.marker.getLatLng();
  }

  setPosition(position: LatLng): void {
    this.marker.setLatLng(toLeaflet(position));
  }

  setContent(content: HTMLElement): void {
    this.content = content;
    this.marker.setIcon(this.icon());
    this.label();
  }

  setZIndex(zIndex: number): void {
    this.marker.setZIndexOffset(zIndex * Z_INDEX_STEP);
  }

  remove(): void {
    this.marker.remove();
  }

  label(): void {
    const element = this.marker.getElement();
    if (element && this.options.label) element.setAttribute('aria-label', this.options.label);
  }

  private icon(): L.DivIcon {
    // An element, not a markup text: whatever the caller wrote as text stays text.
    return L.divIcon({ html: anchored(this.content, this.options.anchor ?? 'bottom'), className: 'map-marker-icon', iconSize: undefined });
  }

  addTo(): void {
    this.marker.addTo(this.map);
    this.label();
  }
}

/** The map view on Leaflet: tiles from the configured address, or a plain background without one. */
export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly rest = new Subject<MapRest>();
  private readonly popup: L.Popup;
  private onInfoWindowClose: (() => void) | undefined;
  private closingByApp = false;

  readonly rest$: Observable<MapRest> = this.rest.asObservable();

  constructor(container: HTMLElement, options: MapViewOptions, tiles: TileSettings) {
    this.map = L.map(container, {
      center: toLeaflet(options.center),
      zoom: options.zoom,
      minZoom: options.minZoom ?? DEFAULT_MIN_ZOOM,
      maxZoom: options.maxZoom ?? DEFAULT_MAX_ZOOM,
      zoomControl: false,
      attributionControl: !!tiles.tileUrl,
      // The map sits inside pages that scroll and swipe; keep its own gestures to itself.
      bounceAtZoomLimits: false,
    });
    container.classList.add(tiles.tileUrl ? 'map-tiled' : 'map-plain');
    if (options.styleId) container.dataset['mapStyle'] = options.styleId;
    if (tiles.tileUrl) {
      L.tileLayer(tiles.tileUrl, { attribution: tiles.tileAttribution, maxZoom: options.maxZoom ?? DEFAULT_MAX_ZOOM }).addTo(this.map);
    } else {
      plainGrid().addTo(this.map);
    }
    this.popup = L.popup({ closeButton: true, autoPan: true, className: 'map-info-window', offset: [0, 0] });
    this.map.on('moveend', () => this.rest.next({ center: this.getCenter(), zoom: this.getZoom() }));
    this.map.on('popupclose', (event: L.PopupEvent) => {
      if (event.popup !== this.popup) return;
      const onClose = this.onInfoWindowClose;
      this.onInfoWindowClose = undefined;
      if (!this.closingByApp) onClose?.();
    });
  }

  getCenter(): LatLng {
    const center = this.map.getCenter();
    return { lat: center.lat, lng: center.lng };
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setView(center: LatLng, zoom?: number): void {
    this.map.setView(toLeaflet(center), zoom ?? this.map.getZoom());
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new LeafletMarker(this.map, options);
    marker.addTo();
    return marker;
  }

  addMarkers(options: MarkerOptions[]): MapMarker[] {
    return options.map((one) => this.addMarker(one));
  }

  openInfoWindow(anchor: MapMarker, content: HTMLElement, options: InfoWindowOptions = {}): void {
    if (!(anchor instanceof LeafletMarker)) return;
    const width = options.width;
    this.popup.options.minWidth = width ?? 50;
    this.popup.options.maxWidth = width ?? 300;
    this.popup.options.offset = L.point(0, -anchor.height());
    this.popup.setLatLng(anchor.position()).setContent(content);
    if (this.map.hasLayer(this.popup)) {
      // Moving the open window to another marker is no close by the member.
      this.closingByApp = true;
      this.map.closePopup(this.popup);
      this.closingByApp = false;
    }
    this.onInfoWindowClose = options.onClose;
    this.popup.openOn(this.map);
  }

  closeInfoWindow(): void {
    this.closingByApp = true;
    this.map.closePopup(this.popup);
    this.closingByApp = false;
  }

  resize(): void {
    this.map.invalidateSize({ pan: false });
  }

  destroy(): void {
    this.rest.complete();
    this.map.remove();
  }
}

/** Without a tile address the map still shows that it moves: a light grid drawn per tile, no request. */
class PlainGrid extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'map-plain-tile';
    return tile;
  }
}

function plainGrid(): L.GridLayer {
  return new PlainGrid({ tileSize: 256 });
}
