/*
 * Pins how raw place records turn into what a screen shows, and how the place store takes in
 * server answers. The first suite calls `enhancePlace` directly with a record and a user. The
 * second runs the real `PlaceService` over Angular's HTTP testing backend, with a stubbed
 * `AuthService` whose user a test can switch midway. There a finder call sends its request, the
 * test flushes an answer, and the checks compare three views: the raw state in `store$`, the
 * derived streams, and the load's `loaded` promise. Requests must be matched before a test ends,
 * because the teardown verifies the backend.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject, Observable } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { DayHours, Place, WEEKDAYS, WeekHours } from '../models/place';
import { User } from '../models/user';
import { environment } from '../../../environments/environment.local';
import { DEFAULT_CARD_BACKGROUND } from '../pictures';
import { PlaceLoad, PlaceService, enhancePlace } from './place.service';

/**
 * Replaces the environment's API address in the providers below, so expected URLs can be written
 * out in full.
 */
const API = 'https://api.test.example';

/**
 * No signed-in user is plain null, the same value `currentUser$` starts with in the store suite.
 */
const guest = null;
/**
 * The approved `verification` is what sets this member apart from `unverified`; both carry the
 * same role, so the role cannot explain a different result.
 */
const verified = { _id: 'u1', email: 'v@x.io', firstName: 'Vera', lastName: 'V', role: 'customer', verification: { approved: true } } as User;
const unverified = { _id: 'u2', email: 'n@x.io', firstName: 'Ned', lastName: 'N', role: 'customer' } as User;

/**
 * Gives all the weekdays the same hours. `day` is spread last and wins: `week({ allDay: true })`
 * still carries the 08:00 and 18:00 texts, so all-day has to be read from the flag and not from
 * the times.
 */
function week(day: Partial<DayHours> = {}): WeekHours {
  const hours = {} as WeekHours;
  for (const name of WEEKDAYS) hours[name] = { active: true, allDay: false, begin: '2020-01-01T08:00:00', end: '2020-01-01T18:00:00', ...day };
  return hours;
}

/** A place as the server sends it: open for everyone, two seats free, one picture. */
function serverPlace(overrides: Partial<Place> = {}): Place {
  // Overrides are spread last, so a key given as undefined really removes the default value; the
  // broken seat list test depends on that.
  return {
    _id: 'p1',
    name: 'Café Lune',
    status: 'Open now',
    location: { neighborhood: 'Marais', latitude: 48.85, longitude: 2.36 },
    localHours: week(),
    localVerifiedHours: week({ allDay: true }),
    amenities: [{ type: 'coffee', title: 'Coffee' }],
    smallImages: [{ _id: 'i1', filePath: 'https://cdn.example/lune.jpg' }],
    seats: ['s1', 's2', 's3'],
    availableSeats: ['s1', 's2'],
    isOpen: true,
    isVerifiedOpen: true,
    ...overrides,
  };
}

/** A fresh parse each time, so the expectation cannot share objects with what the store holds. */
const fromServer = (place: Place): Place => JSON.parse(JSON.stringify(place));

describe('enhancePlace', () => {
  // The rows fix who sees what. A guest or verified member sees a place as open when either flag
  // is true, an unverified member only by `isOpen`. Greying never applies to guests; for a
  // verified member it follows `isVerifiedOpen`, for an unverified one `isOpen`, and a verified
  // member also gets it when no seat is free. So regular true, verified false with 2 seats is open
  // to both members, but greyed out for the verified one alone.
  it.each([
    // label, user, isOpen, isVerifiedOpen, free seats, expected isOpen, expected isGreyedOut
    ['guest: open only by verified hours is shown open', guest, false, true, 2, true, false],
    ['guest: no free seat is never greyed out', guest, true, true, 0, true, false],
    ['guest: closed stays closed, not greyed', guest, false, false, 2, false, false],
    ['verified: open by regular hours only is greyed out', verified, true, false, 2, true, true],
    ['verified: no free seat is greyed out whatever the hours', verified, true, true, 0, true, true],
    ['verified: open by verified hours only is raised and usable', verified, false, true, 2, true, false],
    ['unverified: closed but verified-open is greyed out', unverified, false, true, 2, false, true],
    ['unverified: open and seats free is usable', unverified, true, false, 2, true, false],
  ] as const)('%s', (_label, user, isOpen, isVerifiedOpen, free, openAfter, greyed) => {
    // A `free` of 0 gives an empty list and 2 gives both seats, so the count in the row is the
    // list's length.
    const availableSeats = ['s1', 's2'].slice(0, free);
    // The non-null assertion holds because the record has an `_id`; without one the answer is
    // null.
    const result = enhancePlace(serverPlace({ isOpen, isVerifiedOpen, availableSeats }), user)!;
    expect(result.isOpen).toBe(openAfter);
    expect(result.isGreyedOut).toBe(greyed);
    // Seat availability is expected for guests too, although it never greys a place out for them.
    expect(result.isAvailableSeats).toBe(free > 0);
  });

  // One ordinary day among seven is enough for false. In the last row the six remaining days are
  // all-day, so a check that looked just at the days present would wrongly answer true: the
  // missing Saturday has to count against it.
  it.each<[string, WeekHours | null | undefined, boolean]>([
    ['all seven verified days all day', week({ allDay: true }), true],
    ['six days all day and one not', { ...week({ allDay: true }), wednesday: { active: true, allDay: false } }, false],
    ['no verified hours', undefined, false],
    ['null verified hours', null, false],
    ['a weekday missing', (({ saturday: _s, ...rest }) => rest as WeekHours)(week({ allDay: true })), false],
  ])('around the clock by verified hours: %s', (_label, localVerifiedHours, expected) => {
    expect(enhancePlace(serverPlace({ localVerifiedHours }), verified)!.is247Verified).toBe(expected);
  });

  // Two pictures in the first row prove that the first is taken, not the last. An empty list and
  // an absent one must both fall back to the default.
  it.each<[string, Place['smallImages'], string]>([
    ['first small picture, unquoted', [{ _id: 'a', filePath: 'https://cdn/a.jpg' }, { _id: 'b', filePath: 'https://cdn/b.jpg' }], 'url(https://cdn/a.jpg)'],
    ['no pictures', [], DEFAULT_CARD_BACKGROUND],
    ['no picture list', undefined, DEFAULT_CARD_BACKGROUND],
  ])('card background: %s', (_label, smallImages, expected) => {
    expect(enhancePlace(serverPlace({ smallImages }), guest)!.cardBackground).toBe(expected);
  });
  // The rows above compare with the constant itself and would follow any change to it, so the
  // literal text is pinned separately.
  it('uses the exact default background text', () => {
    expect(DEFAULT_CARD_BACKGROUND).toBe('url("./assets/images/default.png")');
  });

  it('counts a record without an id as no place', () => {
    expect(enhancePlace(null, verified)).toBeNull();
    expect(enhancePlace({ name: 'No id' } as Place, verified)).toBeNull();
  });

  // The input is closed by regular hours but open by verified ones, so the derived `isOpen`
  // differs from the given one and a write to the input would show. `before` is a separate parse;
  // comparing the record with itself could not reveal a change.
  it('derives a copy and leaves the given record exactly as it was', () => {
    const place = serverPlace({ isOpen: false, isVerifiedOpen: true, availableSeats: [] });
    const before = fromServer(place);
    const result = enhancePlace(place, verified)!;
    expect(result).not.toBe(place);
    expect(result.isOpen).toBe(true);
    expect(place).toEqual(before);
  });

  // The place is open by regular hours, so for this unverified member the missing seat list is the
  // one reason left to grey it out. A guest would not do here, since guests never see greying.
  it('reads a record with a broken seat list as having no free seat instead of failing', () => {
    const place = serverPlace({ availableSeats: undefined });
    expect(() => enhancePlace(place, unverified)).not.toThrow();
    expect(enhancePlace(place, unverified)).toMatchObject({ isAvailableSeats: false, isGreyedOut: true });
  });
});

describe('PlaceService store', () => {
  let service: PlaceService;
  let backend: HttpTestingController;
  let currentUser$: BehaviorSubject<User | null>;
  // Holds what the tests subscribe to, so that the teardown can end it even when an expectation
  // failed midway.
  const subscriptions: { unsubscribe(): void }[] = [];

  // The returned array is live: it already holds whatever the stream emitted on subscribing and
  // keeps growing, so a test can read it again after later requests.
  function collect<T>(stream: Observable<T>): T[] {
    const values: T[] = [];
    subscriptions.push(stream.subscribe((value) => values.push(value)));
    return values;
  }

  // Each test gets a new service and a new user subject starting as guest, so neither store
  // contents nor a sign-in carry over. A test signs a member in with `currentUser$.next`.
  beforeEach(() => {
    currentUser$ = new BehaviorSubject<User | null>(null);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
        { provide: AuthService, useValue: { currentUser$ } },
      ],
    });
    service = TestBed.inject(PlaceService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // `splice(0)` empties the shared array while handing back its contents, so the next test
    // starts with none.
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    // Fails the test when a request went out that it did not match, which also catches a finder
    // that sends twice.
    backend.verify();
  });

  // The two lists differ on purpose: `filteredPlaces$` emits its empty list at once, while
  // `places$` emits nothing until there is a non-empty one.
  it('gives a new subscriber null, an empty filtered list and no place list before any fetch', () => {
    expect(collect(service.place$)).toEqual([null]);
    expect(collect(service.filteredPlaces$)).toEqual([[]]);
    expect(collect(service.places$)).toEqual([]);
  });

  describe('finders start at once and publish into their one store member', () => {
    // Each row gives a label, the call, the expected path with its query, and the store member the
    // answer belongs in. The query is matched as text, so parameter order counts. The last two
    // rows check that slashes and other reserved characters stay encoded inside one path segment.
    it.each<[string, (s: PlaceService) => PlaceLoad<unknown>, string, 'place' | 'places']>([
      ['getById', (s) => s.getById('p1'), '/api/places/p1', 'place'],
      ['getById with a date', (s) => s.getById('p1', '2026-03-02', true), '/api/places/p1?startDate=2026-03-02&showPermanentSchedule=true', 'place'],
      ['getBySlug', (s) => s.getBySlug('lune'), '/api/places/lune/slug', 'place'],
      ['getByInviteCode', (s) => s.getByInviteCode('X1'), '/api/places/X1/invitecode', 'place'],
      ['findByRegion as the discover page calls it', (s) => s.findByRegion('paris', { showAllImages: true }), '/api/places/region/paris?showAllImages=true', 'places'],
      ['findByRegion with every member, in the documented order', (s) => s.findByRegion('paris', { showAllImages: false, skip: 0, limit: 5, showNoSeats: true, showInvisible: false }), '/api/places/region/paris?showInvisible=false&showNoSeats=true&limit=5&skip=0&showAllImages=false', 'places'],
      ['findByGeolocation with its defaults', (s) => s.findByGeolocation({ latitude: 48.85661, longitude: 2.35222 }, 3000, { showInvisible: false, showNoSeats: false }), '/api/places/geolocation?latitude=48.85661&longitude=2.35222&radius=3000&showInvisible=false&showNoSeats=false&limit=999999999&skip=0', 'places'],
      ['findByLeader', (s) => s.findByLeader('u9'), '/api/places/leader/u9', 'places'],
      ['findPlaces', (s) => s.findPlaces(), '/api/places', 'places'],
      ['findByNearby', (s) => s.findByNearby('p1', { limit: 5 }), '/api/places/nearby/p1?limit=5', 'places'],
      ['findByUser', (s) => s.findByUser(), '/api/places/user', 'places'],
      ['search', (s) => s.search('lune', { showInvisible: false }), '/api/places/search?search=lune&showInvisible=false', 'places'],
      ['an id that is no plain segment', (s) => s.getById('a/b?c#d'), '/api/places/a%2Fb%3Fc%23d', 'place'],
      ['a region slug that is no plain segment', (s) => s.findByRegion('../users'), '/api/places/region/..%2Fusers', 'places'],
    ])('%s', async (_label, call, url, member) => {
      // Fills the filtered list and filters first, so the check that other members stay untouched
      // covers real values and not just initial ones.
      service.setFilteredPlaces([serverPlace({ _id: 'f1' })], { seats: 1 });
      const before = service.store$.value;
      const load = call(service);
      // Nothing has subscribed to the load, so finding the request here proves that the call
      // itself sent it.
      const req = backend.expectOne(`${API}${url}`);
      expect(req.request.method).toBe('GET');
      const body = member === 'place' ? serverPlace() : [serverPlace()];
      req.flush(body);

      const after = service.store$.value;
      expect(after[member]).toEqual(body);
      for (const other of ['place', 'places', 'filteredPlaces', 'filters'] as const) {
        // `toBe` compares references: the other members must be the very same objects, not equal
        // copies.
        if (other !== member) expect(after[other]).toBe(before[other]);
      }
      // The store holds the raw body, but `loaded` resolves with derived records, so the
      // expectation is passed through `enhancePlace` for the current guest.
      const held = member === 'place' ? service.enhancePlace(serverPlace()) : [service.enhancePlace(serverPlace())];
      await expect(load.loaded).resolves.toEqual(held);
    });
  });

  // A first place is loaded so there is something to lose. The state object must stay identical,
  // meaning the failure published nothing, and `loaded` resolves to null instead of rejecting.
  it('keeps the store as it was when a finder fails, and no error reaches the caller', async () => {
    service.getById('p1');
    backend.expectOne(`${API}/api/places/p1`).flush(serverPlace());
    const before = service.store$.value;
    const load = service.getById('p2');
    backend.expectOne(`${API}/api/places/p2`).flush({ error: { code: 1, message: 'gone' } }, { status: 404, statusText: 'Not Found' });
    expect(service.store$.value).toBe(before);
    await expect(load.loaded).resolves.toBeNull();
  });

  // Closed but verified-open is the telling case: a guest's derived copy would have `isOpen` true,
  // so false proves the record came through raw.
  it('passes the raw record of getByIdRaw and leaves the store alone', () => {
    let received: Place | undefined;
    service.getByIdRaw('p1').subscribe((place) => (received = place));
    backend.expectOne(`${API}/api/places/p1`).flush(serverPlace({ isOpen: false }));
    expect(received).toEqual(serverPlace({ isOpen: false }));
    expect(service.store$.value.place).toBeNull();
  });

  describe('derived streams pass only values that changed in depth', () => {
    it('passes the same list fetched twice once, a changed one again, and holds back an empty one', () => {
      const published = collect(service.store$);
      const places = collect(service.places$);
      for (const list of [[serverPlace()], [serverPlace()], [serverPlace({ availableSeats: ['s1'] })], []]) {
        service.findByRegion('paris');
        backend.expectOne((r) => r.url === `${API}/api/places/region/paris`).flush(list);
      }
      // Five states are the initial one plus four answers, so the store publishes repeats and
      // empty lists too. `places$` passes just the first and third: the second is equal in depth,
      // the fourth is empty.
      expect(published).toHaveLength(5);
      expect(published[4].places).toEqual([]);
      expect(places.map((list) => list[0].availableSeats)).toEqual([['s1', 's2'], ['s1']]);
    });

    // Subscribing after the fetch yields p1 straight away, without the initial null. The second p1
    // answer is equal in depth and adds nothing, so two ids come out of three answers.
    it('passes the last fetched place to a new subscriber, then each different place once', () => {
      service.getById('p1');
      backend.expectOne(`${API}/api/places/p1`).flush(serverPlace());
      const seen = collect(service.place$);
      service.getById('p1');
      backend.expectOne(`${API}/api/places/p1`).flush(serverPlace());
      service.getById('p2');
      backend.expectOne(`${API}/api/places/p2`).flush(serverPlace({ _id: 'p2' }));
      expect(seen.map((place) => place?._id)).toEqual(['p1', 'p2']);
    });

    it('keeps the other members on updateState and filteredPlaces$ working afterwards', () => {
      const filtered = collect(service.filteredPlaces$);
      service.getById('p1');
      backend.expectOne(`${API}/api/places/p1`).flush(serverPlace());
      service.setFilteredPlaces([serverPlace({ _id: 'f1' })], { seats: 2 });
      service.updateState({ places: [serverPlace({ _id: 'searched' })] });
      const state = service.store$.value;
      expect(state.place?._id).toBe('p1');
      expect(state.filteredPlaces.map((p) => p._id)).toEqual(['f1']);
      expect(state.filters).toEqual({ seats: 2 });
      expect(state.places.map((p) => p._id)).toEqual(['searched']);
      service.setFilteredPlaces([], null);
      // The fetch and the `places` update leave the filtered list equal in depth, so they add no
      // emission. Going back to an empty list does, unlike on `places$`.
      expect(filtered.map((list) => list.map((p) => p._id))).toEqual([[], ['f1'], []]);
    });
  });

  describe('flags are derived on copies; the store keeps what the server sent', () => {
    // Open only by its verified hours: a guest sees it open, an unverified member sees it closed.
    const verifiedOnly = () => serverPlace({ isOpen: false, isVerifiedOpen: true });

    it('never shows a later member a flag derived for an earlier one', () => {
      const places = collect(service.places$);
      const place = collect(service.place$);
      service.findByRegion('paris');
      backend.expectOne((r) => r.url === `${API}/api/places/region/paris`).flush([verifiedOnly()]);
      service.getById('p1');
      backend.expectOne(`${API}/api/places/p1`).flush(verifiedOnly());
      expect(places.at(-1)![0]).toMatchObject({ isOpen: true, isGreyedOut: false });
      expect(place.at(-1)).toMatchObject({ isOpen: true, isGreyedOut: false });

      currentUser$.next(unverified);
      // A sign-in alone publishes nothing; the flags follow the member with the next state change.
      expect(places).toHaveLength(1);
      // This write touches neither `place` nor `places`, yet the published state makes both
      // streams derive again, now for the unverified member.
      service.setFilteredPlaces([], null);

      expect(places.at(-1)![0]).toMatchObject({ isOpen: false, isGreyedOut: true });
      expect(place.at(-1)).toMatchObject({ isOpen: false, isGreyedOut: true });
      // The guest was shown `isOpen` true, but the store must still say false; otherwise the next
      // member's flags would be derived from the guest's.
      expect(service.store$.value.places).toEqual([fromServer(verifiedOnly())]);
      expect(service.store$.value.place).toEqual(fromServer(verifiedOnly()));
    });

    it('resolves a load with the list the store then holds, derived for the member signed in, also when places$ holds it back', async () => {
      const places = collect(service.places$);
      const first = service.findByRegion('paris');
      backend.expectOne((r) => r.url === `${API}/api/places/region/paris`).flush([verifiedOnly()]);
      currentUser$.next(unverified);
      const again = service.findByRegion('paris');
      backend.expectOne((r) => r.url === `${API}/api/places/region/paris`).flush([verifiedOnly()]);
      const empty = service.findByRegion('lyon');
      backend.expectOne((r) => r.url === `${API}/api/places/region/lyon`).flush([]);

      // Awaited after the member changed and newer loads finished, the first load still gives the
      // guest's flags: its result was fixed when its answer arrived.
      expect((await first.loaded)?.map((p) => [p.isOpen, p.isGreyedOut])).toEqual([[true, false]]);
      expect((await again.loaded)?.map((p) => [p.isOpen, p.isGreyedOut, p.cardBackground])).toEqual([
        [false, true, 'url(https://cdn.example/lune.jpg)'],
      ]);
      await expect(empty.loaded).resolves.toEqual([]);
      // The two emissions are the guest's and the unverified member's view of the same record. The
      // empty list reached the store and its `loaded`, but not this stream.
      expect(places).toHaveLength(2);
      expect(service.store$.value.places).toEqual([]);
    });

    it('stores derived copies handed back by a screen as the server records, keeping what the screen added', () => {
      const filtered = collect(service.filteredPlaces$);
      service.findByRegion('paris');
      backend.expectOne((r) => r.url === `${API}/api/places/region/paris`).flush([verifiedOnly()]);
      let copies: Place[] = [];
      subscriptions.push(service.places$.subscribe((list) => (copies = list)));
      // A mark set by the screen on its derived copy, to show that storing the copy drops derived
      // values but not additions like this one.
      copies[0].isLiked = true;

      // The filters modal puts the guest's copies back as its result.
      service.setFilteredPlaces(copies, { seats: 1 });
      const stored = service.store$.value.filteredPlaces[0];
      expect(stored).toEqual({ ...fromServer(verifiedOnly()), isLiked: true });
      // Checked separately because `toEqual` overlooks a key whose value is undefined.
      expect(stored).not.toHaveProperty('cardBackground');

      currentUser$.next(unverified);
      service.updateState({ places: copies });
      expect(service.store$.value.places[0].isOpen).toBe(false);
      // Just `places` was written, yet the filtered list is derived again for the new member, with
      // the screen's `isLiked` still on it.
      expect(filtered.at(-1)![0]).toMatchObject({ isOpen: false, isGreyedOut: true, isLiked: true });
    });
  });

  describe('an answer overtaken by a newer load of the same member is dropped', () => {
    // The older request is answered last. It must still be open by then, as flushing a cancelled
    // request throws: being overtaken discards the answer, and its `loaded` resolves to null.
    it('keeps the region asked for last, whichever answers last', async () => {
      const first = service.findByRegion('paris');
      const second = service.findByRegion('lyon');
      backend.expectOne((r) => r.url.endsWith('/region/lyon')).flush([serverPlace({ _id: 'lyon-1' })]);
      backend.expectOne((r) => r.url.endsWith('/region/paris')).flush([serverPlace({ _id: 'paris-1' })]);
      expect(service.store$.value.places.map((p) => p._id)).toEqual(['lyon-1']);
      await expect(first.loaded).resolves.toBeNull();
      expect((await second.loaded)?.map((p) => p._id)).toEqual(['lyon-1']);
    });

    // A direct write to `places` counts as newer than the region request already under way, so
    // that answer is dropped. The pending `getById` fills `place` and is not affected.
    it('keeps a newer direct write, and leaves the other member to its own finder', () => {
      service.findByRegion('paris');
      service.getById('p1');
      service.updateState({ places: [serverPlace({ _id: 'searched' })] });
      backend.expectOne((r) => r.url.endsWith('/region/paris')).flush([serverPlace({ _id: 'paris-1' })]);
      backend.expectOne(`${API}/api/places/p1`).flush(serverPlace());
      expect(service.store$.value.places.map((p) => p._id)).toEqual(['searched']);
      expect(service.store$.value.place?._id).toBe('p1');
    });

    // Unsubscribing cancels the HTTP request, and `loaded` must still settle, with null, or a
    // caller awaiting it would wait forever.
    it('settles a cancelled load as not loaded', async () => {
      const load = service.getById('p1');
      load.unsubscribe();
      expect(backend.expectOne(`${API}/api/places/p1`).cancelled).toBe(true);
      await expect(load.loaded).resolves.toBeNull();
    });
  });
});
