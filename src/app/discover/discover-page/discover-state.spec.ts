/*
 * Checks what the discover screen shows as lists, filters, tabs, hearts and room loads change.
 * `setup` builds the state on the shared test parts, and `showing` goes one step further by
 * settling on New York and taking in a list. Tests then call the actions in the order a flow would
 * and read the derived signals. Much of the checking turns on the difference between the held list
 * (`placeList`), the shown list after the filter (`filteredPlaces`) and the list narrowed by typed
 * text (`displayedPlaces`), which do not always change together.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DiscoverStateOptions, discoverStateParts } from '../../../testing/discover-parts';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { Room } from '../../core/models/room';
import { PlaceSchedule } from '../../core/models/schedule';
import { User } from '../../core/models/user';
import { DisplayCategory } from '../recommendations/recommendation.models';
import { SearchItem, SearchItemType } from '../search/search-item';
import { SPINNER_GRACE_MS } from './discover-state';
import { DiscoverTab } from './discover-tab';

const NY: Region = { slug: 'new-york', name: 'New York' };
const ann = { _id: 'u1' } as User;
/**
 * A place has no free seats unless a test gives it some, so a filter for two seats drops it; the
 * name equals the id, which the typed-text tests override.
 */
const place = (id: string, extra: Partial<Place> = {}): Place => ({ _id: id, name: id, availableSeats: [], smallImages: [], ...extra });
const ids = (places: readonly { _id: string }[]) => places.map((p) => p._id);
/**
 * A row without places is enough, because `showRecommendationRows` counts the categories and not
 * what is in them.
 */
const row = { places: [] } as unknown as DisplayCategory;
const item = (itemType: SearchItemType): SearchItem => ({ icon: '', value: 'v', text: 't', data: { _id: 'x' }, itemType });
const later = '2030-05-06T10:00:00';

function setup(options: DiscoverStateOptions = {}) {
  const parts = discoverStateParts(options);
  TestBed.configureTestingModule({ providers: parts.providers });
  return { ...parts, state: parts.state(), filterManager: parts.filterManager() };
}

/** A screen on New York that took the given list in. */
function showing(places: Place[], options: DiscoverStateOptions = {}) {
  const world = setup(options);
  // The region must be current first: `placesArrived` compares the list's slug with it, and
  // 'new-york' matches.
  world.state.regionSettled(NY);
  world.state.placesArrived({ places, region: 'new-york' });
  return world;
}

describe('DiscoverState', () => {
  describe('the shown list', () => {
    it("takes in the current region's list (or a list of no region), and never another region's", () => {
      const { state } = showing([place('ny')]);
      // The refusal comes before anything is written, so neither the held nor the shown list
      // changes and the caller learns of it by the false.
      expect(state.placesArrived({ places: [place('sf')], region: 'san-francisco' })).toBe(false);
      expect(ids(state.filteredPlaces())).toEqual(['ny']);
      // A null region is not compared with the current one, which is how the results of a search
      // around an address can fill the list.
      expect(state.placesArrived({ places: [place('searched')], region: null })).toBe(true);
      expect([ids(state.placeList()), ids(state.filteredPlaces())]).toEqual([['searched'], ['searched']]);
    });

    it('filters by the filter in force, which the address changes only for the next pass', () => {
      // Two free seats meet the filter for two, while the other place has none, so the filter's
      // effect shows as one place missing.
      const open = place('open', { availableSeats: ['s1', 's2'], isOpen: true });
      const { state } = showing([open, place('full')]);
      // This only hands the filter to the filter manager. The shown list is worked out from the
      // last filter pass, which still holds no filter.
      state.filtersFromAddress({ seats: '2' });
      // The address is written after the filters screen closed: the list on screen must not change under the member.
      expect(ids(state.displayedPlaces())).toEqual(['open', 'full']);
      // Taking a list in starts a new pass, and that picks up the filter set from the address.
      state.placesArrived({ places: [open, place('full')], region: 'new-york' });
      expect(ids(state.displayedPlaces())).toEqual(['open']);
      expect(state.hasActiveFilters()).toBe(true);
    });

    it('takes the later answer of a search of seats at a later time, and not once the whole list is back', () => {
      // A subject lets the test decide when the schedules answer, before or after another action
      // has replaced the search.
      const answers = new Subject<PlaceSchedule[]>();
      const { state, schedules } = showing([place('a'), place('b')], { schedules: () => answers });
      const freeAtB = [{ place: { _id: 'b' }, slots: [{ localTime: later, seats: ['s1'] }] }] as PlaceSchedule[];
      state.filtersApplied({ isFutureHold: true, reserve: later, seats: 1 });
      expect(schedules.findByPlaceIds).toHaveBeenLastCalledWith(['a', 'b'], later);
      answers.next(freeAtB);
      expect(ids(state.filteredPlaces())).toEqual(['b']);

      // The second search starts from the held list again, not from the 'b' left by the first
      // answer: each pass sets a new object, which makes the linked signal recompute.
      state.filtersApplied({ isFutureHold: true, reserve: later, seats: 1 });
      state.wholeListShown();
      // An answer arriving after the filter is gone must not narrow the whole list again.
      answers.next(freeAtB);
      expect(ids(state.filteredPlaces())).toEqual(['a', 'b']);
    });

    it('is emptied by a region change and by a search choice, until a list comes', () => {
      const { state } = showing([place('a')]);
      state.regionChanged({ slug: 'san-francisco', name: 'San Francisco' });
      expect([state.currentRegion()?.slug, state.filteredPlaces()]).toEqual(['san-francisco', []]);
      state.placesArrived({ places: [place('sf')], region: 'san-francisco' });
      state.searchChosen(item(SearchItemType.prediction));
      // A search choice empties just the shown list. The held one keeps 'sf', so a later reset of
      // filters can show it without a load.
      expect([ids(state.places()), state.filteredPlaces()]).toEqual([['sf'], []]);
    });

    it('shows the held list again on a reset of filters, and says when none is held', () => {
      const held = showing([place('a'), place('b')]);
      held.state.amenityChosen(['wifi']);
      // No place here has that amenity, so the shown list is empty while the held list still has
      // both places for the reset.
      expect(held.state.filteredPlaces()).toEqual([]);
      expect(held.state.filtersReset()).toBe(true);
      expect([held.state.filters(), ids(held.state.filteredPlaces())]).toEqual([null, ['a', 'b']]);
      TestBed.resetTestingModule();

      const empty = setup();
      empty.state.filtersFromAddress({ seats: '2' });
      // False tells the caller to load the region, but the filter has been cleared by then, so
      // that load starts without it.
      expect(empty.state.filtersReset()).toBe(false);
      expect(empty.state.filters()).toBeNull();
    });

    it('narrows to a tapped amenity on top of the filter in force', () => {
      const coffee = place('c', { amenities: [{ type: 'coffee' }] });
      const { state } = showing([coffee, place('p')]);
      state.filtersFromAddress({ seats: '0' });
      // The new filter is the old one spread out with the amenities put over it, so the seats
      // value '0' survives.
      expect(state.amenityChosen(['coffee'])).toEqual({ seats: '0', amenities: ['coffee'] });
      expect(ids(state.filteredPlaces())).toEqual(['c']);
    });

    it('keeps what is shown on a failed load and drops a held list of another region, which a reset then loads', () => {
      const { state } = showing([place('a')]);
      state.placeLoadFailed(false);
      expect([ids(state.placeList()), ids(state.filteredPlaces())]).toEqual([['a'], ['a']]);
      state.placeLoadFailed(true);
      // Dropping the held list starts no filter pass, so the card of 'a' stays on screen although
      // nothing is held any more.
      expect([ids(state.placeList()), ids(state.filteredPlaces())]).toEqual([[], ['a']]);
      // The decision rests on the held list, not the shown one: 'a' is still visible, yet the
      // reset asks for a load.
      expect(state.filtersReset()).toBe(false);
    });

    it('takes a cached refresh in as the shown list', () => {
      const { state } = showing([place('a'), place('b')]);
      // The refresh replaces both lists directly and runs no filter pass; the new name has to
      // reach the shown list as well as the held one.
      state.cachedListRefreshed([place('a', { name: 'renamed' }), place('b')]);
      expect(state.filteredPlaces().map((p) => p.name)).toEqual(['renamed', 'b']);
    });
  });

  describe('what the seats tab draws', () => {
    it('marks the lists with the hearts and narrows the shown one by the typed text', () => {
      const { state } = showing([place('a', { name: 'Loft' }), place('b', { name: 'Garden Loft' }), place('c', { name: 'Hub' })], {
        liked: ['b'],
      });
      // The typed text is lower-cased and still matches 'Loft' and 'Garden Loft', so names are
      // compared without regard to case; 'Hub' falls out.
      state.placeTextTyped('LOFT');
      expect(state.displayedPlaces().map((p) => [p._id, p.isLiked])).toEqual([
        ['a', false],
        ['b', true],
      ]);
      // Typed text narrows only what is displayed; the held places remain three.
      expect(state.places()).toHaveLength(3);
    });

    it('shows the rows only once they are decided and there is one', () => {
      const { state, rec } = setup();
      rec.showRecommendations$.next(true);
      rec.recommendationsChecked$.next(true);
      // Being switched on and decided is not enough while there are no categories.
      expect(state.showRecommendationRows()).toBe(false);
      rec.displayCategories$.next([row]);
      expect(state.showRecommendationRows()).toBe(true);
      rec.recommendationsChecked$.next(false);
      expect(state.showRecommendationRows()).toBe(false);
    });

    // Only the first row meets the three conditions together: a filter in force, at least one
    // displayed place and decided recommendations. A seats value of '0' counts as a filter, since
    // it is the filter object that is tested.
    it.each([
      [{ seats: '0' }, 1, true, true],
      [null, 1, true, false],
      [{ seats: '0' }, 0, true, false],
      [{ seats: '0' }, 1, false, false],
    ])('offers to edit the filters (filters %o, %i shown, decided %s): %s', (filters, shown, checked, offered) => {
      // Slicing the one-place list by 0 or 1 turns the count in the table into a list.
      const { state, rec } = showing([place('a')].slice(0, shown));
      state.filtersApplied(filters);
      rec.recommendationsChecked$.next(checked);
      expect(state.showEditFilters()).toBe(offered);
    });

    it.each([
      ['nothing to show, decided', 0, true, false, 'failed'],
      ['a place to show', 1, true, false, null],
      ['still deciding', 0, false, false, null],
      ['rows to show', 0, true, true, null],
    ])('tells why the list is empty (%s)', (_label, shown, checked, rows, problem) => {
      const { state, rec } = setup();
      // The failure has to come before the list: it is recorded only while nothing is shown, and
      // the cached refresh does not clear it. So the row with a place proves that `placesProblem`
      // holds a recorded reason back.
      state.placeLoadFailed(false);
      state.cachedListRefreshed([place('a')].slice(0, shown));
      rec.showRecommendations$.next(true);
      rec.recommendationsChecked$.next(checked);
      // The rows are switched on in each case, so it is the presence of a category that decides
      // whether they stand in for the list.
      rec.displayCategories$.next(rows ? [row] : []);
      expect(state.placesProblem()).toBe(problem);
    });

    it('forgets why the last choice showed nothing with the next list or choice', () => {
      const { state, rec } = showing([]);
      // Without this `placesProblem` would be null from the start, and the null checks below would
      // prove nothing.
      rec.recommendationsChecked$.next(true);
      state.addressNotFound('notFound');
      expect(state.placesProblem()).toBe('notFound');
      state.placesArrived({ places: [], region: 'new-york' });
      expect(state.placesProblem()).toBeNull();
      state.addressNotFound('notFound');
      state.searchChosen(item(SearchItemType.prediction));
      expect(state.placesProblem()).toBeNull();
    });

    it('says why an address has no point on the seats tab only', () => {
      const { state, rec } = setup();
      rec.recommendationsChecked$.next(true);
      state.tabFromAddress(DiscoverTab.Rooms);
      state.addressNotFound('failed');
      // On the rooms tab the reason is not recorded, but the spinner, on from the start, still has
      // to stop.
      expect([state.placesProblem(), state.showSpinner()]).toEqual([null, false]);
    });
  });

  describe('hearts', () => {
    // The count goes 1 for the first 'u1', stays 1 for the second, then reaches 2 for the guest
    // and 3 for 'u2'. A guest is an undefined id and counts as a change like another member.
    it('forgets them when another member (or a guest) takes over, not when the same one is seen again', () => {
      const { state, likeMarks } = setup({ user: ann });
      state.likesOf('u1');
      state.likesOf('u1');
      expect(likeMarks.forget).toHaveBeenCalledTimes(1);
      state.likesOf(undefined);
      state.likesOf('u2');
      expect(likeMarks.forget).toHaveBeenCalledTimes(3);
    });

    // `toggleLike` needs both a signed-in member and a place with an id; each of the first three
    // rows lacks one of them.
    it.each([
      ['a guest', null, place('p1'), false],
      ['a place without id', ann, { name: 'x' } as Place, false],
      ['no place', ann, undefined, false],
      ['a member on a place', ann, place('p1'), true],
    ])('toggles a heart for %s: %s', (_case, user, tapped, toggled) => {
      const { state, likeMarks } = setup({ user });
      state.toggleLike(tapped);
      expect(likeMarks.toggle).toHaveBeenCalledTimes(toggled ? 1 : 0);
    });

    it("asks for a member's likes of each list taken in, never for a guest or an empty list", () => {
      const guest = showing([place('p1')]);
      expect(guest.likeMarks.refresh).not.toHaveBeenCalled();
      TestBed.resetTestingModule();

      // A member with an empty list is still not asked for, as there are no places to look up; the
      // first filled list starts the request.
      const member = showing([], { user: ann });
      expect(member.likeMarks.refresh).not.toHaveBeenCalled();
      member.state.placesArrived({ places: [place('p1')], region: 'new-york' });
      expect(member.likeMarks.refresh).toHaveBeenCalledWith([place('p1')]);
    });
  });

  describe('the screen around the lists', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      [true, DiscoverTab.Rooms, false, true],
      [true, DiscoverTab.Seats, false, false],
      [true, DiscoverTab.Rooms, true, false],
      [false, DiscoverTab.Rooms, false, false],
    ])('keeps the room form over a refresh (form shown %s, tab %s, map %s): %s', (formShown, tab, map, kept) => {
      const { state } = setup();
      // The order is free here: `tabFromAddress` and `mapShown` leave the form's flag alone,
      // unlike `tabChosen` and `mapSwitched`, which reset it.
      if (formShown) state.roomFormLoaded();
      state.tabFromAddress(tab);
      state.mapShown(map);
      expect(state.keepRoomForm()).toBe(kept);
    });

    it('drops the room form with a new tab or a switch of the map', () => {
      const { state } = setup();
      state.tabFromAddress(DiscoverTab.Rooms);
      state.roomFormLoaded();
      // The map was off already, yet the switch drops the form: `mapSwitched` clears the flag
      // whichever way it goes.
      state.mapSwitched(false);
      expect(state.keepRoomForm()).toBe(false);
      state.roomFormLoaded();
      // Choosing the tab that is already selected drops the form too, since `tabChosen` does not
      // compare it with the current one.
      state.tabChosen(DiscoverTab.Rooms);
      expect(state.keepRoomForm()).toBe(false);
    });

    it('writes the tab and the map switch into the address with the given members, only while the page is the visible one', () => {
      const { state } = setup();
      // The page starts inactive, so there is no address to write until `entered`, even when extra
      // members are given.
      expect(state.query({ latitude: 1 })).toBeNull();
      state.entered();
      state.tabChosen(DiscoverTab.Rooms);
      state.mapShown(true);
      expect(state.query({ latitude: 1 })).toEqual({ tab: 'rooms', showMap: 'true', latitude: 1 });
      state.left();
      expect(state.query()).toBeNull();
    });

    it('marks what the tab shows when the marks are put, and keeps those marks until they are put again', () => {
      const { state, roomsTab } = showing([place('a'), place('b', { name: 'Hub' })]);
      roomsTab.filteredRooms.set([{ _id: 'r1' } as Room]);
      state.putMarks();
      // Both lists are put whatever the tab; `view` tells which of them the tab stands for.
      expect(state.marks()).toMatchObject({ view: DiscoverTab.Seats, places: [{ _id: 'a' }, { _id: 'b' }], rooms: [{ _id: 'r1' }] });
      state.placeTextTyped('hub');
      // The marks are a snapshot and not derived, so typing narrows the list while the map keeps
      // both places until `putMarks` runs again.
      expect(ids(state.marks()!.places)).toEqual(['a', 'b']);
      state.putMarks();
      expect(ids(state.marks()!.places)).toEqual(['b']);
    });

    it('ends the spinner a moment after the current rooms load, with its marks when it says so; a replaced one says nothing', async () => {
      const { state } = setup();
      // An answer that is not current is dropped before it can put marks or start the grace timer,
      // so even twice the grace period leaves the spinner on.
      state.followRoomLoad(Promise.resolve({ current: false, putMarks: true }));
      await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS * 2);
      expect([state.showSpinner(), state.marks()]).toEqual([true, null]);

      state.followRoomLoad(Promise.resolve({ current: true, putMarks: true }));
      // The marks are put as soon as the load answers, while the spinner waits the full 500 ms: at
      // 499 it is still on, one more millisecond ends it.
      await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS - 1);
      expect([state.showSpinner(), !!state.marks()]).toEqual([true, true]);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.showSpinner()).toBe(false);
    });

    it('clears a search box with its text, also one the view does not show', () => {
      const { state, roomsTab } = showing([place('a')]);
      const seats = { clearSearch: vi.fn() };
      // An undefined box stands for one the view has not drawn; clearing must then still empty the
      // text and not fail.
      const boxes = { seats: signal<typeof seats | undefined>(undefined), rooms: signal(undefined) };
      state.useBoxes(boxes);
      state.placeTextTyped('loft');
      state.clearPlaceSearch();
      expect(state.placeSearchText()).toBe('');
      // The state holds the signals rather than the boxes, so a box that appears later is found
      // without another `useBoxes`.
      boxes.seats.set(seats);
      state.clearPlaceSearch();
      state.clearRoomSearch();
      expect([seats.clearSearch.mock.calls.length, roomsTab.setSearchText.mock.calls]).toEqual([1, [['']]]);
    });

    it('keeps no region as the search choice: a refresh shows the region, not the choice again', () => {
      const { state } = setup();
      state.searchChosen(item(SearchItemType.place));
      expect(state.lastSearchItem()?.itemType).toBe(SearchItemType.place);
      // A region becomes current instead of being kept as a choice; it also removes the place kept
      // just before, which a refresh would otherwise show.
      state.searchChosen(item(SearchItemType.region));
      expect(state.lastSearchItem()).toBeUndefined();
    });
  });
});
