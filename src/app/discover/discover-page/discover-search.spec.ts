import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { AuthService } from '../../core/auth/auth.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { RecManager } from '../recommendations/rec-manager';
import { SearchInputComponent } from '../search/search-input/search-input.component';
import { SearchItem, SearchItemType } from '../search/search-item';
import { DiscoverLists } from './discover-lists';
import { DiscoverMap } from './discover-map';
import { DiscoverRegions } from './discover-regions';
import { DiscoverRooms } from './discover-rooms';
import { DiscoverSearch } from './discover-search';
import { DiscoverState } from './discover-state';
import { DiscoverTab } from './discover-tab';
import { PlaceLoadTracker } from './place-load-tracker';
import { AddressPoint, POSITION_SEARCH_RADIUS, PositionSearch } from './position-search';

const item = (itemType: SearchItemType, data: unknown): SearchItem => ({ icon: '', value: 'v', text: 't', data, itemType });

function setup(address: AddressPoint = { point: { latitude: 1, longitude: 2 } }, found: Place[] | null = []) {
  const regions = { regionUpdate: vi.fn(async () => true), regionChange: vi.fn() };
  const rooms = { findNear: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  const rec = { reset: vi.fn(), setRecommendationsChecked: vi.fn(), setShowRecommendations: vi.fn() };
  const placeLoads = { byPoint: vi.fn(async () => found) };
  const roomsTab = { setSearchText: vi.fn() };
  const search = pagePart(DiscoverSearch, [
    DiscoverState,
    PageLifetime,
    fake(AuthService, { currentUser$: new BehaviorSubject(null) }),
    fake(DiscoverLists, { hasRecommendations: signal(true) }),
    fake(DiscoverRegions, regions),
    fake(DiscoverRooms, rooms),
    fake(DiscoverMap, { putMarks: vi.fn() }),
    fake(RoomsTab, roomsTab),
    fake(PlaceLoadTracker, placeLoads),
    fake(PositionSearch, { pointOf: vi.fn(async () => address) }),
    fake(RecManager, rec),
    fake(Router, router),
  ]);
  return { search, regions, rooms, router, rec, placeLoads, roomsTab, state: TestBed.inject(DiscoverState) };
}

describe('DiscoverSearch', () => {
  it.each([
    [SearchItemType.place, { _id: 'p1' }, ['/tabs/discover/space', 'p1']],
    [SearchItemType.room, { _id: 'r1' }, ['/tabs/discover/room', 'r1']],
    [SearchItemType.place, {}, null],
    [SearchItemType.room, null, null],
  ])('a picked %s %o opens %o', (type, data, route) => {
    const { search, router } = setup();
    search.show(item(type, data));
    if (route) expect(router.navigate).toHaveBeenCalledWith(route);
    else expect(router.navigate).not.toHaveBeenCalled();
  });

  it('a picked region becomes current and clears both boxes; it is not repeated by a refresh', () => {
    const { search, regions, state, roomsTab } = setup();
    const boxes = { seats: { clearSearch: vi.fn() }, rooms: { clearSearch: vi.fn() } };
    search.useBoxes({ seats: signal(boxes.seats as unknown as SearchInputComponent), rooms: signal(boxes.rooms as unknown as SearchInputComponent) });
    const region = { slug: 'paris', name: 'Paris' };
    search.select(item(SearchItemType.region, region));
    expect(regions.regionChange).toHaveBeenCalledWith(region);
    expect(state.lastSearchItem).toBeUndefined();
    expect([boxes.seats.clearSearch, boxes.rooms.clearSearch, roomsTab.setSearchText].every((spy) => spy.mock.calls.length > 0)).toBe(true);
  });

  it('a cleared search loads the region again', () => {
    const { search, regions, state } = setup();
    state.lastSearchItem = item(SearchItemType.place, { _id: 'p1' });
    search.select(null);
    expect(state.lastSearchItem).toBeUndefined();
    expect(regions.regionUpdate).toHaveBeenCalledWith(false);
  });

  it.each<['notFound' | 'failed', DiscoverTab, 'notFound' | 'failed' | null]>([
    ['notFound', DiscoverTab.Seats, 'notFound'],
    ['failed', DiscoverTab.Seats, 'failed'],
    ['failed', DiscoverTab.Rooms, null],
  ])('an address without a point (%s, on the %s tab) stops the waiting and says why on the seats tab', async (problem, tab, said) => {
    const { search, rec, state } = setup({ problem });
    state.selectedTab.set(tab);
    await search.selectPrediction(item(SearchItemType.prediction, {}));
    expect(rec.setRecommendationsChecked).toHaveBeenCalledWith(true);
    expect(state.showSpinner()).toBe(false);
    expect(state.placesProblem()).toBe(said);
  });

  it('a new choice forgets why the last one showed nothing', () => {
    const { search, state } = setup();
    state.placesProblem.set('notFound');
    search.select(item(SearchItemType.prediction, {}));
    expect(state.placesProblem()).toBeNull();
  });

  it('an address lists the rooms around it on the rooms tab, the spaces on the seats tab', async () => {
    const rooms = setup();
    rooms.state.selectedTab.set(DiscoverTab.Rooms);
    await rooms.search.selectPrediction(item(SearchItemType.prediction, {}));
    expect(rooms.rooms.findNear).toHaveBeenCalledWith(1, 2);
    expect(rooms.placeLoads.byPoint).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const seats = setup();
    await seats.search.selectPrediction(item(SearchItemType.prediction, {}));
    expect(seats.placeLoads.byPoint).toHaveBeenCalledWith({ latitude: 1, longitude: 2 }, POSITION_SEARCH_RADIUS);
    // Nothing around it: the list (with its reset) shows instead of rows.
    expect(seats.rec.setShowRecommendations).toHaveBeenCalledWith(false);
    expect(seats.state.showSpinner()).toBe(false);
  });

  it('typed text narrows the seats list and hides the rows until it is cleared', () => {
    const { search, state, rec } = setup();
    search.narrowPlaces('LOFT');
    expect(state.placeSearchText()).toBe('loft');
    expect(rec.setShowRecommendations).toHaveBeenLastCalledWith(false);
    search.narrowPlaces(null);
    expect(rec.setShowRecommendations).toHaveBeenLastCalledWith(true);
  });
});
