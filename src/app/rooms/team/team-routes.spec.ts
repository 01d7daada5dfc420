/*
 * Pins down which route a tap on a row, a card or a space produces, and when it produces none. The
 * route functions are pure: seats and today's date are passed in, so no clock or service has to be
 * faked. Each table entry gives the arguments and the expected route, with null standing for a tap
 * that leads nowhere.
 */
import { dayjs } from '../../core/dayjs';
import { TeamItemType, TeamPresenceItem } from './team.models';
import { SeatsOn, TeamRoute, cardRoute, placeRoute, rowRoute } from './team-routes';

const TODAY = '2026-03-06';
/**
 * `roomId` is empty by default, so a booking made without `extra` has no room to open and is
 * handled like the other rows.
 */
const row = (type: TeamItemType, extra: Partial<TeamPresenceItem> = {}): TeamPresenceItem => ({
  type,
  firstName: 'Mia',
  lastName: 'Nguyen',
  avatarText: 'MN',
  isNow: false,
  timeText: '',
  begin: '',
  sortKey: '',
  placeId: 'ny-001',
  roomId: '',
  entityId: 'e1',
  ...extra,
});
/** Free seats: 4 on every day but the 8th, which is full; unknown for the place "later". */
const seatsOn: SeatsOn = (placeId, day) => (placeId === 'later' ? undefined : day === '2026-03-08' ? 0 : 4);
/**
 * Builds the expected route to a space. Any query given is joined to `openReserveSeats`; without
 * one the route has no `queryParams`.
 */
const space = (placeId: string, query?: Record<string, string>): TeamRoute => ({
  commands: ['/tabs/discover/space', placeId],
  ...(query ? { queryParams: { openReserveSeats: '1', ...query } } : {}),
});

describe('where a row leads', () => {
  // The space's wall clock (10:00 there) and the device's (15:00 here) name different times.
  const begin = dayjs('2026-03-07T15:00').toISOString();
  // On the full day `begin` falls on the 7th but `localBegin` is 2026-03-08T09:00:00; the local
  // one wins, its first ten characters give 2026-03-08, and `seatsOn` answers 0. With only
  // `begin`, the instant is formatted back on the device's clock, so 15:00 comes out in whatever
  // zone the tests run. For the empty place id `seatsOn` still answers 4, so that null comes from
  // the missing id, not from the seats.
  it.each<[string, string, TeamPresenceItem, TeamRoute | null]>([
    ['a booked room: the room', 'ny-001', row('booking', { roomId: 'room-a', isNow: true }), { commands: ['/tabs/discover/room', 'room-a'] }],
    ['a booking without its room: a reservation from now', 'ny-001', row('booking'), space('ny-001', { prefillMode: 'now' })],
    ['a member checked in: a reservation from now', 'ny-001', row('visit', { isNow: true }), space('ny-001', { prefillMode: 'now' })],
    ['a seat held now: a reservation from now', 'ny-001', row('hold'), space('ny-001', { prefillMode: 'now' })],
    [
      "a reservation: the same day and time on the space's clock",
      'ny-001',
      row('future_hold', { begin, localBegin: '2026-03-07T10:00:00' }),
      space('ny-001', { prefillMode: 'datetime', prefillBegin: '2026-03-07T10:00:00' }),
    ],
    [
      'a reservation known only by its instant: the device clock',
      'ny-001',
      row('future_hold', { begin }),
      space('ny-001', { prefillMode: 'datetime', prefillBegin: '2026-03-07T15:00:00' }),
    ],
    ['a reservation on a full day: nothing', 'ny-001', row('future_hold', { begin, localBegin: '2026-03-08T09:00:00' }), null],
    ['a member at a space whose count has not arrived: nothing', 'later', row('visit'), null],
    ['a row of a space without id: nothing', '', row('visit'), null],
  ])('%s', (_label, placeId, item, route) => expect(rowRoute(placeId, item, seatsOn, TODAY)).toEqual(route));

  it("checks today's seats for every row but a reservation", () => {
    // Full today and 3 seats on other days: the visit is checked against today and leads nowhere,
    // while the hold is checked against the 7th and passes.
    const fullToday: SeatsOn = (_placeId, day) => (day === TODAY ? 0 : 3);
    expect(rowRoute('ny-001', row('visit'), fullToday, TODAY)).toBeNull();
    expect(rowRoute('ny-001', row('future_hold', { localBegin: '2026-03-07T10:00:00' }), fullToday, TODAY)).not.toBeNull();
  });
});

describe('where a card leads', () => {
  // `seatsOn` would answer 4 for an empty day, so the last case shows that `cardRoute` rejects the
  // missing day itself.
  it.each<[string, string, string, TeamRoute | null]>([
    ["the card's day", 'ny-001', '2026-03-07', space('ny-001', { prefillMode: 'date', prefillBegin: '2026-03-07' })],
    ['a full day: nothing', 'ny-001', '2026-03-08', null],
    ['a count not yet arrived: nothing', 'later', '2026-03-07', null],
    ['no day: nothing', 'ny-001', '', null],
  ])('%s', (_label, placeId, dayKey, route) => expect(cardRoute(placeId, dayKey, seatsOn)).toEqual(route));

  it('opens a space only with an id', () => {
    // Opening a space asks for no seat count and adds no query.
    expect(placeRoute('ny-001')).toEqual(space('ny-001'));
    expect(placeRoute('')).toBeNull();
  });
});
