/*
 * Checks how the team lists are narrowed by search and date, when the filters are offered, and
 * which title the header shows. The fixture runs sample records through buildTeamLists at a fixed
 * now, so the filters work on lists of the shape the screen gets. Most filter tests go through
 * shown, which turns the filtered result into plain nested objects that are easy to compare. The
 * header tests need no lists: they pass a filter, or block positions and a scroll line, directly.
 */
import { dayjs } from '../../core/dayjs';
import { booking, hold, person, space, visit } from '../../../testing/company-activity';
import {
  DayGroupPosition,
  NO_FILTER,
  TeamFilter,
  applyFilters,
  hasActiveFilters,
  headerTitleText,
  shouldShowFilters,
  titleAtLine,
} from './team-filters';
import { buildTeamLists } from './team-lists';
import { filterPlacesBySearch } from './team-search';
import { TeamLists } from './team.models';

/**
 * A Friday, written without an offset and so read on the device's clock; TODAY must name the same
 * day, as it is handed to applyFilters as today's key.
 */
const NOW = dayjs('2026-03-06T10:00').valueOf();
const TODAY = '2026-03-06';
const hollis = space('ny-001', 'Hollis Commons');
const wren = space('ny-002', 'The Wren Hotel');
const elena = person('u1', 'Elena', 'Walsh');
const mia = person('u2', 'Mia', 'Nguyen');
const jonah = person('u3', 'Jonah', 'Castillo');

/**
 * Today holds the Wren with Jonah's room and Elena's visit, Saturday holds Hollis with two rows,
 * and Monday the Wren with one. Elena and Jonah each appear on two days, which lets a search and a
 * date be told apart.
 */
const lists: TeamLists = buildTeamLists(
  {
    activeVisits: [visit('elena-now', { place: wren, user: elena, begin: '2026-03-06T08:00' })],
    futureBookings: [
      booking('jonah-room', {
        place: wren,
        user: jonah,
        begin: '2026-03-06T09:00',
        end: '2026-03-06T11:00',
        room: { _id: 'r1', name: 'Map Room', maxSeats: 6 },
      }),
    ],
    futureHolds: [
      hold('mia-sat', { place: hollis, user: mia, begin: '2026-03-07T10:00', guests: [{ firstName: 'Lou', lastName: 'Baker' }] }),
      hold('jonah-sat', { place: hollis, user: jonah, begin: '2026-03-07T13:30' }),
      hold('elena-mon', { place: wren, user: elena, begin: '2026-03-09T09:00' }),
    ],
  },
  NOW,
);

/** What the filtered lists show: "today" or a day's label, each space with its rows. */
function shown(filter: Partial<TeamFilter>): Record<string, Record<string, string[]>> {
  // A test names just the filter fields it cares about; the rest come from NO_FILTER.
  const result = applyFilters(lists, { ...NO_FILTER, ...filter }, TODAY);
  const view: Record<string, Record<string, string[]>> = {};
  const add = (title: string, groups: TeamLists['todayPlaces']) =>
    (view[title] = Object.fromEntries(groups.map((g) => [g.placeName, g.items.map((i) => i.entityId)])));
  // An empty today section is left out here so that it adds no key; days emptied by a filter are
  // already gone from planDays.
  if (result.todayPlaces.length > 0) add('today', result.todayPlaces);
  for (const day of result.planDays) add(day.label, day.places);
  return view;
}

describe('team filters', () => {
  it.each<[string, string | null, string[]]>([
    ['no date: everything', null, ['today', 'Tomorrow', 'Monday, Mar 9']],
    ['today: only the today section', TODAY, ['today']],
    ['tomorrow: only that day', '2026-03-07', ['Tomorrow']],
    ['a later date: only that day', '2026-03-09', ['Monday, Mar 9']],
    ['a date without activity: nothing', '2026-03-08', []],
    ['the same day a year later: nothing', '2027-03-09', []],
  ])('by date, %s', (_label, selectedDay, sections) => {
    // Object.keys gives these keys in insertion order, so this also checks that today comes first
    // and the days follow by date. The 2027 case finds nothing because days are matched by dayKey,
    // not by a label without a year.
    expect(Object.keys(shown({ selectedDay }))).toEqual(sections);
  });

  it("keeps a space whole when the search finds its name, even with a typo", () => {
    // Neither row carries the searched word itself; both stay because the space's name matched.
    expect(shown({ searchText: 'hollis' })).toEqual({ Tomorrow: { 'Hollis Commons': ['mia-sat', 'jonah-sat'] } });
    expect(shown({ searchText: 'holis comons' })).toEqual(shown({ searchText: 'hollis' }));
  });

  it("keeps only the rows that carry a matching member's, guest's or room's name", () => {
    // Lou Baker is Mia's guest, so her row stays and Jonah's, in the same space, goes.
    expect(shown({ searchText: 'baker' })).toEqual({ Tomorrow: { 'Hollis Commons': ['mia-sat'] } });
    expect(shown({ searchText: 'Map room' })).toEqual({ today: { 'The Wren Hotel': ['jonah-room'] } });
    expect(shown({ searchText: 'elena' })).toEqual({
      today: { 'The Wren Hotel': ['elena-now'] },
      'Monday, Mar 9': { 'The Wren Hotel': ['elena-mon'] },
    });
  });

  it('finds nothing for a text that matches no one, and combines search and date', () => {
    expect(shown({ searchText: 'zzqx' })).toEqual({});
    // Jonah also has a room today; the date removes it and the search removes Mia's row on
    // Saturday.
    expect(shown({ searchText: 'jonah', selectedDay: '2026-03-07' })).toEqual({ Tomorrow: { 'Hollis Commons': ['jonah-sat'] } });
  });

  it('finds the same after the lists are rebuilt, and an empty text leaves the list as it is', () => {
    // In the first lists Mia appears on Saturday alone, in the rebuilt ones she is here today. A
    // result carried over from the first search would leave the second one empty.
    const rebuilt = buildTeamLists({ activeVisits: [visit('mia-now', { place: hollis, user: mia, begin: '2026-03-06T09:00' })] }, NOW);
    expect(filterPlacesBySearch(lists.todayPlaces, 'nguyen')).toEqual([]);
    expect(filterPlacesBySearch(rebuilt.todayPlaces, 'nguyen').map((g) => g.placeName)).toEqual(['Hollis Commons']);
    // Spaces alone count as no search.
    expect(filterPlacesBySearch(lists.todayPlaces, '  ')).toEqual(lists.todayPlaces);
  });

  it('counts as filtered with a search text or a date', () => {
    expect(hasActiveFilters(NO_FILTER)).toBe(false);
    expect(hasActiveFilters({ searchText: 'a', selectedDay: null })).toBe(true);
    // Choosing today is a filter as well, since it hides the later days.
    expect(hasActiveFilters({ searchText: '', selectedDay: TODAY })).toBe(true);
  });

  it('offers the filters from five rows in all, before any filtering', () => {
    // The rows alternate between March 7 and 8, so five rows fall as 3 and 2: the threshold is met
    // by the sum over days, not by one day.
    const rows = (count: number) =>
      buildTeamLists({ futureHolds: Array.from({ length: count }, (_, i) => hold(`h${i}`, { place: wren, begin: `2026-03-0${7 + (i % 2)}T09:00` })) }, NOW);
    expect(shouldShowFilters(rows(4))).toBe(false);
    expect(shouldShowFilters(rows(5))).toBe(true);
  });
});

describe('header title', () => {
  it.each<[string, TeamFilter, string]>([
    ['the chosen date', { searchText: 'mia', selectedDay: '2025-03-07' }, 'Fri, Mar 7, 2025'],
    ['a search alone', { searchText: 'mia', selectedDay: null }, 'Team activity'],
    ['no filter: the title that follows the scroll', NO_FILTER, 'Tomorrow'],
  ])('shows %s', (_label, filter, title) => expect(headerTitleText(filter, 'Tomorrow')).toBe(title));

  // Ordered by top, as titleAtLine stops at the first block below the line. The padded title
  // checks the trimming, the empty one the fallback.
  const groups: DayGroupPosition[] = [
    { top: 900, title: ' Tomorrow ' },
    { top: 1600, title: 'Monday, Mar 9' },
    { top: 2400, title: '' },
  ];
  // A block counts as reached when its top equals the line: 899 is still today, 900 is Tomorrow.
  // At 2400 the empty title falls back to the today title, not to Monday's.
  it.each<[number, string]>([
    [0, 'Your Team Today'],
    [899, 'Your Team Today'],
    [900, 'Tomorrow'],
    [1599, 'Tomorrow'],
    [1600, 'Monday, Mar 9'],
    [2400, 'Your Team Today'],
  ])('at the line %i reads "%s"', (line, title) => expect(titleAtLine(groups, line)).toBe(title));

  it('stays on today without later days', () => expect(titleAtLine([], 5000)).toBe('Your Team Today'));
});
