/*
 * Runs PlacesMapComponent against a fake map adapter, so that what it asks of a map can be read
 * back as plain data. The tests publish states through the real MapService, then look at the
 * recorded views, markers and info window, and fire marker taps by calling the stored handlers.
 * Router navigation is replaced by a recorder. Setup must come first, then usually a published
 * state, then make, which creates the component and waits until the map has been handed over.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ActivityService } from '../../../core/activity/activity.service';
import { InfoWindowOptions, LatLng, MAP_ADAPTER, MapMarker, MapRest, MapView, MapViewOptions, MarkerOptions } from '../../../core/map/map-adapter';
import { Place } from '../../../core/models/place';
import { Room } from '../../../core/models/room';
import { VatService } from '../../../core/tax/vat.service';
import { BehaviorSubject } from 'rxjs';
import { MapMark, MapService } from '../map.service';
import { PlacesMapComponent } from './places-map.component';

/**
 * Keeps the latest options of one marker. Each setter replaces the options object, so a marker
 * held by a test shows its current state. The contents counter starts at 1 for the element given
 * at creation and rises with each redraw, which lets a test prove that a marker was left alone.
 */
class FakeMarker implements MapMarker {
  contents = 1;
  removed = false;
  constructor(public options: MarkerOptions) {}
  setPosition(position: LatLng) {
    this.options = { ...this.options, position };
  }
  setContent(content: HTMLElement) {
    this.contents++;
    this.options = { ...this.options, content };
  }
  setZIndex(zIndex: number) {
    this.options = { ...this.options, zIndex };
  }
  remove() {
    // Removal only sets a flag; the marker stays in the view's list, and live() filters it out.
    this.removed = true;
  }
}

/**
 * Records what is asked of one map. The centre and zoom it reports stay those it was created with,
 * whatever setView receives; moves are found in the views list instead.
 */
class FakeMapView implements MapView {
  readonly rest$ = new Subject<MapRest>();
  markers: FakeMarker[] = [];
  views: { center: LatLng; zoom?: number }[] = [];
  info: { anchor: MapMarker; content: HTMLElement; options?: InfoWindowOptions } | null = null;
  constructor(readonly options: MapViewOptions) {}
  getCenter = () => this.options.center;
  getZoom = () => this.options.zoom;
  setView(center: LatLng, zoom?: number) {
    // An omitted zoom is stored as undefined, so a plain move can be told from a move that also
    // zooms.
    this.views.push({ center, zoom });
  }
  addMarker(options: MarkerOptions) {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }
  addMarkers(options: MarkerOptions[]) {
    return options.map((one) => this.addMarker(one));
  }
  openInfoWindow(anchor: MapMarker, content: HTMLElement, options?: InfoWindowOptions) {
    this.info = { anchor, content, options };
  }
  closeInfoWindow() {
    this.info = null;
  }
  resize() {}
  destroy() {}
  live = () => this.markers.filter((m) => !m.removed);
  /**
   * Place markers are recognised by their tap handler. The member's dot has none, so it doesn't
   * disturb counts or indexes of pills.
   */
  pills = () => this.live().filter((m) => m.options.onTap);
}

const place = (id: string, isOpen = true): Place => ({
  _id: id,
  name: `Place ${id}`,
  isOpen,
  availableSeats: [{}],
  location: { latitude: 40.7, longitude: -73.9, neighborhood: 'Flatiron' },
});
const seatMark = (id: string, latitude: number, isOpen = true): MapMark => ({
  latitude,
  longitude: -73.99,
  place: place(id, isOpen),
  view: 'seats',
  isOpen,
  pillText: '3',
});
const room = (id: string, of: Place): Room => ({ _id: id, name: `Room ${id}`, place: of, maxSeats: 6, hourlyRate: 1000, currency: 'usd' });

async function setup() {
  const views: FakeMapView[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: MAP_ADAPTER,
        useValue: {
          createMap: async (_container: HTMLElement, options: MapViewOptions) => {
            // The view is recorded at once, but the caller receives it through a promise, so
            // markers can't be expected before that has settled.
            const view = new FakeMapView(options);
            views.push(view);
            return view;
          },
        },
      },
      { provide: VatService, useValue: { shouldDisplayVat: () => false } },
      { provide: ActivityService, useValue: { activityUser$: new BehaviorSubject(null) } },
    ],
  });
  const router = TestBed.inject(Router);
  const navigations: unknown[][] = [];
  // Stores the path and query parameters and resolves to true without navigating. A call without
  // parameters is recorded as undefined, which differs from an empty object.
  vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras) => (navigations.push([commands, extras?.queryParams]), true));
  // The component gets this same root instance by injection, so publishing here drives the map. It
  // also outlives a fixture, which lets a second make start from the stored state.
  const service = TestBed.inject(MapService);
  const make = async () => {
    const fixture = TestBed.createComponent(PlacesMapComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  };
  return { service, views, navigations, make };
}

describe('PlacesMapComponent', () => {
  it('draws no map until a state with a centre arrives, then the view at that centre with its markers', async () => {
    const { service, views, make } = await setup();
    service.setMapMarks([seatMark('a', 40.71)]);
    const fixture = await make();
    expect(views).toEqual([]);

    // No marks are passed, so the service keeps those published earlier, and the pill appears
    // without a second setMapMarks.
    service.setMapState(40.7359, -73.9911, 10);
    fixture.detectChanges();
    await fixture.whenStable();

    expect(views).toHaveLength(1);
    expect(views[0].options).toMatchObject({ center: { lat: 40.7359, lng: -73.9911 }, zoom: 10 });
    expect(views[0].pills().map((m) => m.options.position)).toEqual([{ lat: 40.71, lng: -73.99 }]);
  });

  it('moves back to the centre of every new state, and zooms only when the zoom changed', async () => {
    const { service, views, make } = await setup();
    service.setMapState(40.7, -73.9, 10, [seatMark('a', 40.71)]);
    await make();
    service.setMapMarks([seatMark('a', 40.72)]);
    service.setMapState(40.7421, -73.9889, 15.0001);
    service.setMapState(40.742, -73.989, 15);
    // The first centre goes in through the creation options, so the three entries belong to the
    // three later calls. Only the marks changed in the first of them, so its zoom is undefined;
    // 15.0001 and 15 are different numbers and both count as a zoom change.
    expect(views[0].views).toEqual([
      { center: { lat: 40.7, lng: -73.9 }, zoom: undefined },
      { center: { lat: 40.7421, lng: -73.9889 }, zoom: 15.0001 },
      { center: { lat: 40.742, lng: -73.989 }, zoom: 15 },
    ]);
  });

  it('keeps the markers whose drawing did not change when new marks arrive', async () => {
    const { service, views, make } = await setup();
    service.setMapState(40.7, -73.9, 10, [seatMark('a', 40.71), seatMark('b', 40.72)]);
    await make();
    const [a, b] = views[0].pills();
    // Mark a is unchanged, b has moved and c is new; being last, c leaves the stacking indexes of
    // the other two as they were.
    service.setMapMarks([seatMark('a', 40.71), seatMark('b', 40.73), seatMark('c', 40.74)]);

    expect(a.contents).toBe(1);
    // The marker held from before carries the new position, so it was moved rather than replaced.
    expect(b.options.position).toEqual({ lat: 40.73, lng: -73.99 });
    expect(views[0].pills()).toHaveLength(3);
    service.setMapMarks([seatMark('a', 40.71)]);
    expect(views[0].pills()).toEqual([a]);
  });

  it('a tapped marker lies above all, highlighted, and its place card opens the space', async () => {
    const { service, views, navigations, make } = await setup();
    service.setMapState(40.7, -73.9, 10, [seatMark('open', 40.71), seatMark('closed', 40.72, false)]);
    const fixture = await make();
    const view = views[0];
    // The closed mark comes first although it was published second, because drawing order puts
    // open marks on top.
    const [closed, open] = view.pills();
    expect([closed.options.zIndex, open.options.zIndex]).toEqual([0, 1]);

    open.options.onTap!();
    fixture.detectChanges();

    expect(open.options.zIndex).toBe(1000);
    expect(open.options.content.classList.contains('selected')).toBe(true);
    expect(view.info?.anchor).toBe(open);
    expect(view.info?.options?.width).toBe(198);
    const card = view.info!.content.querySelector('app-place-card.flat');
    expect(card?.textContent).toContain('Place open');
    card!.querySelector<HTMLElement>('.card')!.click();
    expect(navigations).toEqual([[['/tabs/discover/space', 'open'], undefined]]);
  });

  it('keeps the selection by its place in the drawing order when new marks arrive', async () => {
    const { service, views, make } = await setup();
    service.setMapState(40.7, -73.9, 10, [seatMark('a', 40.71), seatMark('b', 40.72)]);
    await make();
    views[0].pills()[1].options.onTap!();
    // Neither old mark is in the new list. The selection is index 1 in drawing order, so the
    // highlight passes from b to d.
    service.setMapMarks([seatMark('c', 40.75), seatMark('d', 40.76)]);
    expect(views[0].pills().map((m) => m.options.zIndex)).toEqual([0, 1000]);
  });

  it('lists the rooms of a rooms marker, and a tapped room opens with the room filters', async () => {
    const { service, views, navigations, make } = await setup();
    const hollis = place('ny-001');
    const mark: MapMark = {
      latitude: 40.74,
      longitude: -73.99,
      place: hollis,
      view: 'rooms',
      isOpen: true,
      pillText: '6👤 $10/hr',
      rooms: [room('a', hollis), room('b', hollis), room('c', hollis)],
    };
    service.setMapState(40.7, -73.9, 10, [mark]);
    const fixture = await make();
    fixture.componentRef.setInput('roomFilters', { displayDate: 'Sat, Mar 14, 2026', displayTime: '2:00 pm', displayDuration: '2 hours', duration: 2 });
    fixture.detectChanges();

    views[0].pills()[0].options.onTap!();
    // Nothing runs change detection after the tap, so the rooms must already be rendered when the
    // handler returns.
    const items = views[0].info!.content.querySelectorAll('app-conference-room-item');
    expect(items).toHaveLength(3);
    items[1].querySelector<HTMLElement>('.card')!.click();
    expect(navigations).toEqual([
      [['/tabs/discover/room', 'b'], { displayDate: 'Sat, Mar 14, 2026', displayTime: '2:00 pm', displayDuration: '2 hours', duration: 2 }],
    ]);
  });

  it('opens a room without query parameters when there are no room filters', async () => {
    const { service, views, navigations, make } = await setup();
    const hollis = place('ny-001');
    service.setMapState(40.7, -73.9, 10, [{ ...seatMark('x', 40.7), view: 'rooms', rooms: [room('a', hollis)] }]);
    await make();
    views[0].pills()[0].options.onTap!();
    views[0].info!.content.querySelector<HTMLElement>('app-conference-room-item .card')!.click();
    // Missing filters give an empty parameter object, not undefined as for a place.
    expect(navigations).toEqual([[['/tabs/discover/room', 'a'], {}]]);
  });

  it('shows the member as a dot that takes no taps, and takes it away again', async () => {
    const { service, views, make } = await setup();
    service.setMapState(40.7, -73.9, 10, []);
    await make();
    service.setUserLocation(40.742, -73.989);
    // The dot is searched among all live markers by its class, since pills() leaves out markers
    // without a tap handler.
    const dot = views[0].live().find((m) => m.options.content.classList.contains('map-user-location'))!;
    expect(dot.options).toMatchObject({ position: { lat: 40.742, lng: -73.989 }, anchor: 'center' });
    expect(dot.options.onTap).toBeUndefined();
    // The setter takes only numbers, so the location is cleared by pushing null into the subject
    // itself.
    service.userLocation$.next(null);
    expect(dot.removed).toBe(true);
  });

  it('a map switched on again draws the stored markers at once, none highlighted', async () => {
    const { service, views, make } = await setup();
    service.setMapState(40.7, -73.9, 10, [seatMark('a', 40.71), seatMark('b', 40.72)]);
    const first = await make();
    views[0].pills()[0].options.onTap!();
    first.destroy();

    await make();
    expect(views).toHaveLength(2);
    // The marks survive in the service, but the selection is no part of the stored state. The new
    // map therefore stacks its pills at 0 and 1, with none raised to 1000.
    expect(views[1].pills().map((m) => m.options.zIndex)).toEqual([0, 1]);
  });
});
