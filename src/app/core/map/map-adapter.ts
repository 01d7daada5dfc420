import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';

/** A point on the map, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Where the map stopped after the member (or the app) moved it. */
export interface MapRest {
  center: LatLng;
  zoom: number;
}

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  /** The map style identifier; an implementation that has no styles of its own ignores it. */
  styleId?: string;
  minZoom?: number;
  maxZoom?: number;
  /** The map's own zoom buttons; off unless asked for. */
  zoomControl?: boolean;
}

/** Which point of a marker's drawing sits on its position. */
export type MarkerAnchor = 'bottom' | 'center';

export interface MarkerOptions {
  position: LatLng;
  /**
   * The marker's drawing, built by the caller. Texts in it must have been set
   * as text: the map puts the element in as it is.
   */
  content: HTMLElement;
  /** Higher lies above lower. */
  zIndex?: number;
  anchor?: MarkerAnchor;
  /** A marker without a tap handler lets taps through to the map. */
  onTap?: () => void;
  /** Read out by screen readers for a tappable marker. */
  label?: string;
}

export interface MapMarker {
  setPosition(position: LatLng): void;
  setContent(content: HTMLElement): void;
  setZIndex(zIndex: number): void;
  remove(): void;
}

export interface InfoWindowOptions {
  /** The window's width in px; its height follows its content. */
  width?: number;
  /** Called when the member closes the window with the map's own control or a tap on the map. */
  onClose?: () => void;
}

/** One map on screen. Every call runs on the UI thread and draws at once. */
export interface MapView {
  /** The "came to rest" event: after every pan or zoom, by hand or by the app. */
  readonly rest$: Observable<MapRest>;
  getCenter(): LatLng;
  getZoom(): number;
  /** Moves to the centre; the zoom stays when none is given. */
  setView(center: LatLng, zoom?: number): void;
  addMarker(options: MarkerOptions): MapMarker;
  /** Draws many markers in one go; cheaper than one `addMarker` each for long lists. */
  addMarkers(options: MarkerOptions[]): MapMarker[];
  /** The map's single info window, anchored at a marker; an open window moves there. */
  openInfoWindow(anchor: MapMarker, content: HTMLElement, options?: InfoWindowOptions): void;
  closeInfoWindow(): void;
  /** Tells the map its container changed size. */
  resize(): void;
  destroy(): void;
}

/** Makes maps. The implementation behind it is chosen by the build's settings. */
export interface MapAdapter {
  createMap(container: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

export interface TileSettings {
  /** A tile address such as "https://tiles.example.com/{z}/{x}/{y}.png"; empty draws a plain background. */
  tileUrl: string;
  tileAttribution: string;
}

/**
 * The app's maps. Leaflet draws them; its code is fetched the first time a
 * map is made, so no start-up chunk carries it.
 */
export const MAP_ADAPTER = new InjectionToken<MapAdapter>('MapAdapter', {
  providedIn: 'root',
  factory: () => {
    const { tileUrl, tileAttribution } = inject(ENVIRONMENT_SETTINGS).map;
    return {
      async createMap(container, options) {
        const { LeafletMapView } = await import('./leaflet-map-view');
        return new LeafletMapView(container, options, { tileUrl, tileAttribution });
      },
    };
  },
});
