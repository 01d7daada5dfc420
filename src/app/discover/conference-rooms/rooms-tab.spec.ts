/*
 * Checks the rooms search from its pure helpers up to the `RoomsTab` that holds the lists. The
 * room and schedule services are replaced by fakes that record each call and hand back an open
 * subject, so a test decides when, and in which order, requests are answered. A typical case
 * starts a load or search, answers it by its number in the shared call list, then awaits the
 * result and reads the tab's signals. That control over order is what lets overlapping searches be
 * tested without timers.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { RoomService } from '../../core/api/room.service';
import { ScheduleService } from '../../core/api/schedule.service';
import dayjs from '../../core/dayjs';
import { Filter, defaultFilter } from '../../core/filter/filter';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Room } from '../../core/models/room';
import { RoomScheduleEntry } from '../../core/models/schedule';
import { RoomFilters } from '../room-form-filters/room-filters';
import { DEFAULT_PLACE_IMAGE } from '../../core/pictures';
import { RoomsTab, openRooms, searchHours } from './rooms-tab';
import { searchBegin } from './search-begin';

/**
 * Active and with a calendar by default, so it passes the tab's filter unless a case overrides one
 * of these.
 */
const room = (id: string, extra: Partial<Room> = {}): Room => ({
  _id: id,
  name: `Room ${id}`,
  place: { _id: `p-${id}`, name: 'P' },
  active: true,
  calendar: { _id: `cal-${id}` },
  smallImages: [{ _id: `i-${id}`, filePath: `https://files.test/${id}.svg` }],
  ...extra,
});
const entry = (id: string, open: boolean): RoomScheduleEntry => ({ room: { _id: id }, open });
const ids = (rooms: Room[]) => rooms.map((r) => r._id);

const FORM: RoomFilters = { displayDate: 'Sat, Mar 14, 2026', displayTime: '2:30 pm', displayDuration: '2 hours', duration: 2 };

function setup() {
  // One list for all four fakes, so an index is the position in the overall order of requests,
  // whichever service was asked.
  const calls: { name: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  const fake = (name: string) =>
    vi.fn((...args: unknown[]) => {
      // A plain Subject keeps nothing for late subscribers: an answer sent before the tab has
      // subscribed is lost. Hence the wait with `asked` wherever a request goes out later than the
      // call that causes it.
      const answer = new Subject<unknown>();
      calls.push({ name, args, answer });
      return answer;
    });
  TestBed.configureTestingModule({
    providers: [
      PageLifetime,
      RoomsTab,
      { provide: RoomService, useValue: { findByRegion: fake('region'), findByGeolocation: fake('geolocation') } },
      { provide: ScheduleService, useValue: { findByRoomIds: fake('schedule'), findByRoomIdsByPartOfDay: fake('partOfDay') } },
    ],
  });
  const answer = (index: number, value: unknown) => {
    // The value comes first and completion after it, as with an HTTP response.
    calls[index].answer.next(value);
    calls[index].answer.complete();
  };
  const fail = (index: number) => calls[index].answer.error(new Error('500'));
  return { tab: TestBed.inject(RoomsTab), calls, answer, fail };
}

/** Waits until the tab has sent its request number `index` (a schedule check first loads its date reader). */
const asked = (calls: unknown[], index: number) =>
  vi.waitFor(() => {
    // Throwing makes `waitFor` try again. Indexes count from 0, so waiting for request 1 needs two
    // recorded calls.
    if (calls.length <= index) throw new Error(`request ${index} not sent yet`);
  });

describe('rooms search helpers', () => {
  // Anything but a usable number falls back to one hour; the text '2' is not converted.
  it.each<[string, Partial<RoomFilters>, number]>([
    ['its length', { duration: 2.5 }, 2.5],
    ['-1 searches one hour', { duration: -1 }, 1],
    ['no number searches one hour', { duration: undefined }, 1],
    ['a text is no number', { duration: '2' as unknown as number }, 1],
  ])('hours: %s', (_label, search, hours) => {
    expect(searchHours(search)).toBe(hours);
  });

  // The odd 42 seconds are deliberate input: every expected begin ends in `:00`, so seconds of the
  // current time must not leak through.
  const now = dayjs('2026-03-12T10:10:42');
  // In the seat filter case the day comes from `now`, 12 March, and not from its `reserve` of 20
  // March.
  it.each<[string, RoomFilters | Partial<Filter>, string]>([
    ['the day and clock time of the form', FORM, '2026-03-14T14:30:00'],
    ['morning starts at 8', { ...FORM, displayTime: 'Morning' }, '2026-03-14T08:00:00'],
    ['afternoon at 12', { ...FORM, displayTime: 'Afternoon' }, '2026-03-14T12:00:00'],
    ['evening at 16', { ...FORM, displayTime: 'Evening' }, '2026-03-14T16:00:00'],
    ['a seat filter has no display date: today at its time', { ...defaultFilter(), reserve: '2026-03-20T09:00:00', displayTime: '4:00 pm' }, '2026-03-12T16:00:00'],
    ['a date in another form is read freely', { ...FORM, displayDate: '2026-04-02' }, '2026-04-02T14:30:00'],
  ])('begin: %s', (_label, search, begin) => {
    expect(searchBegin(search as RoomFilters, now)).toBe(begin);
  });

  // Searching from the end, the first `a` takes the open entry at index 2 and uses it up, `b`
  // finds none, `c` is open, and the last `a` is left with the closed entry at index 0. A search
  // from the start would give `c`, `a` instead.
  it('keeps the open rooms in their order, each entry serving once, found from the end', () => {
    const rooms = [room('a'), room('b'), room('c'), room('a')];
    const entries = [entry('a', false), entry('c', true), entry('a', true), entry('x', true)];
    expect(ids(openRooms(rooms, entries))).toEqual(['a', 'c']);
    expect(openRooms(rooms, undefined)).toEqual([]);
  });
});

describe('RoomsTab', () => {
  it('loads the region: only active rooms with a calendar, each with its card picture', async () => {
    const { tab, calls, answer } = setup();
    const load = tab.refreshRooms('new-york');
    expect(tab.loadingRooms()).toBe(true);
    expect(calls[0].args).toEqual(['new-york']);
    // `off` and `nocal` are left out; `bare` stays but has no picture, so it gets the default one.
    answer(0, [room('a'), room('off', { active: false }), room('nocal', { calendar: null }), room('bare', { smallImages: [] })]);

    expect(await load).toEqual({ current: true, putMarks: true });
    expect(ids(tab.filteredRooms())).toEqual(['a', 'bare']);
    expect(tab.filteredRooms().map((r) => r.cardBackground)).toEqual(['https://files.test/a.svg', DEFAULT_PLACE_IMAGE]);
    expect(tab.loadingRooms()).toBe(false);
  });

  it('a failed region load empties the lists', async () => {
    const { tab, answer, fail } = setup();
    // A good load comes first, so the empty lists below can only result from the failure.
    const first = tab.refreshRooms('new-york');
    answer(0, [room('a')]);
    await first;
    const second = tab.refreshRooms('new-york');
    fail(1);
    expect(await second).toEqual({ current: true, putMarks: false });
    expect([tab.rooms(), tab.unfilteredRooms(), tab.filteredRooms()]).toEqual([[], [], []]);
    expect(tab.loadingRooms()).toBe(false);
  });

  it('lets only the newest of overlapping loads fill the list', async () => {
    const { tab, answer } = setup();
    const older = tab.refreshRooms('new-york');
    const newer = tab.refreshRooms('san-francisco');
    // The newer load is answered first. The older answer arriving afterwards must not overwrite
    // it, and its own result says `current: false`.
    answer(1, [room('sf')]);
    answer(0, [room('ny')]);
    expect(await newer).toEqual({ current: true, putMarks: true });
    expect(await older).toEqual({ current: false, putMarks: false });
    expect(ids(tab.filteredRooms())).toEqual(['sf']);
  });

  it('checks the loaded rooms for a clock time with the rooms schedule, then keeps the open ones', async () => {
    const { tab, calls, answer } = setup();
    const load = tab.refreshRooms('new-york');
    answer(0, [room('a'), room('b'), room('c')]);
    await load;
    // A copy, because the search writes `reserve` into the object it is given and would otherwise
    // change the shared `FORM`.
    const search = { ...FORM };
    const find = tab.onFindRooms(search, 'new-york');
    await asked(calls, 1);
    // Two hours are sent in milliseconds: 2 × 3,600,000 = 7,200,000.
    expect(calls[1]).toMatchObject({ name: 'schedule', args: [['a', 'b', 'c'], '2026-03-14T14:30:00', 7_200_000, false] });
    answer(1, [entry('c', true), entry('a', false)]);

    expect(await find).toEqual({ current: true, putMarks: true });
    expect(ids(tab.filteredRooms())).toEqual(['c']);
    expect(tab.lastRoomFilters).toBe(search);
    expect(search.reserve).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('asks the part-of-day schedule for a part of the day', async () => {
    const { tab, calls, answer } = setup();
    const load = tab.refreshRooms('new-york');
    answer(0, [room('a')]);
    await load;
    // Not awaited, as the schedule request is never answered here and the promise would stay
    // pending. The duration of -1 becomes one hour, 3,600,000 ms.
    void tab.onFindRooms({ ...FORM, displayTime: 'Evening', duration: -1 }, 'new-york');
    await asked(calls, 1);
    expect(calls[1]).toMatchObject({ name: 'partOfDay', args: [['a'], '2026-03-14T16:00:00', 'Evening', 3_600_000, false] });
  });

  // Unlike a failed region load, a failed schedule check leaves the rooms already listed in place.
  it('keeps the lists when the schedule request fails', async () => {
    const { tab, calls, answer, fail } = setup();
    const load = tab.refreshRooms('new-york');
    answer(0, [room('a'), room('b')]);
    await load;
    const find = tab.onFindRooms({ ...FORM }, 'new-york');
    await asked(calls, 1);
    fail(1);
    expect(await find).toEqual({ current: true, putMarks: false });
    expect(ids(tab.filteredRooms())).toEqual(['a', 'b']);
    expect(tab.loadingRooms()).toBe(false);
  });

  it('a search before the region has loaded loads it, then checks it', async () => {
    const { tab, calls, answer } = setup();
    const find = tab.onFindRooms({ ...FORM }, 'new-york');
    expect(calls.map((c) => c.name)).toEqual(['region']);
    answer(0, [room('a'), room('b')]);
    await asked(calls, 1);
    expect([calls[1].name, calls[1].args[0]]).toEqual(['schedule', ['a', 'b']]);
    // Answered in reverse on purpose: the list keeps the order of the loaded rooms, not that of
    // the entries.
    answer(1, [entry('b', true), entry('a', true)]);
    await find;
    expect(ids(tab.filteredRooms())).toEqual(['a', 'b']);
  });

  it('once filters are chosen, another region lists only its rooms free then', async () => {
    const { tab, calls, answer } = setup();
    const load = tab.refreshRooms('new-york');
    answer(0, [room('ny')]);
    await load;
    const find = tab.onFindRooms({ ...FORM }, 'new-york');
    await asked(calls, 1);
    answer(1, [entry('ny', true)]);
    await find;

    // The search made above is remembered, so this load sends two requests, the region (2) and
    // then a schedule check (3) with the same begin, and settles after both.
    const other = tab.refreshRooms('san-francisco');
    answer(2, [room('sf-1'), room('sf-2')]);
    await asked(calls, 3);
    expect([calls[3].name, ...calls[3].args.slice(0, 2)]).toEqual(['schedule', ['sf-1', 'sf-2'], '2026-03-14T14:30:00']);
    answer(3, [entry('sf-2', true), entry('sf-1', false)]);
    await other;
    expect(ids(tab.filteredRooms())).toEqual(['sf-2']);
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    const { tab, calls, answer } = setup();
    const load = tab.refreshRooms('new-york');
    answer(0, [room('a'), room('b')]);
    await load;
    const older = tab.onFindRooms({ ...FORM, displayTime: '9:00 am' }, 'new-york');
    const newer = tab.onFindRooms({ ...FORM, displayTime: '5:00 pm' }, 'new-york');
    // Both searches must have sent their requests before either is answered. The older answer has
    // `b` open too, so `b` in the list would show that it was applied.
    await asked(calls, 2);
    answer(2, [entry('a', true), entry('b', false)]);
    answer(1, [entry('a', true), entry('b', true)]);
    await Promise.all([older, newer]);
    expect(ids(tab.filteredRooms())).toEqual(['a']);
    expect(tab.lastRoomFilters).toMatchObject({ displayTime: '5:00 pm' });
  });

  it('finds the bookable rooms near a point within 3000 m, with no schedule check and no marks', async () => {
    const { tab, calls, answer } = setup();
    // The text set before the search still narrows its result: `b` fails on its name, `c` matches
    // but is inactive.
    tab.setSearchText('STUDIO');
    const near = tab.findRoomsNear(40.7411, -73.9897);
    expect(calls[0]).toMatchObject({ name: 'geolocation', args: [40.7411, -73.9897, 3000, false] });
    answer(0, [room('a', { name: 'Studio A' }), room('b', { name: 'Loft' }), room('c', { name: 'Studio', active: false })]);
    expect(await near).toEqual({ current: true, putMarks: false });
    expect(calls).toHaveLength(1);
    expect(ids(tab.filteredRooms())).toEqual(['a']);
  });

  it('a failed search near a point empties the lists', async () => {
    const { tab, fail } = setup();
    const near = tab.findRoomsNear(1, 2);
    fail(0);
    // The promise resolves even though the request failed; a rejection would fail the test here.
    await near;
    expect(tab.filteredRooms()).toEqual([]);
  });

  it('narrows by name as typed, case-insensitively, and an empty text brings all back', async () => {
    const { tab, calls, answer } = setup();
    const load = tab.refreshRooms('new-york');
    answer(0, [room('a', { name: 'The Boardroom' }), room('b', { name: 'Garden Room' }), room('c', { name: 'Loft' })]);
    await load;
    tab.setSearchText('ROOM');
    expect(ids(tab.filteredRooms())).toEqual(['a', 'b']);
    tab.setSearchText(undefined);
    expect(ids(tab.filteredRooms())).toEqual(['a', 'b', 'c']);
    // Still the one region request: narrowing works on the rooms already loaded.
    expect(calls).toHaveLength(1);
  });

  it('keeps a room search from the filter only when it is complete', () => {
    const { tab } = setup();
    const filter = (extra: Partial<Filter>): Filter => ({ ...defaultFilter(), ...extra });
    // Has a date and a time but is given no `displayDuration`, the one field the accepted filter
    // below adds. Neither this nor null may be stored.
    tab.takeFilter(filter({ reserve: '2025-03-03T09:00:00', displayTime: '9:00 am' }));
    tab.takeFilter(null);
    expect(tab.lastRoomFilters).toBeUndefined();
    const complete = filter({ reserve: '2025-03-03T09:00:00', displayTime: '9:00 am', displayDuration: '2 hours' });
    tab.takeFilter(complete);
    expect(tab.lastRoomFilters).toBe(complete);
  });
});
