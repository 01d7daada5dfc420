/*
 * Runs a real `DiscoverPage` through its DOM, public methods and entry hooks, with fakes for the
 * backend, device stores, regions, overlays, geocoder and router. Tests build a `World`, whose
 * constructor configures the TestBed; `start` then creates the component, and `settle` alternates
 * fake time with answers to waiting requests until follow-up work has run. Where the order of
 * answers matters, a test steps with `tick` and `answerPlaces` instead. The subjects, spies and
 * answer queues on the `World` are shared between page and test: the test pushes into them and
 * reads back what the page did.
 */
import { ProviderToken } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ui/overlay-controllers';
import { BehaviorSubject, Subject, defer, of } from 'rxjs';
import { environment } from '../../../environments/environment.local';
import { FakePreferences, provideFakeDeviceStores } from '../../../testing/fake-preferences';
import { LoginComponent } from '../../account/login/login.component';
import { ActivityService } from '../../core/activity/activity.service';
import { GeneralService } from '../../core/general/general.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { defaultFilter } from '../../core/filter/filter';
import { FilterService } from '../../core/filter/filter.service';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { User } from '../../core/models/user';
import { RegionService } from '../../core/region/region.service';
import { DEFAULT_REGION } from '../../core/region/default-region';
import { FilterManager } from '../filters/filter-manager';
import { MapManager } from '../map/map-manager';
import { MapService } from '../map/map.service';
import { RecManager } from '../recommendations/rec-manager';
import { DiscoverPage, PLACES_REFRESH_MS } from './discover.page';
import { MAP_ADAPTER, MapView } from '../../core/map/map-adapter';
import { QueryWriter } from '../../core/navigation/query-writer';
import { Room } from '../../core/models/room';
import { GeocodeAnswer, GeocoderService } from '../../core/map/geocoder.service';
import { ModalFiltersPage } from '../filters/modal-filters/modal-filters.page';
import { RegionPopoverComponent } from '../region-popover/region-popover.component';
import { SearchItemType } from '../search/search-item';
import { DiscoverPageModule } from './discover.module';

/**
 * Put in place of the configured API address in `World`, so the request matchers can compare whole
 * addresses whatever the environment file says.
 */
const API = 'https://api.test.example';

/** A map that draws nothing; the page only needs one to exist. */
class FakeMapView implements MapView {
  /**
   * Nothing is ever emitted here, so the map does not report coming to rest during a test.
   */
  readonly rest$ = new Subject<never>();
  getCenter = () => ({ lat: 0, lng: 0 });
  getZoom = () => 10;
  setView() {}
  addMarker() {
    return { setPosition() {}, setContent() {}, setZIndex() {}, remove() {} };
  }
  /**
   * Gives back one marker per option, in the same order, so code pairing markers with their
   * options by index finds equal lengths.
   */
  addMarkers(options: unknown[]) {
    return options.map(() => this.addMarker());
  }
  openInfoWindow() {}
  closeInfoWindow() {}
  resize() {}
  destroy() {}
}

/**
 * Regions built here share one map position, latitude 1, longitude 2 and zoom 10, which the map
 * test expects to find again in the `MapService` store and in the query.
 */
const region = (slug: string, name: string, allowRoomSearch = true): Region => ({
  slug,
  name,
  map: { mobile: { latitude: 1, longitude: 2, zoom: 10 } },
  preference: { allowRoomSearch },
});
const NY = region('new-york', 'New York');
const SF = region('san-francisco', 'San Francisco');
/**
 * The one region in the list without room search, for checking that a query asking for the rooms
 * tab is turned down there.
 */
const LDN = region('london', 'London', false);
const REGIONS = [NY, SF, LDN];

const ann: User = { _id: 'u1', email: 'ann@example.com', firstName: 'Ann', lastName: 'Lee', role: 'customer' };

/**
 * `extra` replaces top-level fields whole and does not merge into them: `place('a', { location: {
 * latitude: 40.74, longitude: -73.99 } })` has no neighbourhood left. The defaults carry one
 * amenity, `wifi`, and one available seat, on which the filter cases below depend.
 */
function place(id: string, extra: Partial<Place> = {}): Place {
  return {
    _id: id,
    name: `Place ${id}`,
    status: 'Open now',
    hoursOfOperation: '8:00 am - 6:00 pm',
    location: { neighborhood: 'Flatiron' },
    amenities: [{ type: 'wifi' }],
    smallImages: [{ _id: `${id}-img`, filePath: `https://img.example/${id}.svg` }],
    availableSeats: ['s1'],
    isOpen: true,
    isVerifiedOpen: true,
    ...extra,
  };
}
/**
 * Numbers from 1, so `list('ny', 3)` gives the ids ny-1 to ny-3 and the names "Place ny-1" to
 * "Place ny-3" that the card assertions spell out.
 */
const list = (prefix: string, count: number, extra: Partial<Place> = {}) =>
  Array.from({ length: count }, (_, i) => place(`${prefix}-${i + 1}`, extra));

/**
 * Both `regionSlug$` and `currentRegion$` stay null unless a test pushes a value, so by default
 * the page has to settle on a region from `findRegions` and `getRegionSlug` alone.
 */
class FakeRegionService {
  readonly regionSlug$ = new BehaviorSubject<string | null>(null);
  readonly currentRegion$ = new BehaviorSubject<Region | null>(null);
  readonly allRegions$ = new BehaviorSubject<Region[]>([]);
  constructor(
    private readonly regions: Region[],
    private readonly slug: string | Error,
  ) {}
  /**
   * `defer` moves the work to the moment of subscription: calling `findRegions` without
   * subscribing publishes nothing, and a subscriber finds `allRegions$` filled by the time it
   * receives the list.
   */
  readonly findRegions = vi.fn(() =>
    defer(() => {
      this.allRegions$.next(this.regions);
      return of(this.regions);
    }),
  );
  readonly getRegion = () => this.currentRegion$.value;
  /**
   * A slug given as an `Error` rejects the promise, which is how the cases without a readable slug
   * are played.
   */
  readonly getRegionSlug = vi.fn(async () => {
    if (this.slug instanceof Error) throw this.slug;
    return this.slug;
  });
}

/**
 * Fields left out fall back in the `World` constructor to a guest, the three `REGIONS`, the slug
 * new-york, an empty query, no login request and fresh preferences. Handing the same `prefs` to
 * two worlds plays a restart of the app on one device.
 */
interface Options {
  user?: User | null;
  regions?: Region[];
  slug?: string | Error;
  query?: Params;
  requestedLogin?: boolean;
  prefs?: FakePreferences;
}

/** One discover page against a scripted backend, on a fake clock. */
class World {
  /**
   * Kept on the world so a test can sign somebody in or out, ask for a login or change the query
   * while the page is running.
   */
  readonly currentUser$: BehaviorSubject<User | null>;
  readonly requestLogin$: BehaviorSubject<boolean>;
  readonly queryParams: BehaviorSubject<Params>;
  readonly regionService: FakeRegionService;
  /**
   * Both methods resolve to true, as a completed navigation does, and record their arguments
   * without leaving the page.
   */
  readonly router = { navigate: vi.fn(async (..._args: unknown[]) => true), navigateByUrl: vi.fn(async (..._args: unknown[]) => true) };
  readonly filterService = { filter$: new BehaviorSubject(defaultFilter()), refreshFilters: vi.fn(), resetFilter: vi.fn() };
  readonly prefs: FakePreferences;
  /**
   * Filled when the page calls `onDidDismiss` on an overlay, not when the overlay is created. A
   * test therefore waits for an entry before it shifts one off and runs it.
   */
  readonly dismissals: (() => void)[] = [];
  /** Closes the last overlay opened, with its answer, as the member would. */
  readonly answers: ((data?: unknown) => void)[] = [];
  /**
   * Each overlay has two separate endings. Running its entry in `answers` resolves `onWillDismiss`
   * with the member's data, while `onDidDismiss` resolves through `dismissals`. Playing one does
   * not play the other, so a test has to use the one the page is waiting for.
   */
  private overlay() {
    // The empty function is a placeholder to satisfy the type checker: a promise runs its executor
    // synchronously, so `answer` is already the real resolver when the next statement puts it in
    // the queue.
    let answer: (data?: unknown) => void = () => undefined;
    const closing = new Promise<unknown>((resolve) => (answer = (data) => resolve({ data })));
    this.answers.push((data) => answer(data));
    return {
      present: vi.fn(async () => undefined),
      remove: vi.fn(),
      onDidDismiss: () => new Promise<unknown>((resolve) => this.dismissals.push(() => resolve({ data: { dismissed: true } }))),
      onWillDismiss: () => closing,
    };
  }
  /**
   * Every `create` call builds a new overlay and appends its resolver, so `answers.at(-1)` belongs
   * to the overlay opened last and `answers[1]` to the second one.
   */
  readonly modalController = { create: vi.fn(async (_opts?: unknown) => this.overlay()) };
  readonly popoverController = { create: vi.fn(async (_opts?: unknown) => this.overlay()) };
  /**
   * The coordinates carry seven decimals so that the cut to five shows in the request: 40.7233456
   * becomes 40.72335 and -74.0030111 becomes -74.00301.
   */
  geocoded: GeocodeAnswer = { status: 'OK', results: [{ placeId: 'g1', formattedAddress: 'SoHo', location: { lat: 40.7233456, lng: -74.0030111 } }] };
  /**
   * `geocodePlaceId` reads `geocoded` at the time of the call, so a test may replace the answer
   * after the world has been built, as the address without a place does.
   */
  readonly geocoder = {
    geocodePlaceId: vi.fn(async (_placeId: string) => this.geocoded),
    getPlacePredictions: vi.fn(async () => ({ status: 'ZERO_RESULTS', predictions: [] })),
  };
  /**
   * This and `http` are unset until `start` has run; the helpers below that touch the DOM or the
   * requests need it first.
   */
  fixture!: ComponentFixture<DiscoverPage>;
  http!: HttpTestingController;

  /**
   * Configures the TestBed but creates nothing, which leaves a gap before `start` where a test can
   * publish a region slug or fill `rooms` and have the page find them from its first moment.
   */
  constructor(readonly options: Options = {}) {
    this.currentUser$ = new BehaviorSubject<User | null>(options.user ?? null);
    this.requestLogin$ = new BehaviorSubject(options.requestedLogin ?? false);
    this.queryParams = new BehaviorSubject<Params>(options.query ?? {});
    this.regionService = new FakeRegionService(options.regions ?? REGIONS, options.slug ?? 'new-york');
    this.prefs = options.prefs ?? new FakePreferences();
    TestBed.configureTestingModule({
      imports: [DiscoverPageModule, DiscoverPage],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { ...environment.api, url: API } } },
        ...provideFakeDeviceStores(this.prefs),
        { provide: AuthService, useValue: { currentUser$: this.currentUser$, requestLogin$: this.requestLogin$ } },
        { provide: RegionService, useValue: this.regionService },
        { provide: FilterService, useValue: this.filterService },
        { provide: ModalController, useValue: this.modalController },
        { provide: PopoverController, useValue: this.popoverController },
        { provide: GeocoderService, useValue: this.geocoder },
        { provide: ActivatedRoute, useValue: { queryParams: this.queryParams } },
        { provide: Router, useValue: this.router },
        // The page's own query writes, straight to the router the test watches.
        {
          provide: QueryWriter,
          useValue: {
            // Forwards in the same call, without waiting for other navigations, so a test can
            // check the router spy right after the action that writes the query.
            merge: (route: unknown, queryParams: Params) =>
              this.router.navigate([], { relativeTo: route, queryParams, queryParamsHandling: 'merge' }),
          },
        },
        { provide: MAP_ADAPTER, useValue: { createMap: async () => new FakeMapView() } },
        { provide: ActivityService, useValue: { activityUser$: new BehaviorSubject(null) } },
        { provide: GeneralService, useValue: { setLatLong: vi.fn() } },
      ],
    });
  }

  /**
   * The first `detectChanges` runs the page's init, but no fake time passes and no request is
   * answered here. A test can therefore still see the initial spinner straight after `start`.
   */
  async start(): Promise<this> {
    this.http = TestBed.inject(HttpTestingController);
    // The rooms list and the map are deferred parts of the page.
    await TestBed.compileComponents();
    this.fixture = TestBed.createComponent(DiscoverPage);
    this.fixture.detectChanges();
    return this;
  }

  get page(): DiscoverPage {
    return this.fixture.componentInstance;
  }

  /** The outlet has shown the page, as Ionic tells it once it is in view. */
  async shown(): Promise<this> {
    await this.page.ionViewDidEnter();
    return this;
  }
  get el(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /**
   * Even with 0 ms this runs the timers already due and lets pending promises continue, which a
   * plain synchronous advance would not. The render afterwards is needed before reading the DOM,
   * as the fixture is not refreshed by the clock itself.
   */
  async tick(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    this.fixture.detectChanges();
  }

  /**
   * `match` takes the requests it returns out of the waiting queue. Counting them thus consumes
   * them: a test that also wants to answer must keep the returned array, and a second call reports
   * only requests made since. Without a slug it takes those of all regions.
   */
  placeRequests(slug?: string): TestRequest[] {
    return this.http.match((req) => req.url.startsWith(`${API}/api/places/region/`) && (!slug || req.url.endsWith(`/${slug}`)));
  }

  /** Answers every waiting request for the region's places with copies of the list. */
  answerPlaces(slug: string, places: Place[]): number {
    // The number of requests answered is returned so a test can insist that one was really
    // waiting.
    const requests = this.placeRequests(slug);
    // Each request gets its own copy, because the page marks places as liked; with shared objects
    // such a mark could show up in the test's list and in later answers.
    for (const request of requests) request.flush(structuredClone(places));
    return requests.length;
  }

  /**
   * Read when a themes request is answered, so it has to be set before the `settle` that answers
   * it.
   */
  recommendations: unknown[] = [];

  /**
   * Cloned into each answer for the region's rooms; left empty, the region has none.
   */
  rooms: Room[] = [];

  /**
   * Answers whatever else the page may have asked for: rooms, themes, likes and the member's
   * location. A kind that is not waiting matches nothing and is passed over, so this can be called
   * at any point.
   */
  answerSideRequests(likes: { place: string }[] = []): void {
    for (const r of this.http.match((req) => req.url.startsWith(`${API}/api/rooms/region/`))) r.flush(structuredClone(this.rooms));
    // Themes asked for early for a region no longer current were let go; only the rest can be answered.
    const themes = this.http.match((req) => req.url.startsWith(`${API}/api/recommendations`));
    for (const r of themes.filter((request) => !request.cancelled)) r.flush(this.recommendations);
    for (const r of this.http.match((req) => req.url === `${API}/api/likes/user`)) r.flush(likes);
    for (const r of this.http.match(`${API}/api/locations/byIp`)) r.flush({});
  }

  /** Lets every flow run to its end, answering each region's place requests with its list. */
  async settle(places: Record<string, Place[]> = {}, likes: { place: string }[] = []): Promise<void> {
    // One answer can set off another request, for instance likes after places, so answering once
    // is not enough. Four rounds of 300 and 500 ms advance the clock by 3,200 ms in all, which the
    // ten-minute test has to count in. Place requests for a region not named in `places` are left
    // waiting.
    for (let round = 0; round < 4; round++) {
      await this.tick(0);
      for (const [slug, answer] of Object.entries(places)) this.answerPlaces(slug, answer);
      this.answerSideRequests(likes);
      await this.tick(300);
      this.answerSideRequests(likes);
      await this.tick(500);
    }
  }

  /**
   * Gives an empty string when nothing matches the selector, so comparing with '' also covers an
   * element that is not there. Runs of white space from the template shrink to one blank.
   */
  text(selector: string): string {
    return this.el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }
  /** The list's cards the member sees; those the typed text narrows out stay in the page, hidden. */
  cards(): HTMLElement[] {
    // Limited to cards inside `app-places-list`: those in the recommendation rows are not counted,
    // so the result is empty while the rows stand in for the list.
    return [...this.el.querySelectorAll<HTMLElement>('app-places-list app-place-card')].filter((card) => !card.hidden);
  }
  cardNames(): string[] {
    return this.cards().map((card) => card.querySelector('.name')!.textContent!.trim());
  }
  spinnerShown(): boolean {
    return !!this.el.querySelector('.page-spinner');
  }
  /**
   * Renders before looking, so a test may read the footer right after pushing a user, without a
   * `tick` between.
   */
  footer(): HTMLElement | null {
    this.fixture.detectChanges();
    return this.el.querySelector('ion-footer');
  }
}

describe('DiscoverPage', () => {
  // The fake clock has to be in place before a world starts, or timers set by the page would run
  // on real time and `tick` could not move them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('current region', () => {
    // Each row gives the regions the service lists, the slug it answers with (or the error it
    // fails with) and the name expected. The third row lists San Francisco first, so its result
    // shows that the fallback follows the order of the list and is not fixed to New York. The last
    // two rows have an empty list and end at `DEFAULT_REGION`.
    it.each<[string, Region[], string | Error, string]>([
      ['the stored slug names a listed region', REGIONS, 'san-francisco', 'San Francisco'],
      ['an unknown slug falls back to the first region', REGIONS, 'atlantis', 'New York'],
      ['no slug to be had falls back to the first region', [SF, NY], new Error('offline'), 'San Francisco'],
      ['no regions fall back to the built-in region', [], 'atlantis', DEFAULT_REGION.name],
      ['neither regions nor slug fall back to the built-in region', [], new Error('offline'), DEFAULT_REGION.name],
    ])('%s', async (_case, regions, slug, expected) => {
      const world = await new World({ regions, slug }).start();
      await world.settle();
      expect(world.page.currentRegion()?.name).toBe(expected);
      expect(world.text('app-discover-header ion-title')).toBe(expected);
    });

    it('loads the places of the region it settles on, with all pictures', async () => {
      const world = await new World({ slug: 'new-york' }).start();
      await world.tick(0);
      const [request] = world.placeRequests('new-york');
      expect(request.request.params.get('showAllImages')).toBe('true');
      // Comparing the whole list of keys also rules out filter parameters: with nothing chosen,
      // the request carries `showAllImages` and nothing else.
      expect(request.request.params.keys()).toEqual(['showAllImages']);
    });

    it('selects the seats tab when the region offers no room search', async () => {
      // The query asks for rooms, but London has `allowRoomSearch` false, so the region's rule
      // must win over the address.
      const world = await new World({ regions: [LDN], slug: 'london', query: { tab: 'rooms' } }).start();
      await world.settle({ london: list('ldn', 2) });
      expect(world.page.selectedTab()).toBe('seats');
      expect(world.el.querySelector('app-places-list')).not.toBeNull();
    });
  });

  describe('the places list', () => {
    it('shows the region places as cards once the spinner is gone', async () => {
      const world = await new World().start();
      expect(world.spinnerShown()).toBe(true);
      await world.settle({ 'new-york': list('ny', 3) });
      expect(world.spinnerShown()).toBe(false);
      expect(world.cardNames()).toEqual(['Place ny-1', 'Place ny-2', 'Place ny-3']);
      // The noun follows the number: three cards read "3 spaces", and the search test further down
      // expects "1 space" for a single one.
      expect(world.text('app-places-list .count')).toBe('3 spaces');
    });

    it('shows names, statuses and neighbourhoods as text, never as markup', async () => {
      // Were this bound as HTML, it would become an image element with no text: `textContent`
      // would then be empty and `img[src="x"]` would be found. Checking both catches either half.
      const markup = '<img src="x" onerror="window.hacked = true">';
      // Only the name is replaced, so the slug stays new-york and `settle` can still answer the
      // region's requests.
      const world = await new World({ regions: [{ ...NY, name: `<b>${NY.name}</b>` }] }).start();
      await world.settle({ 'new-york': [place('x', { name: markup, status: markup, location: { neighborhood: markup } })] });
      const card = world.cards()[0];
      expect(card.querySelector('.name')!.textContent).toBe(markup);
      expect(card.querySelector('.status')!.textContent).toBe(markup);
      expect(card.querySelector('.neighborhood')!.textContent).toBe(markup);
      expect(card.querySelector('img[src="x"]')).toBeNull();
      expect(world.text('app-discover-header ion-title')).toBe('<b>New York</b>');
      expect(world.el.querySelector('app-discover-header b')).toBeNull();
    });

    it('ends the spinner for a region without places and offers the reset', async () => {
      const world = await new World().start();
      // An empty array is a complete answer and not a missing one, so it has to end the wait just
      // as a filled list does.
      await world.settle({ 'new-york': [] });
      expect(world.spinnerShown()).toBe(false);
      expect(world.cards()).toHaveLength(0);
      expect(world.text('app-places-list .end')).toBe("That's all, folks!(Reset filters)");
    });

    it('ends the spinner when the places request fails, keeping the list it had', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': list('ny', 2) });

      world.page.doRefresh();
      // The request is left open for 600 ms, long enough for the refresh to bring the spinner back
      // before the failure arrives.
      await world.tick(600);
      expect(world.spinnerShown()).toBe(true);
      // No slug is passed, so all waiting place requests fail and none is left that could succeed
      // later.
      for (const request of world.placeRequests()) request.flush(null, { status: 500, statusText: 'Server Error' });
      // Called without places, so nothing can refill the list; the two cards found below must be
      // the ones loaded before the failure.
      await world.settle();
      expect(world.spinnerShown()).toBe(false);
      expect(world.cardNames()).toEqual(['Place ny-1', 'Place ny-2']);
    });

    it('ends a pull to refresh whose list did not change', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': list('ny', 2) });
      const complete = vi.fn();

      // Ionic's refresher passes itself as the event's target and keeps its indicator until
      // `complete` is called on it. That one method is all this event supplies, hence the cast.
      world.page.doRefresh({ target: { complete } } as unknown as Event);
      await world.tick(0);
      // The same two places come back. A page that ended the pull only on seeing the list change
      // would leave the refresher spinning, so `complete` is expected here although nothing
      // differs.
      expect(world.answerPlaces('new-york', list('ny', 2))).toBeGreaterThan(0);
      await world.tick(500);
      expect(complete).toHaveBeenCalledOnce();
      await world.settle({ 'new-york': list('ny', 2) });
      expect(world.spinnerShown()).toBe(false);
      expect(world.cardNames()).toEqual(['Place ny-1', 'Place ny-2']);
    });

    it('lets only the answer for the current region fill the list', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': list('ny', 2) });

      world.page.regionChange(SF);
      // Letting the flows run after each change gives both regions the chance to send their
      // request, so that two answers compete for the list.
      await world.tick(0);
      world.page.regionChange(LDN);
      await world.tick(0);
      // San Francisco answers last, after London was chosen.
      world.answerPlaces('london', list('ldn', 1));
      world.answerPlaces('san-francisco', list('sf', 3));
      // Only London is named here, so the settling rounds cannot bring San Francisco's places in
      // or cover up a wrong list.
      await world.settle({ london: list('ldn', 1) });
      expect(world.cardNames()).toEqual(['Place ldn-1']);
    });

    it.each<[string, string | null]>([
      ['the kept slug is still being read', null],
      ['the kept slug is known, its record not yet', 'san-francisco'],
    ])("after a restart asks first for the kept region's spaces, none of another region's, while %s", async (_case, known) => {
      // `start` is kept apart from the constructor, because the slug has to be published before
      // the page is created; afterwards the page would already have made its first choice without
      // it.
      const world = new World({ slug: 'san-francisco' });
      // Null repeats the service's initial state. In the second row the slug is known while
      // `currentRegion$` is still null, so the page has a name to ask with but no region record.
      world.regionService.regionSlug$.next(known);
      await world.start();
      await world.tick(0);
      expect(world.placeRequests('new-york')).toHaveLength(0);
      expect(world.answerPlaces('san-francisco', list('sf', 1))).toBeGreaterThan(0);
      await world.settle({ 'san-francisco': list('sf', 1) });
      // `settle` was told nothing about New York, so a request for it made at any time since the
      // first check would still be waiting and be found here.
      expect(world.placeRequests('new-york')).toHaveLength(0);
      expect(world.page.currentRegion()?.slug).toBe('san-francisco');
      expect(world.cardNames()).toEqual(['Place sf-1']);
    });

    it('loads the region it settles on when nothing publishes it, so the spinner ends', async () => {
      // The member's own region, or one whose record failed to load: the region service never publishes it.
      const world = await new World({ slug: 'san-francisco' }).start();
      // New York's answer is on offer too, so a page that loaded it by mistake would show two
      // cards. `currentRegion$` stays null throughout: the page must load San Francisco on the
      // strength of its own choice.
      await world.settle({ 'new-york': list('ny', 2), 'san-francisco': list('sf', 1) });
      expect(world.page.currentRegion()?.slug).toBe('san-francisco');
      expect(world.spinnerShown()).toBe(false);
      expect(world.cardNames()).toEqual(['Place sf-1']);
    });

    it('narrows the cards by the typed text without a request', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': [place('a', { name: 'Copper House' }), place('b', { name: 'Linden Hall' })] });
      // Capitals against "Copper House" show that case does not matter. The 100 ms pass before the
      // look at the cards, since the list need not narrow in the same instant.
      world.page.onPlaceSearchTextChanged('HOUSE');
      await world.tick(100);
      expect(world.cardNames()).toEqual(['Copper House']);
      expect(world.text('app-places-list .count')).toBe('1 space');
      // A waiting request would mean that the text had been sent to the server; the narrowing has
      // to work on the places already loaded.
      expect(world.placeRequests()).toHaveLength(0);

      world.page.onPlaceSearchTextChanged('zebra');
      await world.tick(100);
      expect(world.cards()).toHaveLength(0);
      expect(world.text('app-places-list .end')).toBe("That's all, folks!(Reset filters)");
    });
  });

  describe('recommendation rows and the list', () => {
    // Replaces the default `wifi`, so of the twelve places in this group exactly c1, c2 and c3
    // offer coffee.
    const coffee = (id: string) => place(id, { amenities: [{ type: 'coffee' }] });
    const places = [...['c1', 'c2', 'c3'].map(coffee), ...list('ny', 9)];
    const rows = (world: World) =>
      [...world.el.querySelectorAll('app-recommendations-section .title .text')].map((title) => title.textContent!.trim());
    const withRows = async () => {
      // The page must be entered before settling, because the later rows are drawn only while it
      // is the one shown. The five ids in each theme are c1, c2, c3, ny-1 and ny-2.
      const world = await (await new World().start()).shown();
      const ids = places.slice(0, 5).map((p) => p._id);
      world.recommendations = ['NEARBY', 'REFRESHMENTS', 'QUIET', 'LIVELY', 'OUTDOOR'].map((category) => ({ category, rating: 1, placeIds: ids }));
      await world.settle({ 'new-york': places });
      return world;
    };
    // Clicks the real title button, so the template's binding is exercised too. The title must be
    // on screen: a missing one makes `find` return undefined and the click throw.
    const tapRow = async (world: World, title: string) => {
      [...world.el.querySelectorAll<HTMLButtonElement>('app-recommendations-section .title')]
        .find((button) => button.textContent!.includes(title))!
        .click();
      await world.tick(100);
    };

    it('shows the rows instead of the list once they are decided', async () => {
      const world = await withRows();
      // Five categories were answered but six rows appear: "Hidden Gems" is not among the
      // categories sent, so the page adds it itself.
      expect(rows(world)).toEqual(['Near You', 'Coffee & Snacks', 'Quiet & Focused', 'Vibrant & Social', 'Outdoor Space', 'Hidden Gems']);
      expect(world.el.querySelector('app-places-list')).toBeNull();
    });

    it('draws the later rows only while the page is the one shown', async () => {
      // Loaded a moment ago: entering the tab again asks for nothing.
      const prefs = new FakePreferences();
      // Written in the form the page stores, with an expiry still ahead. Without it, the first
      // `shown` below would start a refresh, and its requests would mix with the drawing of the
      // rows.
      prefs.values.set('placesLoaded', JSON.stringify({ data: true, expires: Date.now() + PLACES_REFRESH_MS }));
      const world = await new World({ prefs }).start();
      const ids = places.slice(0, 5).map((p) => p._id);
      world.recommendations = ['NEARBY', 'REFRESHMENTS', 'QUIET', 'LIVELY', 'OUTDOOR'].map((category) => ({ category, rating: 1, placeIds: ids }));
      await world.settle({ 'new-york': places });
      // The page has not been entered yet, so the first two rows are drawn and the other four
      // wait.
      expect(rows(world)).toEqual(['Near You', 'Coffee & Snacks']);

      await world.shown();
      await world.tick(0);
      world.page.ionViewWillLeave();
      // How many rows were drawn between entering and leaving is not fixed here, only that it was
      // not all six. The count is kept and compared after `settle` has given 3,200 ms in which no
      // further row may appear.
      const atLeaving = rows(world).length;
      expect(atLeaving).toBeLessThan(6);
      await world.settle();
      expect(rows(world)).toHaveLength(atLeaving);

      await world.shown();
      await world.settle();
      expect(rows(world)).toHaveLength(6);
    });

    it('narrows the list to an amenity row and goes back to the rows', async () => {
      const world = await withRows();
      await tapRow(world, 'Coffee & Snacks');
      // The list is filtered by amenity and not by the ids of the theme: that row held ny-1 and
      // ny-2 as well, yet only the three coffee places remain.
      expect(world.cardNames()).toEqual(['Place c1', 'Place c2', 'Place c3']);
      expect(world.filterService.refreshFilters).toHaveBeenCalledWith(expect.objectContaining({ amenities: ['coffee'] }));
      expect(world.text('.list-end')).toBe("That's all, folks!(Edit filters to view more)");

      world.el.querySelector<HTMLButtonElement>('app-places-list .count.back')!.click();
      await world.settle();
      expect(world.filterService.resetFilter).toHaveBeenCalledOnce();
      expect(rows(world)).toContain('Hidden Gems');
    });

    it('shows every place for a row without an amenity', async () => {
      const world = await withRows();
      await tapRow(world, 'Near You');
      // All twelve places appear, not just the five named by the theme. As no filter is in force,
      // the link for editing filters must be absent too.
      expect(world.cards()).toHaveLength(places.length);
      expect(world.text('.list-end')).toBe('');
    });
  });

  it('reloads an empty region from the reset link, with the spinner meanwhile', async () => {
    const world = await new World().start();
    await world.settle({ 'new-york': [] });
    world.el.querySelector<HTMLButtonElement>('app-places-list .end .link')!.click();
    // Only a render, with no time passing and no answer given, so the spinner must be set by the
    // click itself and not by some later step of the reload.
    world.fixture.detectChanges();
    expect(world.filterService.resetFilter).toHaveBeenCalledOnce();
    expect(world.spinnerShown()).toBe(true);
    await world.settle({ 'new-york': list('ny', 1) });
    expect(world.spinnerShown()).toBe(false);
    expect(world.cardNames()).toEqual(['Place ny-1']);
  });

  describe('entering the tab', () => {
    // Falls back to the text "null", which parses to null, so a store without the key can be
    // compared without an error.
    const stored = (world: World) => JSON.parse(world.prefs.values.get('placesLoaded') ?? 'null');

    it('refreshes on the first entry and records it for ten minutes', async () => {
      // A fixed start on the fake clock. The expiry can be compared exactly because `tick(0)` lets
      // no time pass between the page's record and the `Date.now()` in the assertion.
      vi.setSystemTime(new Date('2025-03-03T09:00:00Z'));
      const world = await new World().start();
      // Answers the load that comes with creating the page, so the request found after the entry
      // belongs to the entry.
      await world.settle({ 'new-york': list('ny', 1) });

      await world.page.ionViewDidEnter();
      await world.tick(0);
      expect(world.placeRequests('new-york').length).toBeGreaterThan(0);
      expect(stored(world)).toMatchObject({ data: true, expires: Date.now() + PLACES_REFRESH_MS });
    });

    it('does not refresh again within ten minutes, also in a new page after a restart', async () => {
      const prefs = new FakePreferences();
      const first = await new World({ prefs }).start();
      await first.settle({ 'new-york': list('ny', 1) });
      await first.page.ionViewDidEnter();
      await first.settle({ 'new-york': list('ny', 1) });
      // The first page and its test module must go before a second world can configure the TestBed
      // again. What survives is `prefs`, as a device store would over a restart.
      first.fixture.destroy();
      TestBed.resetTestingModule();

      // With the two settlings of 3,200 ms, the second page enters at `PLACES_REFRESH_MS` minus
      // 53,600 ms after the record, so it is still valid. The 60,001 ms added further down bring
      // the age to 6,401 ms past the limit, and the next entry refreshes.
      await vi.advanceTimersByTimeAsync(PLACES_REFRESH_MS - 60_000);
      const second = await new World({ prefs }).start();
      await second.settle({ 'new-york': list('ny', 1) });
      await second.page.ionViewDidEnter();
      await second.tick(0);
      expect(second.placeRequests()).toHaveLength(0);
      // Skipping the refresh must not skip the rest of the entry: the page still has to count as
      // active.
      expect(second.page.isPageActive()).toBe(true);

      await vi.advanceTimersByTimeAsync(60_001);
      await second.page.ionViewDidEnter();
      await second.tick(0);
      expect(second.placeRequests().length).toBeGreaterThan(0);
    });

    it('writes the query only while the page is the visible one', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': list('ny', 1) });
      // The page is loaded but has not been entered, so even a direct call to write the query must
      // come to nothing.
      world.page.refreshQueryParams();
      expect(world.router.navigate).not.toHaveBeenCalled();

      await world.page.ionViewDidEnter();
      // The cast lets the plain text stand for the enum member, whose value is the same string.
      world.page.changeTab('rooms' as never);
      expect(world.router.navigate).toHaveBeenCalledWith([], expect.objectContaining({
        queryParams: { tab: 'rooms', showMap: 'false' },
        queryParamsHandling: 'merge',
      }));

      // Clears the calls made while the page was visible, so the last assertion speaks only of
      // what follows `ionViewWillLeave`.
      world.router.navigate.mockClear();
      world.page.ionViewWillLeave();
      world.page.changeTab('seats' as never);
      expect(world.router.navigate).not.toHaveBeenCalled();
    });

    it('asks for nothing when the same query comes back on re-entry', async () => {
      const world = await new World({ query: { tab: 'seats' } }).start();
      await world.settle({ 'new-york': list('ny', 1) });
      // A new object with the same content, as the router may emit on re-entry. Comparing by
      // reference would take it for a change and reload; adding `amenities` is a real change and
      // does ask again.
      world.queryParams.next({ tab: 'seats' });
      await world.tick(0);
      expect(world.placeRequests()).toHaveLength(0);
      world.queryParams.next({ tab: 'seats', amenities: 'wifi' });
      await world.tick(0);
      expect(world.placeRequests().length).toBeGreaterThan(0);
    });
  });

  describe('query parameters', () => {
    const coffee = place('coffee', { amenities: [{ type: 'coffee' }] });
    const plain = place('plain');
    // Each row pairs a query with the selected tab's label, which of list, rooms and map are
    // drawn, and the cards left. On the map no tab is selected, hence the empty label. Amenities
    // must all be present: coffee and printing together leave nothing, as the coffee place has no
    // printing. The seats row passes text where a number is meant, and both places, with one
    // available seat each, remain.
    const cases: [string, Params, { tab: string; list: boolean; rooms: boolean; map: boolean; cards: string[] }][] = [
      ['none', {}, { tab: 'COWORKING SEATS', list: true, rooms: false, map: false, cards: ['coffee', 'plain'] }],
      ['the rooms tab', { tab: 'rooms' }, { tab: 'CONFERENCE ROOMS', list: false, rooms: true, map: false, cards: [] }],
      ['the map', { showMap: 'true' }, { tab: '', list: false, rooms: false, map: true, cards: [] }],
      ['the map switched off', { showMap: 'false' }, { tab: 'COWORKING SEATS', list: true, rooms: false, map: false, cards: ['coffee', 'plain'] }],
      ['one amenity', { amenities: 'coffee' }, { tab: 'COWORKING SEATS', list: true, rooms: false, map: false, cards: ['coffee'] }],
      ['an amenity nobody has', { amenities: ['coffee', 'printing'] }, { tab: 'COWORKING SEATS', list: true, rooms: false, map: false, cards: [] }],
      ['seats as text', { seats: '1' }, { tab: 'COWORKING SEATS', list: true, rooms: false, map: false, cards: ['coffee', 'plain'] }],
    ];
    it.each(cases)('%s', async (_case, query, shown) => {
      const world = await new World({ query }).start();
      await world.settle({ 'new-york': [coffee, plain] });
      expect(world.text('app-discover-tabs .tab.selected')).toBe(shown.tab);
      expect(!!world.el.querySelector('app-places-list')).toBe(shown.list);
      expect(!!world.el.querySelector('app-conference-rooms')).toBe(shown.rooms);
      expect(!!world.el.querySelector('app-places-map')).toBe(shown.map);
      expect(world.cards().map((card) => card.querySelector('.name')!.textContent!.replace('Place ', ''))).toEqual(shown.cards);
      // The filters link ends a filtered list that shows something.
      const filtered = 'amenities' in query || 'seats' in query;
      // Only amenities and seats count as filters here; a tab or the map in the query does not. A
      // filtered list without cards shows no such link either.
      expect(world.text('.list-end')).toBe(filtered && shown.cards.length ? "That's all, folks!(Edit filters to view more)" : '');
    });
  });

  describe('the rooms tab', async () => {
    // A rooms search reads its date texts with a module it fetches on first use; here it is at hand, as it is
    // once the rooms tab has loaded the date library.
    beforeAll(() => import('../conference-rooms/search-begin'));

    const hollis = { ...place('ny-001'), location: { latitude: 40.74, longitude: -73.99, neighborhood: 'Flatiron' } };
    // Active unless `extra` says otherwise. All rooms refer to the same `hollis` object as their
    // place.
    const room = (id: string, extra: Partial<Room> = {}): Room => ({
      _id: id,
      name: `Room ${id}`,
      place: hollis,
      active: true,
      calendar: { _id: `cal-${id}` },
      maxSeats: 6,
      hourlyRate: 1000,
      currency: 'usd',
      ...extra,
    });
    // These texts become the schedule request's parameters: Mar 14, 2026 at 2:00 pm turns into
    // 2026-03-14T14:00:00, and two hours into 2 × 60 × 60 × 1000 = 7,200,000 ms.
    const FORM = { displayDate: 'Sat, Mar 14, 2026', displayTime: '2:00 pm', displayDuration: '2 hours', duration: 2 };
    const items = (world: World) => [...world.el.querySelectorAll('app-conference-room-item .name')].map((n) => n.textContent!.trim());

    async function roomsWorld(): Promise<World> {
      const world = new World({ query: { tab: 'rooms' } });
      // The rooms are set before `start` so the first answer already holds them. The inactive one
      // is there to be left out, both from the list and from the ids sent with a schedule request.
      world.rooms = [room('a'), room('b'), room('off', { active: false }), room('c')];
      await world.start();
      await world.settle({ 'new-york': [place('p')] });
      return world;
    }

    it("lists the region's bookable rooms under the room form", async () => {
      const world = await roomsWorld();
      expect(world.spinnerShown()).toBe(false);
      expect(world.el.querySelector('app-room-form-filters')).not.toBeNull();
      expect(items(world)).toEqual(['Room a', 'Room b', 'Room c']);
    });

    it('after a change of the form lists only the rooms free then, and keeps the form on screen meanwhile', async () => {
      const world = await roomsWorld();
      // The element itself is kept, and the later `toBe` compares identity: a form that was
      // removed and built again would look the same but fail, and an open picker would be lost
      // with it.
      const form = world.el.querySelector('app-room-form-filters');
      world.page.onRoomFormFiltersChange({ ...FORM });
      await world.tick(500);

      // The refresh waits under the form: a picker the member opened stays with it.
      expect(world.spinnerShown()).toBe(false);
      expect(world.el.querySelector('app-room-form-filters')).toBe(form);
      // The wait shows inside the rooms part, while the spinner of the whole page, which would
      // take the form's place, stays away.
      expect(world.el.querySelector('app-conference-rooms ion-spinner')).not.toBeNull();

      const [schedule] = world.http.match((req) => req.url === `${API}/api/schedules/rooms`);
      // The inactive room is not asked about, so the ids are those of the three rooms listed
      // before.
      expect(schedule.request.params.getAll('roomIds')).toEqual(['a', 'b', 'c']);
      expect(schedule.request.params.get('date')).toBe('2026-03-14T14:00:00');
      expect(schedule.request.params.get('duration')).toBe('7200000');
      // Room a is taken at that time and drops out; b and c are open and keep their order.
      schedule.flush([
        { room: { _id: 'a' }, open: false },
        { room: { _id: 'b' }, open: true },
        { room: { _id: 'c' }, open: true },
      ]);
      await world.tick(500);
      expect(world.el.querySelector('app-conference-rooms ion-spinner')).toBeNull();
      expect(items(world)).toEqual(['Room b', 'Room c']);
    });

    it('opens a tapped room with the filters as query parameters', async () => {
      const world = await roomsWorld();
      // The room comes in through the event, and its id becomes the last part of the path. The
      // form's values travel on unchanged, so the room's screen can start from the same time.
      world.page.onRoomClicked({ room: room('b'), filters: FORM });
      expect(world.router.navigate).toHaveBeenCalledWith(['/tabs/discover/room', 'b'], { queryParams: FORM });
    });
  });

  describe('the map', () => {
    it('switched on, shows the map centred on the region with the shown places as marks; switched off, the list again', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': [place('a', { location: { latitude: 40.74, longitude: -73.99 } })] });
      // Entering first matters for the router check below, since the query is written only while
      // the page is visible.
      await world.page.ionViewDidEnter();
      // Taken from the TestBed's own injector, which works as a check because the page uses that
      // same instance.
      const mapService = TestBed.inject(MapService);

      world.el.querySelector<HTMLElement>('app-discover-header .map-toggle')!.click();
      await world.tick(0);

      expect(world.el.querySelector('app-places-map')).not.toBeNull();
      expect(world.el.querySelector('app-places-list')).toBeNull();
      // The centre is the region's 1 and 2, while the mark beneath carries its place's own
      // latitude, 40.74. Mixing the two up would fail one of the assertions.
      expect(mapService.store$.value).toMatchObject({ latitude: 1, longitude: 2, zoom: 10 });
      expect(mapService.store$.value?.marks.map((mark) => [mark.place._id, mark.latitude, mark.pillText])).toEqual([['a', 40.74, '1']]);
      // Switching the map on adds the centre to the query besides `showMap`. Only the last call is
      // compared, as entering the page may have written a query before.
      expect(world.router.navigate).toHaveBeenLastCalledWith([], expect.objectContaining({
        queryParams: { tab: 'seats', showMap: 'true', latitude: 1, longitude: 2 },
      }));
      expect(world.el.querySelector('app-discover-header .locate')).not.toBeNull();

      world.el.querySelector<HTMLElement>('app-discover-header .list-toggle')!.click();
      await world.tick(0);
      expect(world.el.querySelector('app-places-map')).toBeNull();
      expect(world.el.querySelector('app-places-list')).not.toBeNull();
    });
  });

  describe('likes', () => {
    // Counts among the visible list cards. The result is null when the card has no heart, which is
    // what the guest test looks for.
    const heartOf = (world: World, index: number) => world.cards()[index].querySelector<HTMLButtonElement>('.heart');

    it('marks the member likes on the cards', async () => {
      const world = await new World({ user: ann }).start();
      // The likes answer names places by id only; the page has to join it with the list, so ny-2
      // is pressed and ny-1 is not.
      await world.settle({ 'new-york': list('ny', 2) }, [{ place: 'ny-2' }]);
      expect(heartOf(world, 0)!.getAttribute('aria-pressed')).toBe('false');
      expect(heartOf(world, 1)!.getAttribute('aria-pressed')).toBe('true');
    });

    it('shows a like at once and takes it back when the request fails', async () => {
      const world = await new World({ user: ann }).start();
      await world.settle({ 'new-york': list('ny', 2) });

      heartOf(world, 0)!.click();
      world.fixture.detectChanges();
      // The request is still unanswered at this point, so the pressed heart comes from the tap
      // alone.
      expect(heartOf(world, 0)!.getAttribute('aria-pressed')).toBe('true');
      const like = world.http.expectOne(`${API}/api/likes`);
      expect(like.request.body).toEqual({ placeId: 'ny-1' });
      like.flush({ error: { code: 5000, message: 'Nope' } }, { status: 500, statusText: 'Server Error' });
      world.fixture.detectChanges();
      expect(heartOf(world, 0)!.getAttribute('aria-pressed')).toBe('false');
      // The place object must be turned back as well as the button, or the next render or tap
      // would start from a like the server refused.
      expect(world.page.places()[0].isLiked).toBe(false);
      expect(world.router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('unlikes a liked place and keeps it unliked on success', async () => {
      const world = await new World({ user: ann }).start();
      // The place starts out liked through the answered likes list, so the same button now has to
      // call the separate unlike address.
      await world.settle({ 'new-york': list('ny', 1) }, [{ place: 'ny-1' }]);
      heartOf(world, 0)!.click();
      world.http.expectOne(`${API}/api/likes/unlike`).flush({ success: true });
      world.fixture.detectChanges();
      expect(heartOf(world, 0)!.getAttribute('aria-pressed')).toBe('false');
    });

    it('keeps a tap made while the likes list was on its way', async () => {
      const world = await new World({ user: ann }).start();
      await world.settle({ 'new-york': list('ny', 1) });
      world.page.doRefresh();
      await world.tick(0);
      // Answering the places lets the refresh go on to the likes. The 300 ms then bring its
      // request out, and it is held open while the member taps.
      world.answerPlaces('new-york', list('ny', 1));
      await world.tick(300);
      // A plain string is compared with the address including its parameters, unlike the `req.url`
      // matchers above, so this also fixes the range asked for.
      const likesList = world.http.expectOne(`${API}/api/likes/user?skip=0&limit=100`);

      heartOf(world, 0)!.click();
      // The empty list was put together before the tap and says nothing is liked. Taking it over
      // as it stands would undo the member's like, so the tap has to win.
      likesList.flush([]);
      world.fixture.detectChanges();
      expect(heartOf(world, 0)!.getAttribute('aria-pressed')).toBe('true');
      world.http.expectOne(`${API}/api/likes`).flush({});
    });

    it('takes a refused like back on every row and in the list', async () => {
      const world = await (await new World({ user: ann }).start()).shown();
      // The first five places are named by all five themes, so ny-1 stands on five cards at once
      // and each of them has to follow a single tap.
      const places = list('ny', 12);
      const ids = places.slice(0, 5).map((p) => p._id);
      world.recommendations = ['NEARBY', 'POPULAR', 'QUIET', 'LIVELY', 'OUTDOOR'].map((category) => ({ category, rating: 1, placeIds: ids }));
      await world.settle({ 'new-york': places });
      const rowHearts = () =>
        [...world.el.querySelectorAll('app-recommendations-section app-place-card')]
          .filter((card) => card.querySelector('.name')!.textContent!.trim() === 'Place ny-1')
          .map((card) => card.querySelector('.heart')!.getAttribute('aria-pressed'));
      expect(rowHearts()).toEqual(['false', 'false', 'false', 'false', 'false']);

      world.el.querySelector<HTMLButtonElement>('app-recommendations-section app-place-card .heart')!.click();
      world.fixture.detectChanges();
      expect(rowHearts()).toEqual(['true', 'true', 'true', 'true', 'true']);
      // The list is not on screen while the rows are, so its data is checked directly; it must
      // agree when the member opens it.
      expect(world.page.displayedPlaces()[0].isLiked).toBe(true);

      world.http.expectOne(`${API}/api/likes`).flush(null, { status: 500, statusText: 'Server Error' });
      world.fixture.detectChanges();
      expect(rowHearts()).toEqual(['false', 'false', 'false', 'false', 'false']);
      expect(world.page.displayedPlaces()[0].isLiked).toBe(false);
      expect(world.router.navigate).not.toHaveBeenCalled();
    });

    it('sends nothing for a guest', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': list('ny', 1) });
      expect(heartOf(world, 0)).toBeNull();
      // Without a heart there is nothing to tap, so the handler is called directly to show that it
      // turns a guest away by itself.
      world.page.onLikeClicked(world.page.places()[0]);
      world.http.expectNone(`${API}/api/likes`);
    });
  });

  it('records the member location on each sign-in, and none for a guest', async () => {
    const world = await new World().start();
    // `tick` is used in place of `settle`, which would answer the location request itself and
    // leave nothing for `expectNone` and `expectOne` to judge.
    await world.tick(0);
    world.http.expectNone(`${API}/api/locations/byIp`);
    world.currentUser$.next(ann);
    await world.tick(0);
    world.http.expectOne(`${API}/api/locations/byIp`).flush({});
  });

  it('gives each page its own managers', async () => {
    const world = await new World().start();
    const first = world.fixture.debugElement.injector;
    // Both pages live under one TestBed, so a manager provided any higher than the page would be
    // the same object in both and fail the comparison.
    const second = TestBed.createComponent(DiscoverPage).debugElement.injector;
    for (const token of [RecManager, MapManager, FilterManager] as ProviderToken<unknown>[]) {
      expect(first.get(token)).not.toBe(second.get(token));
    }
  });

  describe('guest footer', () => {
    it('shows "Sign up or Log in" to a guest only, following sign-in and sign-out', async () => {
      const world = await new World().start();
      expect(world.footer()!.querySelector('ion-button')!.textContent!.trim()).toBe('Sign up or Log in');
      world.currentUser$.next(ann);
      // `footer` renders by itself, so each change of user shows at once.
      expect(world.footer()).toBeNull();
      world.currentUser$.next(null);
      expect(world.footer()).not.toBeNull();
    });

    it('opens one login modal however often it is tapped, and another once that one has closed', async () => {
      const world = await new World().start();
      const tap = () => world.footer()!.querySelector<HTMLElement>('ion-button')!.click();

      // The second tap falls before `create` can have resolved, and the third comes when the modal
      // has been asked for, so both the building and the open phase must hold off another one.
      tap();
      tap();
      await vi.waitFor(() => expect(world.modalController.create).toHaveBeenCalledOnce());
      expect(world.modalController.create).toHaveBeenCalledWith({ component: LoginComponent });
      tap();
      // The page must be waiting on `onDidDismiss` before the test can close the modal; until then
      // the queue is empty and `shift` would return undefined.
      await vi.waitFor(() => expect(world.dismissals).toHaveLength(1));
      world.dismissals.shift()!();
      await world.tick(0);
      // Still one after closing: the extra taps were dropped and not saved up for later.
      expect(world.modalController.create).toHaveBeenCalledOnce();

      tap();
      await vi.waitFor(() => expect(world.modalController.create).toHaveBeenCalledTimes(2));
    });
  });

  it('leaves no login modal in the page when somebody signed in while it was being built', async () => {
    const world = await new World().start();
    // Not awaited, so the sign-in on the next line lands between the request for the modal and its
    // completion.
    const shown = world.page.showLogin();
    world.currentUser$.next(ann);
    await shown;
    // `create` is async, so the recorded result is a promise and has to be awaited to reach the
    // overlay whose spies are checked.
    const modal = await world.modalController.create.mock.results[0].value;
    expect(modal.remove).toHaveBeenCalledOnce();
    expect(modal.present).not.toHaveBeenCalled();
    // The flag has to be released on this path too; if it stayed set, a later login request would
    // find a modal supposedly open.
    expect(world.page.isLoginPageModalOpen).toBe(false);
  });

  describe('finding a space', () => {
    const coffee = place('coffee', { amenities: [{ type: 'coffee' }] });
    const plain = place('plain');
    // `value` holds the id the geocoder is asked for, matching the place id g1 in the world's
    // default answer.
    const prediction = { icon: 'location-outline', value: 'g1', text: 'SoHo, New York', data: {}, itemType: SearchItemType.prediction };
    const geoRequests = (world: World) => world.http.match((req) => req.url === `${API}/api/places/geolocation`);

    it('opens the filters screen on the whole list and shows what it answers', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': [coffee, plain] });
      world.el.querySelector<HTMLElement>('app-discover-header .filters')!.click();
      await vi.waitFor(() => expect(world.modalController.create).toHaveBeenCalledOnce());
      // `filtersApplied` is null because nothing has been filtered yet. The places are compared by
      // id, which leaves room for fields the page adds to them, such as `isLiked`.
      expect(world.modalController.create).toHaveBeenCalledWith({
        component: ModalFiltersPage,
        componentProps: { filtersApplied: null, places: [coffee, plain].map((p) => expect.objectContaining({ _id: p._id })), currentUser: null },
      });
      // A second request while it is open opens no second screen.
      void world.page.openFilters();
      // The screen returns both the narrowed places and the filters. The page has to show the
      // first as they are, without a request, and pass the second on to the filter service.
      world.answers.at(-1)!({ places: [coffee], filters: { amenities: ['coffee'], seats: 1 } });
      await world.settle();
      expect(world.modalController.create).toHaveBeenCalledOnce();
      expect(world.cardNames()).toEqual(['Place coffee']);
      expect(world.filterService.refreshFilters).toHaveBeenCalledWith({ amenities: ['coffee'], seats: 1 });
      expect(world.text('.list-end')).toBe("That's all, folks!(Edit filters to view more)");
    });

    it('changes nothing when the filters screen is cancelled, and opens it again afterwards', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': [coffee, plain] });
      void world.page.openFilters();
      await vi.waitFor(() => expect(world.answers).toHaveLength(1));
      // Closes without data, which is what a cancelled screen gives; the page must tell that apart
      // from an answer with an empty list.
      world.answers[0]();
      await world.settle();
      expect(world.cardNames()).toEqual(['Place coffee', 'Place plain']);
      expect(world.filterService.refreshFilters).not.toHaveBeenCalled();
      void world.page.openFilters();
      await vi.waitFor(() => expect(world.modalController.create).toHaveBeenCalledTimes(2));
    });

    it('changes the region to the one tapped in the region popover, and nothing for a tap outside', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': list('ny', 2) });
      const tap = new MouseEvent('click');
      // Not awaited, so the test can go on and answer the popover while it is open.
      void world.page.togglePopover(tap);
      await vi.waitFor(() => expect(world.popoverController.create).toHaveBeenCalledWith({ component: RegionPopoverComponent, event: tap }));
      // No data stands for a tap outside the popover, so the region must stay as it was.
      world.answers.at(-1)!();
      await world.settle();
      expect(world.page.currentRegion()?.slug).toBe('new-york');

      void world.page.togglePopover(tap);
      await vi.waitFor(() => expect(world.answers).toHaveLength(2));
      world.answers[1]({ region: SF });
      await world.settle({ 'san-francisco': list('sf', 1) });
      expect(world.page.currentRegion()?.slug).toBe('san-francisco');
      expect(world.cardNames()).toEqual(['Place sf-1']);
    });

    it('lists the spaces around a picked address, its point cut to five places', async () => {
      const world = await new World().start();
      await world.settle({ 'new-york': list('ny', 2) });
      world.page.onSelectLocation(prediction);
      await world.tick(0);
      expect(world.geocoder.geocodePlaceId).toHaveBeenCalledWith('g1');
      const [request] = geoRequests(world);
      // The numbers are compared as text because that is how they travel in the address; the
      // radius goes along as 3000.
      expect(['latitude', 'longitude', 'radius'].map((key) => request.request.params.get(key))).toEqual(['40.72335', '-74.00301', '3000']);
      request.flush([place('near')]);
      await world.settle();
      expect(world.cardNames()).toEqual(['Place near']);
    });

    // The first row stops at the geocoder, so there is no request for surrounding spaces and the
    // loop below has nothing to answer. The second gets a point from the geocoder and an empty
    // list for it. Both ways out have to end the waiting.
    it.each<[string, (world: World) => Promise<void>]>([
      ['the address has no place', async (world) => void (world.geocoded = { status: 'ZERO_RESULTS', results: [] })],
      ['nothing lies around it', async () => undefined],
    ])('stops waiting when %s', async (_case, arrange) => {
      const world = await new World().start();
      await world.settle({ 'new-york': list('ny', 2) });
      await arrange(world);
      world.page.onSelectLocation(prediction);
      await world.tick(0);
      for (const request of geoRequests(world)) request.flush([]);
      await world.settle();
      expect(world.spinnerShown()).toBe(false);
      // The decision about recommendations must be finished as well; left open, it could keep the
      // list waiting although the spinner of the page is gone.
      expect(world.page.recommendationsChecked()).toBe(true);
      expect(world.el.querySelector('app-places-list ion-spinner')).toBeNull();
    });
  });

  describe('login requests', () => {
    it('a request for a guest opens the login modal once and is reset', async () => {
      const world = await new World().start();
      world.requestLogin$.next(true);
      // Read straight after `next`, so the page must reset the request within the same call.
      // Otherwise the next `true` could not be told from the old one.
      expect(world.requestLogin$.value).toBe(false);
      world.requestLogin$.next(true);
      expect(world.requestLogin$.value).toBe(false);
      await vi.waitFor(() => expect(world.modalController.create).toHaveBeenCalledOnce());
    });

    it('a request made before the page started is answered when it starts', async () => {
      // A `BehaviorSubject` hands its current value to a new subscriber, so the waiting `true`
      // arrives while the page starts and is reset before `start` returns.
      const world = await new World({ requestedLogin: true }).start();
      expect(world.requestLogin$.value).toBe(false);
      await vi.waitFor(() => expect(world.modalController.create).toHaveBeenCalledOnce());
    });

    it('a request while a member is signed in is reset without a modal', async () => {
      const world = await new World({ user: ann }).start();
      world.requestLogin$.next(true);
      expect(world.requestLogin$.value).toBe(false);
      // Opening a modal is asynchronous, so the pending work is given a chance to run before the
      // test claims that none was created.
      await world.tick(0);
      expect(world.modalController.create).not.toHaveBeenCalled();
    });

    it('stops listening once the page is gone', async () => {
      const world = await new World().start();
      world.fixture.destroy();
      world.requestLogin$.next(true);
      // Here the value staying true is the proof: the page would have set it back to false if it
      // were still subscribed.
      expect(world.requestLogin$.value).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(world.modalController.create).not.toHaveBeenCalled();
    });
  });
});
