/*
 * Checks how places and rooms become map marks with pill texts, how the nearest region is found,
 * and how the manager drives the map state. Most mark and distance tests call plain functions,
 * while the last group builds the manager through TestBed with mocked geolocation, general service
 * and alerts. The map service stays real, so those tests read what it published. Mocks come back
 * from setup(), so a test can change their answers before it calls the manager. That group runs on
 * fake timers, because map steps and alerts are due 100 ms after the call that causes them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ui/overlay-controllers';
import { GeneralService } from '../../core/general/general.service';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { Room } from '../../core/models/room';
import { GeolocationPlugin } from '../../core/native/geolocation';
import {
  LOCATION_ALERTS,
  MapManager,
  buildRoomMarks,
  buildSeatsMarks,
  calculateDistance,
  getRoomPillText,
  nearestRegion,
} from './map-manager';
import { MapService } from './map.service';

/**
 * Extra fields are spread last, so a test can replace the default location as well as add seats or
 * an open flag.
 */
const place = (id: string, extra: Partial<Place> = {}): Place => ({
  _id: id,
  name: id,
  location: { latitude: 40.74, longitude: -73.99 },
  ...extra,
});
/**
 * Only the length of a seat list matters to the pill, so bare ids from s0 upwards are enough.
 */
const seats = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `s${i}` }));
/**
 * The rate is in hundredths of the currency unit: the default 950 is 9.50, which a pill rounds to
 * 10.
 */
const room = (id: string, of: Place, extra: Partial<Room> = {}): Room => ({
  _id: id,
  name: id,
  place: of,
  maxSeats: 6,
  hourlyRate: 950,
  currency: 'usd',
  ...extra,
});
/**
 * The zoom of 13 differs on purpose from the 10 expected later: the manager takes only the point
 * from a region and applies its own zoom.
 */
const region = (slug: string, latitude: number, longitude: number): Region => ({
  slug,
  name: slug,
  map: { mobile: { latitude, longitude, zoom: 13 } },
});

const NEW_YORK = region('new-york', 40.7359, -73.9911);
const SAN_FRANCISCO = region('san-francisco', 37.7794, -122.4175);
/**
 * Has the shape of a native position; the manager reads just the two coordinates from it.
 */
const fixAt = (latitude: number, longitude: number) => ({ timestamp: 0, coords: { latitude, longitude, accuracy: 5 } });

describe('map marks', () => {
  // Free seats win when there are some: 3 free of 12 gives "3". An empty free list falls back to
  // the total, so 0 of 12 gives "12", and no seats at all gives an empty text rather than "0".
  it.each<[string, Partial<Place>, boolean | undefined, string]>([
    ['an open place with free seats counts the free ones', { isOpen: true, seats: seats(12), availableSeats: seats(3) }, true, '3'],
    ['a full place counts all its seats, not 0', { isOpen: true, seats: seats(12), availableSeats: [] }, true, '12'],
    ['a closed place keeps its closed flag for the grey pill', { isOpen: false, seats: seats(4), availableSeats: seats(4) }, false, '4'],
    ['a place with no seats at all has an empty pill', { isOpen: true, seats: [], availableSeats: [] }, true, ''],
    ['a place without an open flag leaves it absent', { seats: seats(2) }, undefined, '2'],
  ])('%s', (_label, extra, isOpen, pillText) => {
    const one = place('a', extra);
    // toEqual treats a key holding undefined like an absent one, which is how the row without an
    // open flag passes.
    expect(buildSeatsMarks([one])).toEqual([
      { latitude: 40.74, longitude: -73.99, place: one, view: 'seats', isOpen, pillText },
    ]);
  });

  // The ids are deliberately out of alphabetical order, so a sort slipped into the builder would
  // fail here.
  it('keeps the places in the order given', () => {
    expect(buildSeatsMarks([place('b'), place('a'), place('c')]).map((mark) => mark.place._id)).toEqual(['b', 'a', 'c']);
  });

  it('makes one mark per place of the rooms, in the order its first room comes, with all of its rooms', () => {
    const a = place('A', { isOpen: false, location: { latitude: 1, longitude: 2 } });
    const b = place('B', { isOpen: true, location: { latitude: 3, longitude: 4 } });
    // The rooms of A are interleaved with B's, so grouping has to gather A1, A2 and A3 across the
    // gap while A keeps its first position. B1 has its own size and rate, which shows that a pill
    // takes its figures from a room of its own place.
    const [a1, b1, a2, a3] = [room('A1', a), room('B1', b, { maxSeats: 4, hourlyRate: 5000 }), room('A2', a), room('A3', a)];

    const marks = buildRoomMarks([a1, b1, a2, a3]);

    expect(marks).toEqual([
      { latitude: 1, longitude: 2, place: a, rooms: [a1, a2, a3], view: 'rooms', isOpen: false, pillText: '6👤 $10/hr' },
      { latitude: 3, longitude: 4, place: b, rooms: [b1], view: 'rooms', isOpen: true, pillText: '4👤 $50/hr' },
    ]);
  });

  // Rounding works on the rate divided by 100: 950 becomes 9.5 and goes up to 10, while 1049
  // becomes 10.49 and goes down to 10. The other rows fix the symbol's side and the grouping that
  // the money pipe adds.
  it.each<[string, Partial<Room>, string]>([
    ['halves go up', { maxSeats: 6, hourlyRate: 950 }, '6👤 $10/hr'],
    ['just under a half goes down', { maxSeats: 6, hourlyRate: 1049 }, '6👤 $10/hr'],
    ['no rate reads 0', { maxSeats: 6, hourlyRate: undefined }, '6👤 $0/hr'],
    ['pounds show the pound sign', { maxSeats: 8, hourlyRate: 2500, currency: 'gbp' }, '8👤 £25/hr'],
    ['euros show the euro sign', { maxSeats: 4, hourlyRate: 4000, currency: 'eur' }, '4👤 €40/hr'],
    ['a long symbol follows the amount', { maxSeats: 4, hourlyRate: 4000, currency: 'ron' }, '4👤 40 lei/hr'],
    ['thousands are grouped as the money display does', { maxSeats: 20, hourlyRate: 123400, currency: 'usd' }, '20👤 $1,234/hr'],
  ])('room pill: %s', (_label, extra, text) => {
    expect(getRoomPillText(room('r', place('p'), extra))).toBe(text);
  });

  // The two lists hold different places, A and B, so the id in the published marks tells which
  // list was used. The second call also shows that new marks replace the old ones instead of
  // joining them.
  it('publishes seat marks for the seats tab and room marks for any other', () => {
    // The providers' fallbacks are enough here, since publishing marks touches neither geolocation
    // nor alerts.
    TestBed.configureTestingModule({ providers: managerProviders() });
    const manager = TestBed.inject(MapManager);
    const service = TestBed.inject(MapService);
    const a = place('A');
    manager.updateMapMarkers('seats', [a], [room('R', place('B'))]);
    expect(service.store$.value?.marks.map((mark) => mark.place._id)).toEqual(['A']);
    manager.updateMapMarkers('rooms', [a], [room('R', place('B'))]);
    expect(service.store$.value?.marks.map((mark) => [mark.place._id, mark.view])).toEqual([['B', 'rooms']]);
  });
});

describe('distances and the nearest region', () => {
  it('measures great-circle kilometres and refuses absent or zero coordinates', () => {
    // A precision of -1 allows a difference of under 5 km, so the check does not hang on the last
    // digits of the earth radius.
    expect(calculateDistance(40.7359, -73.9911, 37.7794, -122.4175)).toBeCloseTo(4130, -1);
    // Identical points must give 0 and not undefined: only the coordinates are tested for being
    // falsy, not the result.
    expect(calculateDistance(40.7, -73.9, 40.7, -73.9)).toBe(0);
    expect(calculateDistance(0, -73.9, 40.7, -73.9)).toBeUndefined();
    expect(calculateDistance(40.7, -73.9, 40.7, Number.NaN)).toBeUndefined();
  });

  // Measured from 40.74, -73.99. New York is listed second in the first row, so winning by list
  // position would fail; the equal-distance row needs a strict comparison, which lets the first
  // region stand.
  it.each<[string, Region[], string | undefined]>([
    ['the nearest wins', [SAN_FRANCISCO, NEW_YORK], 'new-york'],
    ['a region at latitude 0 never counts', [region('zero', 0, -73.99), SAN_FRANCISCO], 'san-francisco'],
    ['a region without a map point never counts', [{ slug: 'none', name: 'none' }, SAN_FRANCISCO], 'san-francisco'],
    ['of equal distances the earlier region', [region('first', 40.8, -73.99), region('second', 40.8, -73.99)], 'first'],
    ['no region qualifies', [region('zero', 0, 0)], undefined],
  ])('%s', (_label, regions, slug) => {
    expect(nearestRegion(regions, 40.74, -73.99)?.slug).toBe(slug);
  });
});

/**
 * What setup() hands to a test: the manager, the real map service and the mocks behind the
 * manager's other dependencies.
 */
interface Harness {
  manager: MapManager;
  service: MapService;
  geolocation: {
    checkPermissions: ReturnType<typeof vi.fn>;
    requestPermissions: ReturnType<typeof vi.fn>;
    getCurrentPosition: ReturnType<typeof vi.fn>;
  };
  setLatLong: ReturnType<typeof vi.fn>;
  /**
   * Filled with the options of each alert at the moment it is created; an entry does not record
   * that the alert was presented.
   */
  alerts: { header?: string; message: string; buttons: string[] }[];
}

/**
 * Builds the providers around the given mocks, with harmless fallbacks for those left out. The map
 * service is not listed because it is provided in root, and TestBed makes a fresh one for the next
 * test.
 */
function managerProviders(harness?: Partial<Harness>) {
  return [
    MapManager,
    { provide: GeolocationPlugin, useValue: harness?.geolocation ?? {} },
    { provide: GeneralService, useValue: { setLatLong: harness?.setLatLong ?? vi.fn() } },
    {
      provide: AlertController,
      useValue: {
        create: async (options: { header?: string; message: string; buttons: string[] }) => {
          harness?.alerts?.push(options);
          return { present: async () => undefined };
        },
      },
    },
  ];
}

/**
 * Starts from the successful case: permission granted and a fix near New York. Tests for refusals
 * and errors override single mocks afterwards.
 */
function setup(): Harness {
  const partial: Partial<Harness> = {
    geolocation: {
      checkPermissions: vi.fn(async () => ({ location: 'granted' })),
      requestPermissions: vi.fn(async () => ({ location: 'granted' })),
      getCurrentPosition: vi.fn(async () => fixAt(40.742, -73.989)),
    },
    setLatLong: vi.fn(),
    alerts: [],
  };
  TestBed.configureTestingModule({ providers: managerProviders(partial) });
  // The spread hands out the very objects the providers hold, so a later mockResolvedValue or
  // mockRejectedValue reaches the manager. The cast covers the two members that are only added
  // here.
  return { ...(partial as Harness), manager: TestBed.inject(MapManager), service: TestBed.inject(MapService) };
}

describe('MapManager', () => {
  // Must come before the manager is called, or its setTimeout calls would run on real time and the
  // 99 ms and 100 ms checks could not be exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('switches the map on centred on the region at zoom 10, keeping the marks; off again without a new state', () => {
    const { manager, service } = setup();
    service.setMapMarks([]);
    expect(manager.toggleMapView(NEW_YORK)).toBe(true);
    // Zoom is the manager's 10, not the 13 stored with the region.
    expect(service.store$.value).toEqual({ latitude: 40.7359, longitude: -73.9911, zoom: 10, marks: [] });
    expect(manager.refreshQueryParamsData(NEW_YORK)).toEqual({ latitude: 40.7359, longitude: -73.9911 });

    const before = service.store$.value;
    expect(manager.toggleMapView(NEW_YORK)).toBe(false);
    // toBe compares identity: switching off must leave the same state object in place, not publish
    // an equal copy.
    expect(service.store$.value).toBe(before);
    expect(manager.refreshQueryParamsData(NEW_YORK)).toBeUndefined();
  });

  // Without a region there is no point to centre on, yet the switch itself still flips.
  it('switches the map on without a region and publishes nothing', () => {
    const { manager, service } = setup();
    expect(manager.toggleMapView(undefined)).toBe(true);
    expect(service.store$.value).toBeNull();
  });

  it('loads the region once per screen, 100 ms later, and only while the map is shown', () => {
    const { manager, service } = setup();
    // The map is hidden, so this call must return without using up the one load; otherwise the
    // call after showMap is set would do nothing.
    manager.handleFirstMapLoad(NEW_YORK);
    vi.advanceTimersByTime(200);
    expect(service.store$.value).toBeNull();

    manager.showMap = true;
    manager.handleFirstMapLoad(NEW_YORK);
    // Stops one millisecond short of the delay to show that nothing is published early.
    vi.advanceTimersByTime(99);
    expect(service.store$.value).toBeNull();
    vi.advanceTimersByTime(1);
    expect(service.store$.value).toMatchObject({ latitude: 40.7359, longitude: -73.9911, zoom: 10 });

    // The flag was set by the New York call, so the map stays at latitude 40.7359 even after
    // another 200 ms.
    manager.handleFirstMapLoad(SAN_FRANCISCO);
    vi.advanceTimersByTime(200);
    expect(service.store$.value?.latitude).toBe(40.7359);
  });

  it('centres on the member: the nearest region becomes current and the map moves onto the fix in two steps', async () => {
    const h = setup();
    const chosen: string[] = [];
    const states: unknown[] = [];
    // Listens to the unfiltered stream, so both steps are recorded. Marks are blanked because only
    // centre and zoom matter here, and the initial null passes through as it is.
    h.service.state$.subscribe((value) => states.push(value && { ...value, marks: undefined }));

    await h.manager.centerCurrentLocation([SAN_FRANCISCO, NEW_YORK], (r) => chosen.push(r.slug));

    expect(h.geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 7000 });
    expect(h.setLatLong).toHaveBeenCalledWith(40.742, -73.989);
    expect(chosen).toEqual(['new-york']);
    // The first step is the fix plus 0.0001 degrees each way: 40.742 becomes 40.7421 and -73.989
    // becomes -73.9889. It is published before the awaited call ends, while the exact position
    // waits for the timer.
    expect(states.at(-1)).toEqual({ latitude: 40.7421, longitude: -73.9889, zoom: 15.0001, marks: undefined });
    vi.advanceTimersByTime(100);
    expect(states.at(-1)).toEqual({ latitude: 40.742, longitude: -73.989, zoom: 15, marks: undefined });
    expect(h.service.userLocation$.value).toEqual({ latitude: 40.742, longitude: -73.989 });
  });

  it('centres again on the stored fix without asking for a new one, by way of the small step', async () => {
    const h = setup();
    const chosen: string[] = [];
    await h.manager.centerCurrentLocation([NEW_YORK], (r) => chosen.push(r.slug));
    vi.advanceTimersByTime(100);
    // Stands for the member moving the map away; the stored fix and region are unaffected by it.
    h.service.setMapState(40.5, -74.2, 12);

    await h.manager.centerCurrentLocation([NEW_YORK], (r) => chosen.push(r.slug));

    expect(h.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The callback runs once per centring, also when the region has not changed, so the caller
    // hears of it again.
    expect(chosen).toEqual(['new-york', 'new-york']);
    expect(h.service.store$.value).toMatchObject({ zoom: 15.0001 });
    vi.advanceTimersByTime(100);
    expect(h.service.store$.value).toMatchObject({ latitude: 40.742, longitude: -73.989, zoom: 15 });
  });

  // An empty region list leaves no closest region, so the centring after the fix stops. If it
  // could ask again it would loop between asking and centring; the single position call after 500
  // ms rules that out.
  it('with no region to choose stores the fix, moves nothing and asks again only on the next tap', async () => {
    const h = setup();
    const chosen: string[] = [];
    await h.manager.centerCurrentLocation([], (r) => chosen.push(r.slug));
    vi.advanceTimersByTime(500);

    expect(h.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(h.manager.position?.coords.latitude).toBe(40.742);
    expect(h.setLatLong).toHaveBeenCalledTimes(1);
    expect(chosen).toEqual([]);
    expect(h.service.store$.value).toBeNull();
    expect(h.alerts).toEqual([]);

    await h.manager.centerCurrentLocation([], () => undefined);
    // A stored fix alone is not enough to centre: without a closest region, a new tap starts a new
    // request.
    expect(h.geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('asks for permission when it is not granted yet, and a refusal shows the permission alert 100 ms later', async () => {
    const h = setup();
    h.geolocation.checkPermissions.mockResolvedValue({ location: 'prompt' });
    h.geolocation.requestPermissions.mockResolvedValue({ location: 'denied' });

    await h.manager.centerCurrentLocation([NEW_YORK], () => undefined);

    expect(h.geolocation.requestPermissions).toHaveBeenCalled();
    expect(h.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(h.alerts).toEqual([]);
    // The async form also lets pending promises settle, which the alert's create and present chain
    // needs.
    await vi.advanceTimersByTimeAsync(100);
    expect(h.alerts).toEqual([
      { header: LOCATION_ALERTS.permission.header, message: LOCATION_ALERTS.permission.message, buttons: ['OK'] },
    ]);
    expect(h.manager.position).toBeUndefined();
    expect(h.service.store$.value).toBeNull();
  });

  // Only the first check is overridden; the request keeps its default answer of granted, so the
  // flow carries on to the position.
  it('goes on when the member grants the permission asked for', async () => {
    const h = setup();
    h.geolocation.checkPermissions.mockResolvedValue({ location: 'prompt' });
    await h.manager.centerCurrentLocation([NEW_YORK], () => undefined);
    expect(h.geolocation.getCurrentPosition).toHaveBeenCalled();
  });

  // Codes 1 to 3 are told apart by number alone, so the row for code 2 needs no message. A plain
  // Error has no code and gets the general text.
  it.each<[string, unknown, string]>([
    ['code 1', { code: 1, message: 'denied' }, LOCATION_ALERTS.denied],
    ['code 2', { code: 2 }, LOCATION_ALERTS.unavailable],
    ['code 3, a request that ran out of time', { code: 3 }, LOCATION_ALERTS.timeout],
    ['any other error', new Error('Not implemented on web.'), LOCATION_ALERTS.other],
  ])('a failed position request with %s shows its message', async (_label, error, message) => {
    const h = setup();
    h.geolocation.getCurrentPosition.mockRejectedValue(error);
    await h.manager.centerCurrentLocation([NEW_YORK], () => undefined);
    await vi.advanceTimersByTimeAsync(100);
    // These alerts have no title: the manager passes an empty header, which becomes undefined. The
    // button reads "Ok", unlike the "OK" of the permission alert.
    expect(h.alerts).toEqual([{ header: undefined, message, buttons: ['Ok'] }]);
    expect(h.service.store$.value).toBeNull();
  });

  // The check sits in the same try block as the position request, so its failure ends in an alert
  // and the awaited call still resolves.
  it('reports a permission check that throws as a location error', async () => {
    const h = setup();
    h.geolocation.checkPermissions.mockRejectedValue(new Error('Permissions API not available'));
    await h.manager.centerCurrentLocation([NEW_YORK], () => undefined);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.alerts.map((alert) => alert.message)).toEqual([LOCATION_ALERTS.other]);
  });
});
