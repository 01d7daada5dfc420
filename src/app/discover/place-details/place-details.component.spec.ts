/*
 * Runs the real page component, with the providers it creates for itself, against stubbed core
 * services in Angular's TestBed. `setup` builds the stubs, creates the page and hands back the
 * streams and spies. A test then plays the server, store or router by pushing into those streams,
 * and reads the result from the redrawn DOM or the recorded calls. The streams are plain RxJS
 * subjects, so a request stays in flight until the test answers it, which makes double taps, late
 * answers and failures reproducible. Since `setup` has already run the first change detection,
 * whatever must differ while the page initialises goes in through its options.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, ModalController } from '@ui/overlay-controllers';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { ActivityUser } from '../../core/activity/activity.models';
import { ActivityService } from '../../core/activity/activity.service';
import { CountdownService } from '../../core/api/countdown.service';
import { HoldService } from '../../core/api/hold.service';
import { LikeService } from '../../core/api/like.service';
import { PlaceLoad, PlaceService } from '../../core/api/place.service';
import { RoomService } from '../../core/api/room.service';
import { VisitService } from '../../core/api/visit.service';
import { AuthService } from '../../core/auth/auth.service';
import { GeneralService } from '../../core/general/general.service';
import { Hold } from '../../core/models/hold';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { SHARE_PLUGIN } from '../../core/native/plugins';
import { NavigationService } from '../../core/navigation/navigation.service';
import { VatService } from '../../core/tax/vat.service';
import { ReserveSeatsLauncher } from '../../seat/reserve-seats/reserve-seats.launcher';
import { PlaceDetailsComponent } from './place-details.component';
import { activitySnapshot } from '../../../testing/activity-snapshot';

const member = { _id: 'm1', email: 'jo@example.com', firstName: 'Jo', lastName: 'Reyes', role: 'customer' } as User;
/**
 * One free seat, one picture and two amenities are what the seat count, heart and amenity tests
 * rely on. It has no location and no opening hours, so tests about those spread this object and
 * add them.
 */
const hollis: Place = {
  _id: 'ny-001',
  name: 'Hollis Commons',
  isOpen: true,
  isGreyedOut: false,
  availableSeats: ['s1'],
  smallImages: [{ _id: 'i1', filePath: 'https://files.test/1.svg' }],
  amenities: [
    { type: 'coffee', title: 'Coffee', description: 'Bottomless drip.' },
    { type: 'wifi', title: 'Fast Wi-Fi', description: '300 Mbps.' },
  ],
  url: '/spaces/new-york/hollis',
};

const snapshot = activitySnapshot;

/**
 * Leaving out `user` or `activity` gives a signed-in member with a default snapshot, while an
 * explicit null means a visitor or no activity at all. `stored` fills both the store and the place
 * stream before the page is created.
 */
interface Options {
  id?: string;
  user?: User | null;
  query?: Record<string, string | string[]>;
  stored?: Place | null;
  activity?: ActivityUser | null;
}

/**
 * Resolves once the component exists and has been drawn for the first time, so its `ngOnInit`
 * subscriptions are live and calls made during start-up are already on the spies. A stub changed
 * after this returns affects later calls only.
 */
async function setup(options: Options = {}) {
  const id = options.id ?? 'ny-001';
  // A BehaviorSubject replays its value on subscription, as the router's own param streams do, so
  // the page knows its id during `ngOnInit`. Pushing a new map later imitates routing to another
  // space within the same component.
  const params$ = new BehaviorSubject<ParamMap>(convertToParamMap({ id }));
  const query$ = new BehaviorSubject<ParamMap>(convertToParamMap(options.query ?? {}));
  const store$ = new BehaviorSubject({ place: options.stored ?? null, places: [], filteredPlaces: [], filters: null });
  // With nothing stored, the stream still opens with a place of another id, the way a shared store
  // may hold the space viewed before. The page has to ignore it until the id in the address
  // matches.
  const place$ = new BehaviorSubject<Place | null>(options.stored ?? { _id: 'other', name: 'Shown before' });
  // Each `getById` call replaces this with the resolver of its own promise, so it settles the
  // latest load. It resolves only that promise; a test that wants the place drawn pushes it into
  // `place$` separately.
  let settle: (loaded: Place | null) => void = () => undefined;
  const placeService = {
    place$,
    store$,
    getById: vi.fn(() => new PlaceLoad<Place>(new Promise((resolve) => (settle = resolve)))),
    enhancePlace: (place: Place | null): Place | null => place,
  };
  const rooms$ = new Subject<unknown[]>();
  // One stream per place id, seeded with the routed one. Asking again for an id returns the same
  // subject, so a test can answer for a place the page has already left.
  const roomsOf = new Map<string, Subject<unknown[]>>([[id, rooms$]]);
  const roomService = {
    findByPlaceId: vi.fn((placeId: string) => {
      if (!roomsOf.has(placeId)) roomsOf.set(placeId, new Subject<unknown[]>());
      return roomsOf.get(placeId)!;
    }),
  };
  // A plain Subject replays nothing, so the allowance has no value until a test emits one. The
  // same stream serves each `getByPlace` call, whichever id is asked for.
  const countdown$ = new Subject<unknown>();
  const countdownService = { getByPlace: vi.fn(() => countdown$) };
  // Compared with undefined instead of using `??`, because null is a meaningful choice here: `??`
  // would turn a requested visitor into the default member.
  const currentUser$ = new BehaviorSubject<User | null>(options.user === undefined ? member : options.user);
  const activityUser$ = new BehaviorSubject<ActivityUser | null>(options.activity === undefined ? snapshot() : options.activity);
  const activityService = { activityUser$, refreshActivity: vi.fn(async () => undefined) };
  // The spies below look these up when they are called, so a request stays pending until the test
  // calls `next` or `error` on its subject. An errored subject is finished and would fail each
  // later subscriber at once, so a retry needs a new one.
  const requests = { visit: new Subject<unknown>(), arrive: new Subject<unknown>(), end: new Subject<unknown>(), like: new Subject<unknown>() };
  const visitService = { createVisit: vi.fn(() => requests.visit), end: vi.fn(() => requests.end) };
  const holdService = { arrive: vi.fn(() => requests.arrive) };
  const likeService = { isLiked: vi.fn(() => of({ liked: false })), like: vi.fn(() => requests.like), unlike: vi.fn(() => requests.like) };
  // `onDidDismiss` never settles, so the login screen counts as still open and whatever the page
  // does after it closes does not run in these tests.
  const login = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(() => new Promise(() => undefined)) };
  const modalController = { create: vi.fn(async () => login) };
  const alert = { present: vi.fn(async () => undefined) };
  const alertController = { create: vi.fn(async () => alert) };
  // Holds the resolver of the latest `reserve` call, so the wizard stays open until a test answers
  // it with a hold, or with undefined for a wizard closed without one.
  let answerWizard: (hold: Hold | undefined) => void = () => undefined;
  const launcher = { warmUp: vi.fn(async () => undefined), reserve: vi.fn(() => new Promise<Hold | undefined>((resolve) => (answerWizard = resolve))) };
  const share = { share: vi.fn(async () => undefined) };
  const navigation = { openMap: vi.fn() };

  // Manual behaviour keeps the template's deferred blocks unrendered until a test asks for them,
  // so plain `draw` shows the first screen and `drawAll` the rest.
  await TestBed.configureTestingModule({
    imports: [PlaceDetailsComponent],
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { paramMap: params$, queryParamMap: query$ } },
      { provide: PlaceService, useValue: placeService },
      { provide: RoomService, useValue: roomService },
      { provide: CountdownService, useValue: countdownService },
      { provide: LikeService, useValue: likeService },
      { provide: VisitService, useValue: visitService },
      { provide: HoldService, useValue: holdService },
      { provide: ActivityService, useValue: activityService },
      { provide: AuthService, useValue: { currentUser$ } },
      { provide: ModalController, useValue: modalController },
      { provide: AlertController, useValue: alertController },
      { provide: ReserveSeatsLauncher, useValue: launcher },
      { provide: SHARE_PLUGIN, useValue: share },
      { provide: NavigationService, useValue: navigation },
      { provide: GeneralService, useValue: { openIntercomChat: vi.fn() } },
      { provide: VatService, useValue: { shouldDisplayVat: () => false } },
    ],
  }).compileComponents();
  const router = TestBed.inject(Router);
  // Navigation is replaced because `provideRouter([])` knows no routes, and a real move to a path
  // such as `/tabs/seat` would be rejected. The spies go in before the component is created so
  // that a navigation made during start-up is recorded too.
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PlaceDetailsComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const draw = () => {
    fixture.detectChanges();
    return el;
  };
  /** Draws what the page keeps for after the first screen too. */
  const drawAll = async () => {
    // Drawing first matters: a deferred block can be found only once the view around it has been
    // rendered, for instance after the place has replaced the spinner.
    draw();
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    return draw();
  };
  // Redraws on each call, so the elements returned reflect the current state. Arrays kept from an
  // earlier call may be stale.
  const buttons = () => [...draw().querySelectorAll<HTMLElement>('ion-footer .buttons ion-button')];
  // Matches the whole trimmed label and throws when no such button is drawn, so a tap also asserts
  // that the button is there.
  const tap = (label: string) => buttons().find((b) => b.textContent!.trim() === label)!.click();
  return {
    fixture,
    component: fixture.componentInstance,
    el,
    draw,
    drawAll,
    buttons,
    tap,
    place$,
    store$,
    query$,
    placeService,
    rooms$,
    roomsOf,
    params$,
    countdown$,
    countdownService,
    currentUser$,
    activityService,
    requests,
    visitService,
    holdService,
    likeService,
    router,
    modalController,
    alertController,
    launcher,
    // Wrapped in a function because the variable is reassigned on each wizard opening; returning
    // it directly would hand out the initial no-op. `settle` below is wrapped for the same reason.
    answerWizard: (hold: Hold | undefined) => answerWizard(hold),
    share,
    navigation,
    settle: (loaded: Place | null) => settle(loaded),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets settled
 * stubs and the `await` steps that follow them finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('PlaceDetailsComponent', () => {
  describe('loading', () => {
    it('shows only a spinner until the routed space arrives; a space of another id never names the page', async () => {
      const { draw, place$, placeService } = await setup();
      expect(placeService.getById).toHaveBeenCalledWith('ny-001');
      // The place stream already holds "Shown before" here, so an empty title proves the id check
      // and not merely a lack of data.
      expect(draw().querySelector('ion-title')!.textContent!.trim()).toBe('');
      expect(draw().querySelector('ion-spinner')).not.toBeNull();
      expect(draw().querySelector('ion-footer')).toBeNull();
      place$.next(hollis);
      expect(draw().querySelector('ion-title')!.textContent!.trim()).toBe('Hollis Commons');
      expect(draw().querySelector('.name')!.textContent).toBe('Hollis Commons');
      expect(draw().querySelector('ion-footer')).not.toBeNull();
    });

    it('a failed first load says so and tries again on request', async () => {
      const { draw, settle, placeService } = await setup();
      // Null is how the load reports that it got no place. The page learns of it through a
      // promise, hence the flush before reading the message.
      settle(null);
      await flush();
      expect(draw().querySelector('.failed')!.textContent).toContain('This space could not be loaded.');
      draw().querySelector<HTMLElement>('.failed ion-button')!.click();
      // The first call came from opening the route during `setup`, the second from the retry
      // button.
      expect(placeService.getById).toHaveBeenCalledTimes(2);
    });

    it('a space the store still holds is drawn at once, asked for again, and redrawn from the answer', async () => {
      const { placeService, place$, draw } = await setup({ stored: hollis });
      expect(placeService.getById).toHaveBeenCalledExactlyOnceWith('ny-001');
      expect(draw().querySelector('.name')!.textContent).toBe('Hollis Commons');
      expect(draw().querySelector('.seats')!.textContent!.trim()).toBe('1 seat available');
      // Same id, new object: the page takes it as a fresh answer for the space already shown, and
      // the label changes from the singular for one seat to the plural for three.
      place$.next({ ...hollis, availableSeats: ['s1', 's2', 's3'] });
      expect(draw().querySelector('.seats')!.textContent!.trim()).toBe('3 seats available');
    });

    it('another space routed while one is shown: nothing of the first stays, not even a late answer for its rooms', async () => {
      const { place$, draw, drawAll, params$, roomsOf, placeService } = await setup();
      place$.next(hollis);
      params$.next(convertToParamMap({ id: 'ny-002' }));
      expect(placeService.getById).toHaveBeenLastCalledWith('ny-002');
      expect(draw().querySelector('.name')).toBeNull();
      expect(draw().querySelector('ion-spinner')).not.toBeNull();
      const wren: Place = { _id: 'ny-002', name: 'The Wren Hotel' };
      place$.next(wren);
      // Answers the rooms request of the space that was left. `drawAll` below renders the deferred
      // blocks as well, so a missing room list cannot be put down to a block that was never drawn.
      roomsOf.get('ny-001')!.next([{ _id: 'r1', name: 'Boardroom', place: hollis, active: true, calendar: {} }]);
      expect(draw().querySelector('.name')!.textContent).toBe('The Wren Hotel');
      expect((await drawAll()).querySelector('app-scroll-rooms')).toBeNull();
    });

    it('lists every room, also those that cannot be booked yet, and completes the pull when the rooms load ends', async () => {
      const { component, rooms$, place$, drawAll } = await setup();
      place$.next(hollis);
      const refresher = { complete: vi.fn() };
      // Only `target.complete` is needed from the pull event, so a bare object stands for it. The
      // refresh gets the same rooms subject as the first load, because the stub keeps one per id.
      component.refreshPlace('ny-001', { target: refresher } as unknown as Event);
      rooms$.next([
        { _id: 'r1', name: 'Boardroom', place: hollis, active: true, calendar: {} },
        { _id: 'r2', name: 'Closed', place: hollis, active: false, calendar: {} },
        { _id: 'r3', name: 'No calendar', place: hollis, active: true },
      ]);
      rooms$.complete();
      expect(refresher.complete).toHaveBeenCalled();
      expect([...(await drawAll()).querySelectorAll('app-scroll-rooms .name')].map((n) => n.textContent)).toEqual([
        'Boardroom',
        'Closed',
        'No calendar',
      ]);
    });
  });

  describe('the request to open the wizard', () => {
    // The `tab` key does not belong to the wizard request. It is there to show that only the three
    // request keys are removed from the address.
    const request = { openReserveSeats: '1', prefillMode: 'datetime', prefillBegin: '2027-03-08T10:00:00', tab: 'x' };

    it('is served once the space has arrived: the keys leave the address and the wizard opens with the prefill', async () => {
      const { place$, router, launcher } = await setup({ query: request });
      expect(launcher.reserve).not.toHaveBeenCalled();
      place$.next(hollis);
      // With `merge`, a null value deletes its key and leaves the others alone, so `tab` survives.
      // `replaceUrl` keeps the old address out of the history, where going back would bring the
      // request up again.
      expect(router.navigate).toHaveBeenCalledExactlyOnceWith([], {
        relativeTo: expect.anything(),
        queryParams: { openReserveSeats: null, prefillMode: null, prefillBegin: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      });
      expect(launcher.reserve).toHaveBeenCalledExactlyOnceWith({ place: hollis, prefillMode: 'datetime', prefillBegin: '2027-03-08T10:00:00' });
      // Navigation is stubbed, so the query stream still carries the request at this point. A
      // second arrival opens nothing because the page remembers having served it, not because the
      // keys are gone.
      place$.next({ ...hollis, name: 'Reloaded' });
      expect(launcher.reserve).toHaveBeenCalledTimes(1);
    });

    // The third column is the prefill expected, or null when the wizard must stay closed. An
    // unusable mode or begin is dropped by itself while the other is kept. For the doubled begin,
    // `ParamMap.get` alone would return the first date, so undefined shows that the repetition is
    // noticed.
    it.each<[string, Record<string, string | string[]>, object | null]>([
      ['a mode outside the three', { openReserveSeats: '1', prefillMode: 'soon', prefillBegin: '2027-03-08' }, { prefillMode: undefined, prefillBegin: '2027-03-08' }],
      ['a begin given twice', { openReserveSeats: '1', prefillMode: 'date', prefillBegin: ['2027-03-08', '2027-03-09'] }, { prefillMode: 'date', prefillBegin: undefined }],
      ['any value but "1"', { openReserveSeats: 'true' }, null],
    ])('%s', async (_case, query, prefill) => {
      const { place$, launcher } = await setup({ query });
      place$.next(hollis);
      if (prefill) expect(launcher.reserve).toHaveBeenCalledExactlyOnceWith({ place: hollis, ...prefill });
      else expect(launcher.reserve).not.toHaveBeenCalled();
    });

    it('a visitor gets the login modal instead, and signing in then opens nothing', async () => {
      const { place$, launcher, modalController, currentUser$ } = await setup({ user: null, query: request });
      place$.next(hollis);
      await flush();
      expect(modalController.create).toHaveBeenCalledTimes(1);
      // The request is used up by showing the login, so a later sign-in on the same page does not
      // revive it.
      currentUser$.next(member);
      expect(launcher.reserve).not.toHaveBeenCalled();
    });
  });

  describe('the allowance line', () => {
    // The remaining time is in milliseconds: 12,000,000 / 60,000 = 200 minutes, which is 3 hours
    // and 20 minutes, hence "3h 20m" below.
    const hours = { membership: { product: { _id: 'p', membershipProperties: { type: 'hour' } } }, visitRemaining: 12_000_000 };

    it('shows once the countdown has come, for a membership that counts', async () => {
      const { place$, draw, countdown$, countdownService } = await setup();
      place$.next(hollis);
      expect(countdownService.getByPlace).toHaveBeenCalledWith('ny-001');
      expect(draw().querySelector('.remaining')).toBeNull();
      countdown$.next(hours);
      expect(draw().querySelector('.remaining')!.textContent).toBe('You have 3h 20m remaining');
    });

    it('is not asked for a visitor, and stays hidden when the countdown fails', async () => {
      expect((await setup({ user: null })).countdownService.getByPlace).not.toHaveBeenCalled();
      // TestBed cannot be configured again once a component has been created from it, so the
      // second `setup` in this test needs a reset first. It then gets entirely new stubs.
      TestBed.resetTestingModule();
      const { place$, draw, countdown$ } = await setup();
      place$.next(hollis);
      countdown$.error(new Error('503'));
      expect(draw().querySelector('.remaining')).toBeNull();
    });
  });

  describe('reserving', () => {
    it('a wizard closed with a hold refreshes the activity and opens the plan; closed without one changes nothing', async () => {
      const { place$, tap, launcher, answerWizard, activityService, router } = await setup();
      place$.next(hollis);
      tap('Reserve Seats');
      // The wizard promise is still pending, so this second tap must not open another one.
      tap('Reserve Seats');
      expect(launcher.reserve).toHaveBeenCalledTimes(1);
      answerWizard(undefined);
      // The page accepts a new tap only after it has seen the wizard close, which happens in a
      // promise callback. Without this wait the next tap could still count as a double.
      await flush();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      tap('Reserve Seats');
      answerWizard({ _id: 'h1' } as Hold);
      await flush();
      expect(activityService.refreshActivity).toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/plan');
    });
  });

  describe('checking in and out', () => {
    it('a double tap on Check In sends one request; the button waits disabled until it ends, then the seat tab opens', async () => {
      const { place$, tap, buttons, visitService, requests, activityService, router } = await setup();
      place$.next(hollis);
      tap('Check In');
      tap('Check In');
      expect(visitService.createVisit).toHaveBeenCalledExactlyOnceWith('ny-001');
      // With no visit or hold in the snapshot, Check In is the first footer button. It keeps its
      // label beside the spinner, otherwise the second tap above would not have found it.
      expect((buttons()[0] as HTMLIonButtonElement).disabled).toBe(true);
      expect(buttons()[0]!.querySelector('ion-spinner')).not.toBeNull();
      requests.visit.next({});
      expect(activityService.refreshActivity).toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/seat');
    });

    it('a failed check-in leaves the button usable and the page where it is', async () => {
      const { place$, tap, buttons, visitService, requests, router } = await setup();
      place$.next(hollis);
      tap('Check In');
      requests.visit.error(new Error('closed'));
      expect((buttons()[0] as HTMLIonButtonElement).disabled).toBe(false);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      // The old subject has ended with an error and would fail a new subscriber immediately, so
      // the retry gets a fresh one that stays pending.
      requests.visit = new Subject();
      visitService.createVisit.mockReturnValue(requests.visit);
      tap('Check In');
      expect(visitService.createVisit).toHaveBeenCalledTimes(2);
    });

    it('a seat held here is checked in through the hold, without a question', async () => {
      // Beginning now, at this very place, makes the hold one that Check In can use. The request
      // then carries the hold's id, `h9`, and no separate visit is created.
      const held = { _id: 'h9', place: hollis, begin: new Date().toISOString() } as Hold;
      const { place$, tap, holdService, visitService } = await setup({ activity: snapshot({ activeHold: held }) });
      place$.next(hollis);
      tap('Check In');
      expect(holdService.arrive).toHaveBeenCalledExactlyOnceWith('h9');
      expect(visitService.createVisit).not.toHaveBeenCalled();
    });

    it('checked in here: Check Out alone, which ends the active visit once however often it is tapped', async () => {
      const visit = { _id: 'v7', place: hollis, begin: new Date().toISOString() };
      const { place$, tap, buttons, visitService, requests, router } = await setup({ activity: snapshot({ activeVisit: visit }) });
      place$.next(hollis);
      expect(buttons().map((b) => b.textContent!.trim())).toEqual(['Check Out']);
      tap('Check Out');
      tap('Check Out');
      // The id sent is that of the active visit, `v7`, not the place's. Both taps fall before the
      // answer, so the second is swallowed while the first is in flight.
      expect(visitService.end).toHaveBeenCalledExactlyOnceWith('v7');
      requests.end.next({});
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/seat');
    });

    it('a visitor tapping Check In is asked to log in', async () => {
      const { place$, tap, modalController, visitService } = await setup({ user: null });
      place$.next(hollis);
      tap('Check In');
      await flush();
      expect(modalController.create).toHaveBeenCalledTimes(1);
      expect(visitService.createVisit).not.toHaveBeenCalled();
    });
  });

  describe('the pictures and the heart', () => {
    // Returns null when there is no heart, which the last test of this group relies on. Callers
    // pass a fresh `draw()` so that they read the current attributes.
    const heart = (el: HTMLElement) => el.querySelector<HTMLElement>('button.heart');

    it('a double tap on the heart sends one request; the heart turns red when the server agrees', async () => {
      const { place$, draw, likeService, requests } = await setup();
      place$.next(hollis);
      heart(draw())!.click();
      heart(draw())!.click();
      expect(likeService.like).toHaveBeenCalledExactlyOnceWith('ny-001');
      // The like is not shown ahead of the answer: while the request is open the heart stays
      // unpressed, and it changes only after the server's reply.
      expect(heart(draw())!.getAttribute('aria-pressed')).toBe('false');
      requests.like.next({});
      expect(heart(draw())!.getAttribute('aria-pressed')).toBe('true');
      expect(heart(draw())!.querySelector('img')!.getAttribute('src')).toBe('assets/images/heart-red.png');
    });

    it('shows the like the server has for the member once the space arrives', async () => {
      const { place$, draw, likeService } = await setup();
      // Changing the answer after `setup` is early enough, because the like is asked for only when
      // the routed space arrives, and until then the stream holds a place of another id.
      likeService.isLiked.mockReturnValue(of({ liked: true }));
      place$.next(hollis);
      expect(likeService.isLiked).toHaveBeenCalledExactlyOnceWith('ny-001');
      expect(heart(draw())!.getAttribute('aria-pressed')).toBe('true');
    });

    it('a member who signs in on the page gets their own heart and allowance at once', async () => {
      const { draw, likeService, countdownService, countdown$, currentUser$ } = await setup({ user: null, stored: hollis });
      likeService.isLiked.mockReturnValue(of({ liked: true }));
      expect(draw().querySelector('.name')!.textContent).toBe('Hollis Commons');
      expect(likeService.isLiked).not.toHaveBeenCalled();
      // No new place is pushed after this. The sign-in alone makes the page take its current place
      // again, which asks for the like, and then request the allowance.
      currentUser$.next(member);
      expect(likeService.isLiked).toHaveBeenCalledExactlyOnceWith('ny-001');
      expect(heart(draw())!.getAttribute('aria-pressed')).toBe('true');
      expect(countdownService.getByPlace).toHaveBeenCalledExactlyOnceWith('ny-001');
      countdown$.next({ membership: { product: { _id: 'p', membershipProperties: { type: 'hour' } } }, visitRemaining: 12_000_000 });
      expect(draw().querySelector('.remaining')!.textContent).toBe('You have 3h 20m remaining');
    });

    it.each<[string, Place, User | null]>([
      ['a place without pictures', { ...hollis, smallImages: [] }, member],
      ['a visitor', hollis, null],
    ])('%s: no heart', async (_case, place, user) => {
      const { place$, draw } = await setup({ user });
      place$.next(place);
      expect(heart(draw())).toBeNull();
      // Ties the slider to the pictures and not to the user: the visitor sees Hollis's one picture
      // without a heart, while the place with no pictures has neither.
      expect(!!draw().querySelector('app-slide-images')).toBe((place.smallImages?.length ?? 0) > 0);
    });
  });

  describe('other actions', () => {
    it('a share sheet that fails is only written to the console', async () => {
      const { place$, draw, share } = await setup();
      // Silences the expected message and records it for the assertion at the end of the test.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      share.share.mockRejectedValueOnce(new Error('Share API not available in this browser'));
      place$.next(hollis);
      draw().querySelector<HTMLElement>('ion-button.share')!.click();
      expect(share.share).toHaveBeenCalledWith({
        title: 'Hollis Commons',
        text: 'Check out Hollis Commons on Pellavine',
        url: expect.stringMatching(/\/spaces\/new-york\/hollis$/),
        dialogTitle: 'Share this space',
      });
      // The click handler returns before the rejected share is caught, so the console call has to
      // be waited for.
      await flush();
      expect(error).toHaveBeenCalledWith('Error sharing:', expect.any(Error));
    });

    it('the map block opens the maps app at the place', async () => {
      const { place$, draw, navigation } = await setup();
      place$.next({ ...hollis, location: { address: '12 Main St', city: 'New York', state: 'NY', zipcode: '10001' } });
      draw().querySelector<HTMLElement>('button.map')!.click();
      // Name, street and city are joined by commas, and the state is followed by the zip code
      // without one.
      expect(navigation.openMap).toHaveBeenCalledWith('Hollis Commons, 12 Main St, New York, NY 10001');
    });

    it('a member not yet verified is told where to get verified', async () => {
      const day = { active: true, allDay: true };
      const week = { sunday: day, monday: day, tuesday: day, wednesday: day, thursday: day, friday: day, saturday: day };
      // An explicit null verification makes this member unverified. The hours and the
      // round-the-clock flag are supplied below because the link sits in the hours block, for
      // which the base place has no data.
      const { place$, draw, alertController } = await setup({ user: { ...member, verification: null } });
      place$.next({ ...hollis, localHours: week, localVerifiedHours: week, is247Verified: true });
      const link = draw().querySelector<HTMLElement>('.hours button.verify')!;
      expect(link.textContent).toBe('*Be verified to have 24/7 access!');
      link.click();
      await flush();
      expect(alertController.create).toHaveBeenCalledWith({
        header: 'Verification',
        message: expect.stringMatching(/^Log onto .+ and go to Profile > Settings > Verification to complete it!$/),
        buttons: ['Ok'],
      });
    });

    it('a tapped amenity is described and stays so across a reload', async () => {
      const { place$, draw, drawAll } = await setup();
      place$.next(hollis);
      // Nothing has been tapped yet: the first amenity of the list is described by default.
      expect((await drawAll()).querySelector('.amenity-description')!.textContent).toBe('Coffee: Bottomless drip.');
      draw().querySelectorAll<HTMLElement>('button.amenity')[1]!.click();
      expect(draw().querySelector('.amenity-description')!.textContent).toBe('Fast Wi-Fi: 300 Mbps.');
      // A reload of the same space replaces the place object but must not put the choice back to
      // the first amenity.
      place$.next({ ...hollis, name: 'Reloaded' });
      expect(draw().querySelector('.amenity-description')!.textContent).toBe('Fast Wi-Fi: 300 Mbps.');
    });
  });

  it('after a sign-in on the page the footer is the member’s at once, with the place’s flags worked out for them', async () => {
    const full: Place = { ...hollis, availableSeats: [] };
    const { place$, store$, placeService, buttons, currentUser$ } = await setup({ user: null });
    // The store derives a place for whoever is signed in: no free seat greys it out for a member only.
    placeService.enhancePlace = (place: Place | null) => place && { ...place, isGreyedOut: !!currentUser$.value };
    // The unenhanced place goes into the store as well as the stream, so that after the sign-in
    // the page can derive it again for the new member.
    store$.next({ ...store$.value, place: full });
    place$.next(full);
    // For a visitor the stub leaves the place not greyed out, so both buttons stay although no
    // seat is free.
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['Check In', 'Reserve Seats']);
    // `place$` does not emit again, so the footer can change only if the page reworks the place it
    // has. For the member it is greyed out, and Check In disappears.
    currentUser$.next(member);
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['Reserve Seats']);
  });
});
