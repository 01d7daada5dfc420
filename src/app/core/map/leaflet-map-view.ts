import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { Observable, Subject } from 'rxjs';
import { InfoWindowOptions, LatLng, MapMarker, MapRest, MapView, MapViewOptions, MarkerOptions, TileSettings } from './map-adapter';

const DEFAULT_MIN_ZOOM = 3;
const DEFAULT_MAX_ZOOM = 19;

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.lat, point.lng];

/** Leaflet's map as this file uses it, with the two internals a zooming layer needs. */
type ZoomingMap = L.Map & {
  _latLngToNewLayerPoint(latlng: L.LatLngExpression, zoom: number, center: L.LatLngExpression): L.Point;
  dragging: L.Handler & { moved?(): boolean };
};

class HtmlMarker implements MapMarker {
  /** Positioned by the layer; holds the drawing, anchored. */
  readonly element: HTMLElement;
  private readonly anchored: HTMLElement;
  latLng: L.LatLng;
  private content: HTMLElement;

  constructor(
    private readonly layer: MarkerLayer,
    private readonly options: MarkerOptions,
  ) {
    this.latLng = L.latLng(options.position.lat, options.position.lng);
    this.content = options.content;
    this.element = document.createElement('div');
    this.element.className = 'map-marker-icon';
    this.anchored = document.createElement('div');
    this.anchored.className = `map-marker map-marker-${options.anchor ?? 'bottom'}`;
    this.anchored.append(options.content);
    this.element.append(this.anchored);
    this.element.style.zIndex = String(options.zIndex ?? 0);
    if (options.onTap) {
      this.element.classList.add('tappable');
      this.element.tabIndex = 0;
      this.element.setAttribute('role', 'button');
      if (options.label) this.element.setAttribute('aria-label', options.label);
      L.DomEvent.on(this.element, 'click', (event) => {
        // The map must not take the tap for a tap on itself, which closes the info window.
        L.DomEvent.stopPropagation(event);
        if (!this.layer.dragged()) options.onTap?.();
      });
      L.DomEvent.on(this.element, 'keydown', (event) => {
        if ((event as KeyboardEvent).key === 'Enter') options.onTap?.();
      });
    }
  }

  /** How far above its position the drawing reaches, for the info window's tip. */
  height(): number {
    const drawn = this.content.getBoundingClientRect().height;
    return (this.options.anchor ?? 'bottom') === 'center' ? drawn / 2 : drawn;
  }

  setPosition(position: LatLng): void {
    this.latLng = L.latLng(position.lat, position.lng);
    this.layer.place(this);
  }

  setContent(content: HTMLElement): void {
    this.content = content;
    this.anchored.replaceChildren(content);
  }

  setZIndex(zIndex: number): void {
    this.element.style.zIndex = String(zIndex);
  }

  remove(): void {
    this.layer.drop(this);
  }
}

/**
 * All HTML markers of a map in one layer. Zooming moves and scales the layer
 * as one element, the way Leaflet zooms its vector layers, and places each
 * marker once when the zoom has come to rest; panning moves nothing inside
 * it. Stacking follows the callers' order alone.
 */
class MarkerLayer extends L.Layer {
  private readonly container = document.createElement('div');
  private readonly markers = new Set<HtmlMarker>();
  private zoomingMap: ZoomingMap | undefined;

  constructor() {
    super();
    this.container.className = 'map-markers leaflet-zoom-animated';
  }

  override onAdd(map: L.Map): this {
    this.zoomingMap = map as ZoomingMap;
    map.getPane('markerPane')!.append(this.container);
    this.reset();
    return this;
  }

  override onRemove(): this {
    this.container.remove();
    this.zoomingMap = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoomanim: (event) => this.animateZoom(event as L.ZoomAnimEvent),
      zoom: () => this.reset(),
      viewreset: () => this.reset(),
    };
  }

  add(markers: HtmlMarker[]): void {
    const fragment = document.createDocumentFragment();
    for (const marker of markers) {
      this.markers.add(marker);
      this.place(marker);
      fragment.append(marker.element);
    }
    this.container.append(fragment);
  }

  drop(marker: HtmlMarker): void {
    this.markers.delete(marker);
    marker.element.remove();
  }

  place(marker: HtmlMarker): void {
    const map = this.zoomingMap;
    if (!map) return;
    const point = map.latLngToLayerPoint(marker.latLng).round();
    marker.element.style.transform = `translate(${point.x}px, ${point.y}px)`;
  }

  /** A tap that ends a drag of the map is no tap on a marker. */
  dragged(): boolean {
    return !!this.zoomingMap?.dragging?.moved?.();
  }

  private reset(): void {
    const map = this.zoomingMap;
    if (!map) return;
    L.DomUtil.setTransform(this.container, L.point(0, 0), 1);
    for (const marker of this.markers) this.place(marker);
  }

  private animateZoom(event: L.ZoomAnimEvent): void {
    const map = this.zoomingMap;
    if (!map) return;
    const origin = map.layerPointToLatLng(L.point(0, 0));
    const offset = map._latLngToNewLayerPoint(origin, event.zoom, event.center).round();
    L.DomUtil.setTransform(this.container, offset, map.getZoomScale(event.zoom));
  }
}

/** The map view on Leaflet: tiles from the configured address, or a plain background without one. */
export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly rest = new Subject<MapRest>();
  private readonly popup: L.Popup;
  private readonly markerLayer = new MarkerLayer();
  private onInfoWindowClose: (() => void) | undefined;
  private closingByApp = false;
  /** Where the map is to open while it has no size yet (made inside a screen that is still hidden). */
  private unsizedView: { center: LatLng; zoom: number } | undefined;

  readonly rest$: Observable<MapRest> = this.rest.asObservable();

  constructor(container: HTMLElement, options: MapViewOptions, tiles: TileSettings) {
    this.map = L.map(container, {
      center: toLeaflet(options.center),
      zoom: options.zoom,
      minZoom: options.minZoom ?? DEFAULT_MIN_ZOOM,
      maxZoom: options.maxZoom ?? DEFAULT_MAX_ZOOM,
      zoomControl: options.zoomControl ?? false,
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
    this.markerLayer.addTo(this.map);
    this.popup = L.popup({ closeButton: true, autoPan: true, className: 'map-info-window', offset: [0, 0] });
    if (!this.hasSize()) this.unsizedView = { center: options.center, zoom: options.zoom };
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
    if (this.unsizedView) this.unsizedView = { center, zoom: zoom ?? this.unsizedView.zoom };
    this.map.setView(toLeaflet(center), zoom ?? this.map.getZoom());
  }

  addMarker(options: MarkerOptions): MapMarker {
    return this.addMarkers([options])[0];
  }

  addMarkers(options: MarkerOptions[]): MapMarker[] {
    const markers = options.map((one) => new HtmlMarker(this.markerLayer, one));
    this.markerLayer.add(markers);
    return markers;
  }

  openInfoWindow(anchor: MapMarker, content: HTMLElement, options: InfoWindowOptions = {}): void {
    if (!(anchor instanceof HtmlMarker)) return;
    const width = options.width;
    this.popup.options.minWidth = width ?? 50;
    this.popup.options.maxWidth = width ?? 300;
    this.popup.options.offset = L.point(0, -anchor.height());
    this.popup.setLatLng(anchor.latLng).setContent(content);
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

  /**
   * The map keeps its centre when its box changes (a screen's header laid out late, a sheet opening);
   * a map made without a size yet opens on the centre it was made with.
   */
  resize(): void {
    const view = this.unsizedView ?? (this.hasSize() ? { center: this.getCenter(), zoom: this.getZoom() } : undefined);
    this.map.invalidateSize({ pan: false });
    if (!view || !this.hasSize()) return;
    this.unsizedView = undefined;
    // Within a pixel is the same view: moving the map for less would only report a new rest.
    const size = this.map.getSize();
    const drawn = this.map.latLngToContainerPoint(toLeaflet(view.center));
    if (Math.abs(drawn.x - size.x / 2) > 1 || Math.abs(drawn.y - size.y / 2) > 1 || this.getZoom() !== view.zoom) {
      this.map.setView(toLeaflet(view.center), view.zoom, { animate: false });
    }
  }

  private hasSize(): boolean {
    const size = this.map.getSize();
    return size.x > 0 && size.y > 0;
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
