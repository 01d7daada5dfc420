/*
 * Drives the region modal through its DOM and a fake map, with the country and region services
 * replaced by fixed lists. `setup` builds the modal, waits until the stored view is read and the
 * map exists, and returns handles to the maps, the tabs and the stored position. Passing the
 * preferences of one `setup` into a second one plays closing and reopening the modal, which is how
 * the remembered map position is tested. `TestBed` must be reset between the two.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { environment } from '../../../../environments/environment.local';
import { inFakeModal } from '../../../../testing/fake-modal';
import { FakePreferences, provideFakeDeviceStores } from '../../../../testing/fake-preferences';
import { ENVIRONMENT_SETTINGS } from '../../../core/environment';
import { LatLng, MAP_ADAPTER, MapRest, MapView, MapViewOptions, MarkerOptions } from '../../../core/map/map-adapter';
import { Country } from '../../../core/models/country';
import { Region } from '../../../core/models/region';
import { CountryService } from '../../../core/region/country.service';
import { RegionService } from '../../../core/region/region.service';
import { StorageService } from '../../../core/storage/storage.service';
import { SelectRegionModalComponent } from './select-region-modal.component';

const at = (latitude: number, longitude: number) => ({ mobile: { latitude, longitude } });
const NY: Region = { slug: 'new-york', name: 'New York', country: 'US', map: at(40.74, -73.99) };
const SF: Region = { slug: 'san-francisco', name: 'San Francisco', country: 'US', map: at(37.78, -122.42) };
const LDN: Region = { slug: 'london', name: 'London', country: 'UK', map: at(51.51, -0.1) };
/**
 * Has a country but no point: it appears in the lists but gets no marker, and choosing it falls
 * back to the default centre.
 */
const UNPLACED: Region = { slug: 'atlantis', name: 'Atlantis', country: 'US' };
const REGIONS = [NY, LDN, SF, UNPLACED];
const COUNTRIES: Country[] = [
  { slug: 'US', name: 'United States', ordering: 1 },
  { slug: 'UK', name: 'United Kingdom', ordering: 2 },
];

/**
 * Stands in for the real map: it keeps the options it was created with and the markers now on it,
 * so tests can read them and call a marker's `onTap`. Methods the tests do not look at are empty.
 */
class FakeMap implements MapView {
  readonly rest = new Subject<MapRest>();
  readonly rest$ = this.rest.asObservable();
  markers: MarkerOptions[] = [];
  center: LatLng;
  zoom: number;
  constructor(readonly options: MapViewOptions) {
    this.center = options.center;
    this.zoom = options.zoom;
  }
  getCenter = () => this.center;
  getZoom = () => this.zoom;
  setView() {}
  addMarker(options: MarkerOptions) {
    this.markers.push(options);
    // Removal goes by the identity of the options object, so two markers with equal contents stay
    // distinct.
    return { setPosition() {}, setContent() {}, setZIndex() {}, remove: () => (this.markers = this.markers.filter((m) => m !== options)) };
  }
  addMarkers(options: MarkerOptions[]) {
    return options.map((one) => this.addMarker(one));
  }
  openInfoWindow() {}
  closeInfoWindow() {}
  resize() {}
  destroy() {}
  /** The member pans and zooms, and the map comes to rest there. */
  moveTo(center: LatLng, zoom: number) {
    // The new view must be in place before the event goes out, because the modal reads `getCenter`
    // and `getZoom` and ignores the event's own value.
    this.center = center;
    this.zoom = zoom;
    this.rest.next({ center, zoom });
  }
}

/**
 * Leaving `selected` out means San Francisco; an explicit null is kept and means no current
 * region. `regions` is a function so that a test can supply a failing observable.
 */
async function setup(options: { selected?: string | null; prefs?: FakePreferences; regions?: () => Observable<Region[]> } = {}) {
  const maps: FakeMap[] = [];
  const prefs = options.prefs ?? new FakePreferences();
  TestBed.configureTestingModule({
    imports: [SelectRegionModalComponent],
    providers: [
      ...provideFakeDeviceStores(prefs),
      { provide: ENVIRONMENT_SETTINGS, useValue: environment },
      { provide: CountryService, useValue: { findCountries: vi.fn(() => of(COUNTRIES)) } },
      { provide: RegionService, useValue: { findRegions: vi.fn(options.regions ?? (() => of(REGIONS))) } },
      {
        provide: MAP_ADAPTER,
        useValue: {
          // Each created map is recorded, so `maps.length` tells how often the map view was drawn.
          createMap: async (_host: HTMLElement, mapOptions: MapViewOptions) => {
            const map = new FakeMap(mapOptions);
            maps.push(map);
            return map;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(SelectRegionModalComponent);
  // Set before the first `detectChanges`, which runs `ngOnInit`.
  fixture.componentInstance.selectedRegionSlug = options.selected === undefined ? 'san-francisco' : options.selected;
  const { dismiss } = inFakeModal(fixture.nativeElement);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const storage = TestBed.inject(StorageService);
  const settle = async () => {
    // Several rounds are needed because the steps depend on each other: storage reads finish, the
    // lists arrive, a render shows the map view, and only then is the map created and its markers
    // added.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
  };
  await settle();
  const stored = async () => [
    await storage.getLocal('selectRegionModalLat'),
    await storage.getLocal('selectRegionModalLng'),
    await storage.getLocal('selectRegionModalZoom'),
  ];
  // A tab without visible text is named by its `aria-label`.
  const tabs = () => [...el.querySelectorAll<HTMLButtonElement>('.tab')].map((tab) => tab.textContent!.trim() || tab.getAttribute('aria-label'));
  return { fixture, el, dismiss, maps, settle, stored, storage, prefs, tabs, modal: fixture.componentInstance };
}

describe('SelectRegionModalComponent', () => {
  it('first opens on the current region at zoom 4, a marker for every placed region, the current one selected', async () => {
    const { maps, tabs } = await setup();
    expect(tabs()).toEqual(['Map', 'North America', 'Europe']);
    const [map] = maps;
    expect(map.options).toMatchObject({ center: { lat: 37.78, lng: -122.42 }, zoom: 4, minZoom: 2, zoomControl: true });
    // Three markers for four regions, in list order: Atlantis has no point. The current region's 1
    // draws it above the others.
    expect(map.markers.map((marker) => [marker.label, marker.zIndex])).toEqual([
      ['New York', 0],
      ['London', 0],
      ['San Francisco', 1],
    ]);
    expect(map.markers[2].content.textContent).toBe('San Francisco');
  });

  it('answers with a tapped marker, and the next opening starts on that region at zoom 4', async () => {
    const first = await setup();
    first.maps[0].markers.find((marker) => marker.label === 'London')!.onTap!();
    expect(first.dismiss).toHaveBeenCalledWith(LDN, undefined);
    await first.settle();
    // London's own point, with the default zoom and not the one the map was at.
    expect(await first.stored()).toEqual(['51.51', '-0.1', '4']);

    TestBed.resetTestingModule();
    // The current region is San Francisco again, so opening on London shows that the stored
    // position wins over it.
    const second = await setup({ prefs: first.prefs });
    expect(second.maps[0].options).toMatchObject({ center: { lat: 51.51, lng: -0.1 }, zoom: 4 });
  });

  it('opens where the map last came to rest', async () => {
    const first = await setup();
    first.maps[0].moveTo({ lat: 48.85, lng: 2.35 }, 6);
    await first.settle();
    // Closing without a choice stores nothing itself; the position kept is the one from `moveTo`.
    first.modal.dismiss();
    expect(first.dismiss).toHaveBeenCalledWith(undefined, undefined);

    TestBed.resetTestingModule();
    const second = await setup({ prefs: first.prefs });
    expect(second.maps[0].options).toMatchObject({ center: { lat: 48.85, lng: 2.35 }, zoom: 6 });
  });

  it('keeps New York for a region without a point', async () => {
    const { modal, stored, settle } = await setup({ selected: null });
    modal.selectRegion(UNPLACED);
    await settle();
    expect(await stored()).toEqual(['40.7128', '-74.006', '4']);
  });

  it('lists a continent by country, with its regions in two columns and the current one marked', async () => {
    const { el, settle, dismiss } = await setup();
    [...el.querySelectorAll<HTMLButtonElement>('.tab')].find((tab) => tab.textContent!.includes('North America'))!.click();
    await settle();
    expect(el.querySelector('app-map-view')).toBeNull();
    expect(el.querySelector('.country-name')!.textContent!.trim()).toBe('United States');
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('.region')];
    // Sorted by name, and Atlantis is listed although the map cannot show it.
    expect(buttons.map((button) => button.textContent!.trim())).toEqual(['Atlantis', 'New York', 'San Francisco']);
    expect(buttons.filter((button) => button.classList.contains('selected')).map((b) => b.textContent!.trim())).toEqual(['San Francisco']);
    buttons[1].click();
    expect(dismiss).toHaveBeenCalledWith(NY, undefined);
  });

  it('shows the map again, with its markers, on the way back from a continent', async () => {
    const { el, settle, maps, modal } = await setup();
    modal.selectContinent('Europe');
    await settle();
    el.querySelector<HTMLButtonElement>('.map-tab')!.click();
    await settle();
    // The map view is removed while a continent shows, so coming back creates a second map instead
    // of reusing the first.
    expect(maps).toHaveLength(2);
    expect(maps[1].markers).toHaveLength(3);
  });

  it('still opens, without tabs or markers, when the regions cannot be had', async () => {
    const { el, maps, tabs } = await setup({ regions: () => throwError(() => new Error('offline')) });
    expect(el.querySelector('ion-spinner')).toBeNull();
    // The countries did arrive here, but tabs are built from the regions' countries, so without
    // regions there is no continent tab.
    expect(tabs()).toEqual(['Map']);
    expect(maps[0].markers).toEqual([]);
  });
});
