import { TestBed } from '@angular/core/testing';
import { Filter, copyFilter, DEFAULT_FILTER } from '../../core/filter/filter';
import { Room } from '../../core/models/room';
import { RoomsTab } from './rooms-tab';

describe('RoomsTab', () => {
  const setup = () => {
    TestBed.configureTestingModule({ providers: [RoomsTab] });
    return TestBed.inject(RoomsTab);
  };

  it('keeps a room search from the filter only when it is complete', () => {
    const tab = setup();
    const filter = (extra: Partial<Filter>): Filter => ({ ...copyFilter(DEFAULT_FILTER), ...extra });
    tab.takeFilter(filter({ reserve: '2025-03-03T09:00:00', displayTime: '9:00 am' }));
    tab.takeFilter(null);
    expect(tab.lastRoomFilters).toBeUndefined();
    const complete = filter({ reserve: '2025-03-03T09:00:00', displayTime: '9:00 am', displayDuration: '2 hours' });
    tab.takeFilter(complete);
    expect(tab.lastRoomFilters).toBe(complete);
  });

  it('narrows the rooms shown by the typed text, case-insensitively', () => {
    const tab = setup();
    const rooms = [{ _id: 'r1', name: 'Board Room' }, { _id: 'r2', name: 'Studio' }] as Room[];
    tab.unfilteredRooms.set(rooms);
    tab.setSearchText('BOARD');
    expect(tab.filteredRooms().map((room) => room._id)).toEqual(['r1']);
    tab.setSearchText(undefined);
    expect(tab.filteredRooms()).toBe(rooms);
  });
});
