/*
 * Tests how loads for the space in the address reach the page state, in two suites with their own
 * setup. The first fakes the place, room and countdown services, so a test decides when each
 * answer arrives and can deliver it late or out of order. The second keeps the real place service
 * over a mocked HTTP backend, to check what the store emits between opening a route and the
 * server's answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { ActivityService } from '../../core/activity/activity.service';
import { CountdownService } from '../../core/api/countdown.service';
import { PlaceLoad, PlaceService } from '../../core/api/place.service';
import { RoomService } from '../../core/api/room.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Countdown } from '../../core/models/countdown';
import { Place } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';
import { PlaceLoads, listedRooms } from './place-loads';
import { PlacePageState } from './place-page-state';
import { environment } from '../../../environments/environment.local';

const place = (id: string): Place => ({ _id: id, name: id });

function setup(stored: Place | null = null) {
  // One resolver per getById call, in call order: settles[0] ends the first load, settles[1] the
  // second, whichever space each was for. Resolving with null stands for a failed load.
  const settles: ((place: Place | null) => void)[] = [];
  const placeService = {
    store$: new BehaviorSubject({ place: stored }),
    getById: vi.fn(() => new PlaceLoad<Place>(new Promise((resolve) => settles.push(resolve)))),
    enhancePlace: vi.fn((p: Place | null) => p && { ...p, enhanced: true }),
  };
  const roomsOf = new Map<string, Subject<Room[]>>();
  const roomService = {
    findByPlaceId: vi.fn((id: string) => {
      // A second request for the same id replaces the subject in the map, so a test that needs the
      // earlier request must take its subject out beforehand.
      roomsOf.set(id, new Subject<Room[]>());
      return roomsOf.get(id)!;
    }),
  };
  const countdowns = new Map<string, Subject<Countdown>>();
  const countdownService = {
    getByPlace: vi.fn((id: string) => {
      countdowns.set(id, new Subject<Countdown>());
      return countdowns.get(id)!;
    }),
  };
  const loads = pagePart(PlaceLoads, [
    PlacePageState,
    PageLifetime,
    fake(ActivityService, { activityUser$: new BehaviorSubject(null) }),
    fake(PlaceService, placeService),
    fake(RoomService, roomService),
    fake(CountdownService, countdownService),
  ]);
  const state = TestBed.inject(PlacePageState);
  return { loads, state, placeService, roomsOf, countdownService, countdowns, settles };
}

describe('PlaceLoads', () => {
  it('lists every room of the space, also those that cannot be booked yet', () => {
    // Only the null entry lacks an _id and is dropped; the inactive room b and room c, which has
    // no calendar, both stay.
    const rooms = [{ _id: 'a', calendar: 'c' }, { _id: 'b', active: false, calendar: 'c' }, { _id: 'c' }, null] as unknown as Room[];
    expect(listedRooms(rooms).map((room) => room._id)).toEqual(['a', 'b', 'c']);
    expect(listedRooms(null)).toEqual([]);
    // An object that is not an array is treated as no rooms instead of failing on filter.
    expect(listedRooms({} as unknown as Room[])).toEqual([]);
  });

  it('another space in the address forgets the one shown, and its rooms', () => {
    const { loads, state, roomsOf } = setup();
    loads.openRoute('old');
    state.placeArrived(place('old'));
    // Index 3 is set so that the 0 expected below proves a reset, not just an untouched default.
    state.amenityChosen({ type: 'coffee' }, 3);
    roomsOf.get('old')!.next([{ _id: 'r1' } as Room]);
    loads.openRoute('p1');
    expect([state.place(), state.loadFailed(), state.chosenAmenityIndex(), state.routeId()]).toEqual([null, false, 0, 'p1']);
    expect(state.rooms()).toEqual([]);
  });

  it('drops the rooms of a space no longer in the address', () => {
    const { loads, state, roomsOf } = setup();
    loads.openRoute('p1');
    loads.openRoute('p2');
    // Opening p2 does not cancel the rooms request for p1 in PlaceLoads. Its answer still carries
    // the id p1, and the state has to refuse it because the address now names p2.
    roomsOf.get('p1')!.next([{ _id: 'r1', calendar: 'c' } as unknown as Room]);
    expect(state.rooms()).toEqual([]);
    roomsOf.get('p2')!.next([{ _id: 'r2', calendar: 'c' } as unknown as Room]);
    expect(state.rooms().map((room) => room._id)).toEqual(['r2']);
  });

  it('says a first load failed only while the space is still the one asked for and nothing shows', async () => {
    const { loads, state, settles } = setup();
    loads.openRoute('p1');
    settles[0](null);
    // The failure is reported from a promise callback, so it shows only after the current code has
    // run.
    await vi.waitFor(() => expect(state.loadFailed()).toBe(true));
    loads.retry();
    expect(state.loadFailed()).toBe(false);
    loads.openRoute('p2');
    // This resolver belongs to the retry of p1; p2's own load is settles[2] and stays open. The
    // late failure of p1 must not mark p2 as failed.
    settles[1](null);
    await Promise.resolve();
    expect(state.loadFailed()).toBe(false);
  });

  it('a failed space that another one in the address replaces says nothing of the failure', async () => {
    const { loads, state, settles } = setup();
    loads.openRoute('p1');
    settles[0](null);
    await vi.waitFor(() => expect(state.loadFailed()).toBe(true));
    loads.openRoute('p2');
    expect(state.loadFailed()).toBe(false);
  });

  it('asks the server for the space on every entry, also one the store still holds moments after its last load', async () => {
    const { loads, placeService, settles } = setup(place('p1'));
    loads.openRoute('p1');
    settles[0](place('p1'));
    await Promise.resolve();
    loads.openRoute('p1');
    expect(placeService.getById).toHaveBeenCalledTimes(2);
    // The third call comes from a pull to refresh. The rooms subject never completes here, so this
    // checks the request count and not the refresher's complete().
    loads.refresh('p1', { target: { complete: vi.fn() } } as unknown as Event);
    expect(placeService.getById).toHaveBeenCalledTimes(3);
  });

  it("another member takes the space again with that member's flags and allowance", () => {
    const { loads, state, placeService, countdownService } = setup(place('p1'));
    loads.openRoute('p1');
    // Nobody is signed in yet, so opening the route clears the allowance without asking for one.
    expect(countdownService.getByPlace).not.toHaveBeenCalled();
    state.userArrived({ _id: 'u1' } as User);
    // The enhanced flag exists only in the fake's result, so finding it shows that the store's
    // place went through enhancePlace and was not returned as it stood.
    expect(loads.placeForMember()).toMatchObject({ _id: 'p1', enhanced: true });
    expect(placeService.enhancePlace).toHaveBeenCalledWith(place('p1'));
    loads.refreshAllowance();
    expect(countdownService.getByPlace).toHaveBeenLastCalledWith('p1');
  });

  it('hides the allowance while a newer load runs, and drops the answer of the load it replaced', () => {
    const { loads, state, countdowns } = setup();
    // The member has to arrive before the route opens, since the allowance is requested only for
    // someone signed in.
    state.userArrived({ _id: 'u1' } as User);
    loads.openRoute('p1');
    // Kept in a variable because the refresh below puts a new subject under p1 in the map.
    const first = countdowns.get('p1')!;
    first.next({ visitRemaining: 1 });
    expect(state.remainingLoaded()).toBe(true);
    loads.refresh('p1');
    expect(state.remainingLoaded()).toBe(false);
    // The replaced load was unsubscribed, so its 2 reaches nobody; the line returns only with the
    // 3 from the newer subject.
    first.next({ visitRemaining: 2 });
    expect(state.remainingLoaded()).toBe(false);
    countdowns.get('p1')!.next({ visitRemaining: 3 });
    expect(state.timeRemaining()).toBe(3);
  });
});

describe('PlaceLoads with the place store', () => {
  const API = 'https://api.test.example';
  // Two calls with the same arguments build equal but separate objects, so a skipped redraw cannot
  // be explained by both being the same object.
  const listed = (id: string, seats: string[]): Place => ({ _id: id, name: `Space ${id}`, smallImages: [{ _id: `${id}-1`, filePath: `/${id}.svg` }], availableSeats: seats });

  function setup() {
    // Must run before pagePart: TestBed accepts no more providers once something has been
    // injected. The testing backend is listed after provideHttpClient so that it replaces the real
    // one.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const loads = pagePart(PlaceLoads, [
      PlacePageState,
      PageLifetime,
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
      fake(AuthService, { currentUser$: new BehaviorSubject<User | null>(null) }),
      fake(ActivityService, { activityUser$: new BehaviorSubject(null) }),
      fake(RoomService, { findByPlaceId: () => new Subject<Room[]>() }),
      fake(CountdownService, { getByPlace: () => new Subject<Countdown>() }),
    ]);
    const store = TestBed.inject(PlaceService);
    const http = TestBed.inject(HttpTestingController);
    const seen: (string | undefined)[][] = [];
    // Each emission is recorded as the id followed by its seats, so ['b', 's1'] is space b with
    // one seat and [undefined] means no place. Subscribing before any route opens catches the
    // starting value too.
    store.place$.subscribe((shown) => seen.push([shown?._id, ...((shown?.availableSeats as string[] | undefined) ?? [])]));
    return { loads, store, http, seen };
  }

  it('draws a space of the list at once, asks for it still, and redraws only when the answer differs', () => {
    const { loads, store, http, seen } = setup();
    store.updateState({ places: [listed('a', ['s1']), listed('b', ['s1'])] });
    loads.openRoute('b');
    // The second entry is there before any request is answered: it comes from the list, not the
    // server.
    expect(seen).toEqual([[undefined], ['b', 's1']]);

    http.expectOne(`${API}/api/places/b`).flush(listed('b', ['s1']));
    // The answer equals the listed space, so no third entry appears.
    expect(seen).toEqual([[undefined], ['b', 's1']]);

    loads.openRoute('a');
    http.expectOne(`${API}/api/places/a`).flush(listed('a', ['s1', 's2']));
    // The first two entries belong to b. Space a then shows twice, with its listed seat s1 and
    // again once the answer adds s2.
    expect(seen.slice(2)).toEqual([['a', 's1'], ['a', 's1', 's2']]);
  });

  it('keeps the space the store holds over the list, and waits for a space the list does not hold', () => {
    const { loads, store, http, seen } = setup();
    store.updateState({ place: listed('a', ['s1', 's2']), places: [listed('a', ['s1']), listed('b', ['s1'])] });
    loads.openRoute('a');
    // The list's copy of a has only s1; taking it would have lost the fresher s2 the store already
    // held.
    expect(seen.at(-1)).toEqual(['a', 's1', 's2']);
    http.expectOne(`${API}/api/places/a`);

    loads.openRoute('c');
    // With c in neither place nor list, the store goes on holding a until the answer for c
    // arrives.
    expect(seen.at(-1)).toEqual(['a', 's1', 's2']);
    http.expectOne(`${API}/api/places/c`).flush(listed('c', []));
    expect(seen.at(-1)).toEqual(['c']);
  });
});
