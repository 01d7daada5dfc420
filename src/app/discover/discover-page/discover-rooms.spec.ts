/*
 * Checks that DiscoverRooms hands the current region to the room loads, follows them to the end of
 * the spinner and the map marks, and opens a room by its route. The RoomLoad given to setup
 * describes how a load turns out, and the router is a fake, so a test only reads where it was
 * sent.
 */
import { Router } from '@angular/router';
import { discoverStateParts } from '../../../testing/discover-parts';
import { fake, pagePart } from '../../../testing/page-parts';
import { Room } from '../../core/models/room';
import { RoomLoad } from '../conference-rooms/rooms-tab';
import { RoomSelection } from '../room-form-filters/room-filters';
import { DiscoverRooms } from './discover-rooms';
import { SPINNER_GRACE_MS } from './discover-state';
import { DiscoverTab } from './discover-tab';

function setup(roomLoad: RoomLoad = { current: true, putMarks: true }) {
  const router = { navigate: vi.fn(async () => true) };
  const parts = discoverStateParts({ roomLoad });
  const rooms = pagePart(DiscoverRooms, [...parts.providers, fake(Router, router)]);
  const state = parts.state();
  state.regionSettled({ slug: 'new-york', name: 'New York', preference: { allowRoomSearch: true } });
  return { rooms, router, state, tab: parts.roomsTab };
}

describe('DiscoverRooms', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A row holds a name, the call to make, the rooms tab method it should reach and the arguments
  // expected there: refresh sends the slug alone, find puts the form's choice before it.
  it.each([
    ['refresh', (rooms: DiscoverRooms) => rooms.refresh(), 'refreshRooms', ['new-york']],
    ['find', (rooms: DiscoverRooms) => rooms.find({ duration: 1 }), 'onFindRooms', [{ duration: 1 }, 'new-york']],
  ] as const)('%s: loads the current region and ends the spinner a moment after', async (_name, run, load, args) => {
    const { rooms, state, tab } = setup();
    run(rooms);
    expect(tab[load]).toHaveBeenCalledWith(...args);
    await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS);
    // The default load asks for marks, so they are there by the time the spinner is off.
    expect([state.showSpinner(), !!state.marks()]).toEqual([false, true]);
  });

  it('the form on screen keeps its place over a refresh, and narrowing by text marks what is left', () => {
    const { rooms, state, tab } = setup();
    state.tabChosen(DiscoverTab.Rooms);
    rooms.formShown({ displayDate: '', displayTime: '9:00 am', displayDuration: '1 hour', duration: 1 });
    expect(tab.formLoaded).toHaveBeenCalled();
    expect(state.keepRoomForm()).toBe(true);
    rooms.narrow('Board');
    expect(tab.setSearchText).toHaveBeenCalledWith('Board');
    expect(state.marks()?.view).toBe(DiscoverTab.Rooms);
  });

  it('opens a tapped room with the chosen time as query parameters, and nothing for a room without id', () => {
    const { rooms, router } = setup();
    // Without an _id there is no route to build, so open returns before it calls the router.
    rooms.open({ room: {} as Room } as RoomSelection);
    expect(router.navigate).not.toHaveBeenCalled();
    rooms.open({ room: { _id: 'r1' } as Room, filters: { displayTime: '9:00 am', displayDate: '', duration: 2 } } as RoomSelection);
    // The empty displayDate is left out of the query, while the duration of 2 stays a number.
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/discover/room', 'r1'], { queryParams: { displayTime: '9:00 am', duration: 2 } });
  });
});
