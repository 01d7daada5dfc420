/*
 * Tests how DiscoverRooms finishes a room load: marks on the map first, the spinner off after
 * SPINNER_GRACE_MS, and neither for a load that a newer one replaced. The faked RoomsTab answers
 * refresh, find and findNear with the same RoomLoad, whose current and putMarks flags steer what
 * follows. Opening a room is checked through the router's arguments.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { AuthService } from '../../core/auth/auth.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Room } from '../../core/models/room';
import { RoomLoad, RoomsTab } from '../conference-rooms/rooms-tab';
import { RoomSelection } from '../room-form-filters/room-filters';
import { DiscoverMap } from './discover-map';
import { DiscoverRooms } from './discover-rooms';
import { DiscoverState, SPINNER_GRACE_MS } from './discover-state';

function setup(load: RoomLoad) {
  const tab = { refreshRooms: vi.fn(async () => load), onFindRooms: vi.fn(async () => load), findRoomsNear: vi.fn(async () => load) };
  const map = { putMarks: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  const rooms = pagePart(DiscoverRooms, [
    DiscoverState,
    PageLifetime,
    fake(AuthService, { currentUser$: new BehaviorSubject(null) }),
    fake(RoomsTab, tab),
    fake(DiscoverMap, map),
    fake(Router, router),
  ]);
  return { rooms, tab, map, router, state: TestBed.inject(DiscoverState) };
}

describe('DiscoverRooms', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The three entry points all end in afterLoad, so one body covers them.
  it.each([
    ['refresh', (rooms: DiscoverRooms) => rooms.refresh()],
    ['find', (rooms: DiscoverRooms) => rooms.find({ duration: 1 })],
    ['findNear', (rooms: DiscoverRooms) => rooms.findNear(1, 2)],
  ])('%s: a current load puts its marks and ends the spinner after a moment', async (_name, run) => {
    const { rooms, map, state } = setup({ current: true, putMarks: true });
    run(rooms);
    // One millisecond short of the grace time: the promise has settled and the marks are put, but
    // the delayed callback has not run.
    await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS - 1);
    expect(map.putMarks).toHaveBeenCalledTimes(1);
    expect(state.showSpinner()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.showSpinner()).toBe(false);
  });

  it('leaves the spinner to the newer load when one took its place', async () => {
    const { rooms, map, state } = setup({ current: false, putMarks: true });
    rooms.refresh();
    // afterLoad returned before scheduling anything, so even twice the grace time leaves the
    // spinner on, as it started; putMarks: true is ignored as well.
    await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS * 2);
    expect(map.putMarks).not.toHaveBeenCalled();
    expect(state.showSpinner()).toBe(true);
  });

  it('opens a tapped room with the chosen time as query parameters, and nothing for a room without id', () => {
    const { rooms, router } = setup({ current: true, putMarks: false });
    // open stops at the missing _id, before a route could be built with undefined in it.
    rooms.open({ room: {} as Room } as RoomSelection);
    expect(router.navigate).not.toHaveBeenCalled();
    // displayDate is empty and stays out of the query, while duration remains a number.
    rooms.open({ room: { _id: 'r1' } as Room, filters: { displayTime: '9:00 am', displayDate: '', duration: 2 } } as RoomSelection);
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/discover/room', 'r1'], { queryParams: { displayTime: '9:00 am', duration: 2 } });
  });
});
