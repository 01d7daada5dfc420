/*
 * Shows one list of regions in two ways, as markers on a map and grouped by continent and country,
 * and closes with the region tapped in either. On start it reads the stored map position, then
 * fetches both lists, then lets initialMapView pick the opening centre and zoom before the modal
 * counts as loaded. Every map that reports ready takes over the rest subscription and gets a fresh
 * set of markers. The closed flag is shared by all of this: once it is set, late lists and map
 * movements no longer change anything.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonSpinner } from '@ui/ion-spinner';
import { IonToolbar } from '@ui/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, mapOutline } from 'ionicons/icons';
import { Subscription, catchError, firstValueFrom, forkJoin, of } from 'rxjs';
import { CountryFlagComponent } from '../../../core/country-flag/country-flag.component';
import { ENVIRONMENT_SETTINGS } from '../../../core/environment';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { LatLng, MapMarker, MapView } from '../../../core/map/map-adapter';
import { MapViewComponent } from '../../../core/map/map-view.component';
import { Country } from '../../../core/models/country';
import { Region } from '../../../core/models/region';
import { dismissOwnModal } from '../../../core/overlays/own-modal';
import { CountryService } from '../../../core/region/country.service';
import { GeoPoint, regionPoint } from '../../../core/region/region-point';
import { RegionService } from '../../../core/region/region.service';
import { StorageService } from '../../../core/storage/storage.service';
import {
  Continent,
  ContinentGroup,
  DEFAULT_MAP_CENTER,
  DEFAULT_MAP_ZOOM,
  buildContinentGroups,
  createRegionMarker,
  initialMapView,
} from './continent-groups';

/** The lowest zoom of the world map: the whole world, once. */
const MIN_ZOOM = 2;

/**
 * Every region, on a world map or by continent and country; the tapped one
 * is the answer. The map opens where the member last left it.
 */
@Component({
  selector: 'app-select-region-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSpinner, MapViewComponent, CountryFlagComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-region-modal.component.html',
  styleUrl: './select-region-modal.component.scss',
  providers: [PageLifetime],
})
export class SelectRegionModalComponent implements OnInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly countryService = inject(CountryService);
  private readonly regionService = inject(RegionService);
  private readonly storage = inject(StorageService);
  private readonly lifetime = inject(PageLifetime);
  readonly mapStyleId = inject(ENVIRONMENT_SETTINGS).google.maps.GOOGLE_MAP_ID;
  readonly minZoom = MIN_ZOOM;

  /** Handed in by the opener: the current region, drawn as selected. */
  selectedRegionSlug: string | null | undefined = null;

  /**
   * Both flags are false while the stored position is being read. isLoaded turns true even when
   * both lists failed, so it means "finished", not "has regions".
   */
  readonly isLoading = signal(false);
  readonly isLoaded = signal(false);
  readonly countries = signal<Country[]>([]);
  readonly regions = signal<Region[]>([]);
  readonly countriesByContinents = computed<ContinentGroup[]>(() => buildContinentGroups(this.countries(), this.regions()));
  readonly isMapView = signal(true);
  readonly selectedContinent = signal<Continent | null>(null);
  /**
   * Gives an empty list, not undefined, while no continent is chosen or when the chosen one has no
   * group.
   */
  readonly continentCountries = computed(
    () => this.countriesByContinents().find((group) => group.continent === this.selectedContinent())?.countries ?? [],
  );
  readonly mapCenter = signal<LatLng>({ lat: DEFAULT_MAP_CENTER.latitude, lng: DEFAULT_MAP_CENTER.longitude });
  readonly mapZoom = signal(DEFAULT_MAP_ZOOM);

  /**
   * Undefined until the first onMapReady; the methods that use it return early until then.
   */
  private map: MapView | undefined;
  private markers: MapMarker[] = [];
  private rest: Subscription | undefined;
  /**
   * Set before the modal is asked to close, so a map coming to rest during the closing cannot
   * overwrite the position that selectRegion has just stored.
   */
  private closed = false;

  constructor() {
    addIcons({ close, mapOutline });
    this.lifetime.own(() => {
      this.closed = true;
      this.rest?.unsubscribe();
    });
  }

  /**
   * Missing values become null for initialMapView. The values are strings, so a latitude of "0" on
   * the equator is truthy and is kept.
   */
  async ngOnInit(): Promise<void> {
    const lat = await this.storage.getLocal('selectRegionModalLat');
    const lng = await this.storage.getLocal('selectRegionModalLng');
    const zoom = await this.storage.getLocal('selectRegionModalZoom');
    await this.refresh({ lat: lat || null, lng: lng || null, zoom: zoom || null });
  }

  /** Both lists once; either failing leaves the modal usable, with what arrived. */
  private async refresh(stored: { lat: string | null; lng: string | null; zoom: string | null }): Promise<void> {
    this.isLoading.set(true);
    // Each request has its own catchError because forkJoin fails as a whole when one source fails.
    // With the fallback, a failed country request gives an empty list and the regions still
    // arrive. forkJoin emits only after both sources have completed.
    const [countries, regions] = await firstValueFrom(
      forkJoin([
        this.countryService.findCountries(false, true).pipe(catchError(() => of([] as Country[]))),
        this.regionService.findRegions(false, true).pipe(catchError(() => of([] as Region[]))),
      ]),
    );
    // The modal may have been closed while the lists were on their way; nothing is written then.
    if (this.closed) return;
    this.countries.set(Array.isArray(countries) ? countries : []);
    this.regions.set(Array.isArray(regions) ? regions : []);
    // Looked up in the list just set. It is undefined when no region has the slug, and the view
    // then rests on the stored position and the defaults.
    const selected = this.regions().find((region) => region.slug === this.selectedRegionSlug);
    const view = initialMapView(stored, selected);
    // Centre and zoom are set before isLoaded, so whatever waits for that flag finds the opening
    // view in place.
    this.mapCenter.set(toLatLng(view.center));
    this.mapZoom.set(view.zoom);
    this.isLoading.set(false);
    this.isLoaded.set(true);
  }

  // Views.

  selectMapView(): void {
    // Clearing the continent also empties continentCountries.
    this.isMapView.set(true);
    this.selectedContinent.set(null);
  }

  selectContinent(continent: Continent): void {
    this.isMapView.set(false);
    this.selectedContinent.set(continent);
  }

  /** A map is drawn each time the map view shows; its markers follow at once. */
  onMapReady(map: MapView): void {
    // Drops the previous map's subscription first; otherwise its movements would keep triggering
    // saves. The new map is assigned before subscribing because onMapIdle reads the field, even if
    // rest$ emits at once.
    this.rest?.unsubscribe();
    this.map = map;
    this.rest = map.rest$.subscribe(() => this.onMapIdle());
    this.buildMapMarkers();
  }

  /**
   * Rebuilds the whole set, so calling it again leaves no duplicates. Regions for which
   * regionPoint finds no point get no marker.
   */
  buildMapMarkers(): void {
    const map = this.map;
    if (!map) return;
    // Must come before the list is replaced: these handles are the only way to take the old
    // markers off.
    for (const marker of this.markers) marker.remove();
    const withPoint = this.regions()
      .map((region) => ({ region, point: regionPoint(region) }))
      .filter((entry): entry is { region: Region; point: GeoPoint } => !!entry.point);
    this.markers = map.addMarkers(
      withPoint.map(({ region, point }) => {
        // The selected region gets zIndex 1 against 0 for the others, so it stays on top where
        // markers overlap.
        const selected = region.slug === this.selectedRegionSlug;
        return {
          position: toLatLng(point),
          content: createRegionMarker(selected, region.name),
          anchor: 'center' as const,
          zIndex: selected ? 1 : 0,
          label: region.name,
          onTap: () => this.onMarkerClick(region),
        };
      }),
    );
  }

  /** Where the map came to rest is where the next opening starts. */
  onMapIdle(): void {
    const map = this.map;
    if (!map || this.closed) return;
    const center = map.getCenter();
    const zoom = map.getZoom();
    // Latitude and longitude are stored as a pair or not at all, so a new value is not mixed with
    // an old one.
    if (center) {
      void this.store('selectRegionModalLat', String(center.lat));
      void this.store('selectRegionModalLng', String(center.lng));
    }
    // Compared with undefined and null, not by truthiness, so a zoom of 0 would still be stored.
    if (zoom !== undefined && zoom !== null) void this.store('selectRegionModalZoom', String(zoom));
  }

  onMarkerClick(region: Region): void {
    this.selectRegion(region);
  }

  // Choosing.

  selectRegion(region: Region): void {
    // Choosing replaces the last resting position with the region's own point at the default zoom.
    // A region without a point stores the default centre instead.
    const point = regionPoint(region);
    void this.store('selectRegionModalLat', String(point?.latitude ?? DEFAULT_MAP_CENTER.latitude));
    void this.store('selectRegionModalLng', String(point?.longitude ?? DEFAULT_MAP_CENTER.longitude));
    void this.store('selectRegionModalZoom', String(DEFAULT_MAP_ZOOM));
    this.closed = true;
    void dismissOwnModal(this.host, region);
  }

  /**
   * Closes without a region, which tells the opener that nothing was chosen. The stored position
   * stays as the map last left it.
   */
  dismiss(): void {
    this.closed = true;
    void dismissOwnModal(this.host);
  }

  /**
   * A failed write is logged and swallowed, so callers can leave the promise unawaited without an
   * unhandled rejection.
   */
  private store(key: 'selectRegionModalLat' | 'selectRegionModalLng' | 'selectRegionModalZoom', value: string): Promise<void> {
    return this.storage.setLocal(key, value).catch((error: unknown) => console.error('[regions] map position not kept:', error));
  }
}

/**
 * Region points spell out latitude and longitude, while the map adapter takes lat and lng.
 */
function toLatLng(point: GeoPoint): LatLng {
  return { lat: point.latitude, lng: point.longitude };
}
