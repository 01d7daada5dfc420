/*
 * Checks how raw activity records become the team screen's two lists: today's spaces, and later
 * days with their spaces. Most tests build small activities with the sample helpers, run
 * buildTeamLists at one fixed now and locate rows by entityId through find or names. They cover
 * the time boundaries, the order of rows, spaces and days, records that cannot be placed, and the
 * text of each row. The small helpers for initials, pictures and ids are then tested directly.
 */
import { CompanyActivity } from '../../core/activity/activity.models';
import { dayjs } from '../../core/dayjs';
import { booking, guest, hold, person, space, visit } from '../../../testing/company-activity';
import { buildTeamLists, getInitials, getPlaceImage, toIdString } from './team-lists';
import { TeamLists, TeamPresenceItem } from './team.models';

// Friday, March 6 2026, 10:00 on the device.
const NOW = dayjs('2026-03-06T10:00').valueOf();
const wren = space('ny-002', 'The Wren Hotel');
const hollis = space('ny-001', 'Hollis Commons');
const elena = person('u1', 'Elena', 'Walsh');

/** Where a record ended up: "today", a later day's label, or "nowhere"; with its row. */
function find(lists: TeamLists, id: string): { where: string; row?: TeamPresenceItem } {
  // Today is searched first and the first hit wins, so a record listed twice would be reported
  // once, under today.
  for (const group of lists.todayPlaces) {
    const row = group.items.find((item) => item.entityId === id);
    if (row) return { where: 'today', row };
  }
  for (const day of lists.planDays) {
    for (const group of day.places) {
      const row = group.items.find((item) => item.entityId === id);
      if (row) return { where: day.label, row };
    }
  }
  return { where: 'nowhere' };
}

/**
 * Pairs rather than an object keyed by name: two spaces may share a name, and the order of the
 * groups is part of what is checked.
 */
const names = (lists: TeamLists) => lists.todayPlaces.map((group) => [group.placeName, group.items.map((item) => item.entityId)]);

describe('buildTeamLists', () => {
  describe('classifies each record against now, the end of today and the start of tomorrow', () => {
    const room = { _id: 'room-a', name: 'Map Room', maxSeats: 6 };
    // Each case holds one record with the id x, then the expected place, time text and isNow. A
    // booking is under way when begin <= now < end, so one from 09:00 to 10:00 is gone at 10:00
    // while one beginning at 10:00 shows. Today ends at 23:59:59.999 and tomorrow starts a
    // millisecond later, so no record falls between them. isNow is left out where no row is
    // expected.
    const cases: [string, CompanyActivity, string, string, boolean?][] = [
      ['a member checked in', { activeVisits: [visit('x', { place: wren, user: elena, begin: '2026-03-06T08:00' })] }, 'today', 'Now', true],
      ['a visit with an end', { activeVisits: [visit('x', { place: wren, begin: '2026-03-06T08:00', end: '2026-03-06T12:30' })] }, 'today', 'Until 12:30', true],
      ['a seat held now', { activeHolds: [hold('x', { place: wren, begin: '2026-03-06T09:40', end: '2026-03-06T10:40' })] }, 'today', '09:40', false],
      ['a room under way', { futureBookings: [booking('x', { place: wren, room, begin: '2026-03-06T09:00', end: '2026-03-06T11:00' })] }, 'today', 'Until 11:00', true],
      ['a room that begins right now', { futureBookings: [booking('x', { place: wren, room, begin: '2026-03-06T10:00', end: '2026-03-06T11:00' })] }, 'today', 'Until 11:00', true],
      ['a room that ended right now', { futureBookings: [booking('x', { place: wren, room, begin: '2026-03-06T09:00', end: '2026-03-06T10:00' })] }, 'nowhere', ''],
      ['a room later today', { futureBookings: [booking('x', { place: wren, room, begin: '2026-03-06T14:00', end: '2026-03-06T15:30' })] }, 'today', '14:00 - 15:30', false],
      ['a room at the last moment of today', { futureBookings: [booking('x', { place: wren, room, begin: '2026-03-06T23:59:59.999', end: '2026-03-07T01:00' })] }, 'today', '23:59 - 01:00', false],
      ['a room at midnight', { futureBookings: [booking('x', { place: wren, room, begin: '2026-03-07T00:00', end: '2026-03-07T01:00' })] }, 'Tomorrow', '00:00 - 01:00', false],
      ['a reservation whose begin is now', { futureHolds: [hold('x', { place: wren, begin: '2026-03-06T10:00' })] }, 'nowhere', ''],
      ['a reservation whose begin has passed', { futureHolds: [hold('x', { place: wren, begin: '2026-03-06T09:00' })] }, 'nowhere', ''],
      ['a reservation a second from now', { futureHolds: [hold('x', { place: wren, begin: '2026-03-06T10:00:01' })] }, 'today', '10:00', false],
      ['a reservation late tonight', { futureHolds: [hold('x', { place: wren, begin: '2026-03-06T23:30' })] }, 'today', '23:30', false],
      ['a reservation at midnight', { futureHolds: [hold('x', { place: wren, begin: '2026-03-07T00:00' })] }, 'Tomorrow', '00:00', false],
      ['a reservation next week', { futureHolds: [hold('x', { place: wren, begin: '2026-03-10T09:15' })] }, 'Tuesday, Mar 10', '09:15', false],
      ['a reservation known only by its wall clock', { futureHolds: [hold('x', { place: wren, localBegin: '2026-03-07T08:30:00' })] }, 'Tomorrow', '08:30', false],
    ];
    it.each(cases)('%s', (_label, activity, where, timeText, isNow) => {
      const found = find(buildTeamLists(activity, NOW), 'x');
      expect(found.where).toBe(where);
      // There is no row to compare for a record that shows nowhere.
      if (where === 'nowhere') return;
      expect(found.row).toMatchObject({ timeText, isNow });
    });
  });

  it('orders rows: the room under way, then members checked in, then by begin', () => {
    // The records are given out of order. Visits and the room under way are now-rows, and among
    // those the booking leads although visit-early began before it. The active hold has begun too
    // but is not a now-row, so it sorts by its begin with the later ones: 09:45, 12:00, 13:00.
    const lists = buildTeamLists(
      {
        activeVisits: [
          visit('visit-late', { place: hollis, begin: '2026-03-06T09:30' }),
          visit('visit-early', { place: hollis, begin: '2026-03-06T08:00' }),
        ],
        activeHolds: [hold('hold', { place: hollis, begin: '2026-03-06T09:45', end: '2026-03-06T10:45' })],
        futureHolds: [hold('later-hold', { place: hollis, begin: '2026-03-06T13:00' })],
        futureBookings: [
          booking('room-later', { place: hollis, begin: '2026-03-06T12:00', end: '2026-03-06T13:00' }),
          booking('room-now', { place: hollis, begin: '2026-03-06T09:00', end: '2026-03-06T11:00' }),
        ],
      },
      NOW,
    );
    expect(names(lists)).toEqual([
      ['Hollis Commons', ['room-now', 'visit-early', 'visit-late', 'hold', 'room-later', 'later-hold']],
    ]);
  });

  it('sorts spaces by name as a person would, keeping equal names in order of first appearance', () => {
    // Equal begins make rows tie, so within a space they must keep the order they came in: a
    // before f.
    const at = (place: ReturnType<typeof space>, id: string) => visit(id, { place, begin: '2026-03-06T09:00' });
    // Groups are keyed by id, so the two spaces called Commons stay apart and keep their order,
    // while p1 gathers both of its visits. Plain text comparison would put émile after The Wren;
    // the collator places it by its letter.
    const lists = buildTeamLists(
      {
        activeVisits: [
          at(space('p1', 'The Wren'), 'a'),
          at(space('p2', 'émile'), 'b'),
          at(space('p3', 'Alder'), 'c'),
          at(space('p4', 'Commons'), 'd'),
          at(space('p5', 'Commons'), 'e'),
          at(space('p1', 'The Wren'), 'f'),
        ],
      },
      NOW,
    );
    expect(names(lists)).toEqual([
      ['Alder', ['c']],
      ['Commons', ['d']],
      ['Commons', ['e']],
      ['émile', ['b']],
      ['The Wren', ['a', 'f']],
    ]);
  });

  it('gives each later day its own groups, by date, with the rows of one space in one group by begin', () => {
    // Monday's late hold comes first in the input and its early booking last, so neither days nor
    // rows can come out right by input order alone. Day keys sort correctly as text because they
    // are year first and zero-padded.
    const lists = buildTeamLists(
      {
        futureHolds: [
          hold('wren-mon-late', { place: wren, begin: '2026-03-09T15:00' }),
          hold('hollis-sat', { place: hollis, begin: '2026-03-07T09:00' }),
          hold('wren-sat', { place: wren, begin: '2026-03-07T11:00' }),
        ],
        futureBookings: [booking('wren-mon-early', { place: wren, begin: '2026-03-09T09:00', end: '2026-03-09T10:00' })],
      },
      NOW,
    );
    // The Wren has a separate group under each day, and on Monday a hold and a booking share one
    // group.
    expect(
      lists.planDays.map((day) => [day.label, day.dayKey, day.places.map((g) => [g.placeName, g.items.map((i) => i.entityId)])]),
    ).toEqual([
      ['Tomorrow', '2026-03-07', [['Hollis Commons', ['hollis-sat']], ['The Wren Hotel', ['wren-sat']]]],
      ['Monday, Mar 9', '2026-03-09', [['The Wren Hotel', ['wren-mon-early', 'wren-mon-late']]]],
    ]);
    expect(lists.todayPlaces).toEqual([]);
  });

  it('leaves out records without a space, and reads absent lists and a missing activity as empty', () => {
    // An empty id is treated like a missing space, even though this one has a name.
    const nowhere = { _id: '', name: 'No id' };
    // One list is null and others are absent; both read as empty. Visits go to today whatever
    // their begin, so the lost one is dropped for its space alone.
    const lists = buildTeamLists(
      {
        activeVisits: [visit('lost', { place: nowhere as never, begin: '2026-03-06T09:00' }), visit('kept', { place: wren })],
        futureHolds: [hold('lost-later', { place: undefined as never, begin: '2026-03-08T09:00' })],
        activeHolds: null,
      },
      NOW,
    );
    expect(names(lists)).toEqual([['The Wren Hotel', ['kept']]]);
    // The lost hold does open an entry for March 8, but that day ends up with no groups and must
    // not appear as a bare title.
    expect(lists.planDays).toEqual([]);
    expect(buildTeamLists(null, NOW)).toEqual({ todayPlaces: [], planDays: [] });
  });

  it('writes each row: names, avatar, guests, room and seats', () => {
    // Guests of a visit arrive in a separate list and are joined by visit id, while a hold carries
    // its own. The blank guest of v1 and the one without a visit must leave no trace.
    const lists = buildTeamLists(
      {
        activeVisits: [
          visit('v1', { place: wren, user: person('u1', ' elena ', 'walsh', { image: { _id: 'i', filePath: 'https://img.test/u1.svg' } }) }),
          visit('v2', { place: wren, user: {} }),
        ],
        activeGuests: [guest('v1', 'Noor', 'Haddad'), guest('v1', ' ', ''), guest('', 'No', 'Visit'), guest('v2', '', '')],
        futureHolds: [
          hold('h1', { place: wren, user: person('u3', 'Mia', ''), begin: '2026-03-06T12:00', guests: [{ firstName: 'Lou', lastName: 'Baker' }] }),
        ],
        futureBookings: [
          booking('b1', { place: wren, user: elena, begin: '2026-03-06T14:00', end: '2026-03-06T15:00', room: { _id: 'r1', name: '', maxSeats: 0 } }),
          booking('b2', { place: wren, user: elena, begin: '2026-03-06T16:00', end: '2026-03-06T17:00', room: { _id: 'r2', name: 'Map Room', maxSeats: 8 } }),
        ],
      },
      NOW,
    );
    const row = (id: string) => find(lists, id).row!;
    // The name is kept as received, spaces included; trimming and upper case apply to the initials
    // alone.
    expect(row('v1')).toMatchObject({ firstName: ' elena ', avatarText: 'EW', avatarImage: 'https://img.test/u1.svg', guests: ['Noor Haddad'] });
    expect(row('v2')).toMatchObject({ firstName: '', lastName: '', avatarText: 'ME' });
    // The guest under v2 has no name, so the field is absent rather than an empty list.
    expect(row('v2').guests).toBeUndefined();
    expect(row('v2').avatarImage).toBeUndefined();
    expect(row('h1')).toMatchObject({ avatarText: 'M', guests: ['Lou Baker'], roomId: '' });
    // An unnamed room gives an empty roomName, whereas rows that are not bookings have it
    // undefined.
    expect(row('b1')).toMatchObject({ type: 'booking', roomName: '', roomId: 'r1', timeText: '14:00 - 15:00' });
    // A capacity of 0 is read as unknown, so no "0 seats" text appears.
    expect(row('b1').seatsText).toBeUndefined();
    expect(row('b2')).toMatchObject({ roomName: 'Map Room', seatsText: '8 seats', roomId: 'r2', placeId: 'ny-002' });
    expect(row('b2').guests).toBeUndefined();
  });
});

describe('row helpers', () => {
  // Each name is trimmed before its first character is taken; one name gives a single letter, and
  // two blank ones give ME.
  it.each([
    ['Elena', 'Walsh', 'EW'],
    ['  ana', ' li ', 'AL'],
    ['', 'Baker', 'B'],
    ['', '  ', 'ME'],
    ['émile', 'zola', 'ÉZ'],
  ])('initials of "%s" "%s" are %s', (first, last, initials) => expect(getInitials(first, last)).toBe(initials));

  it('takes the first small picture, else the first large one, else none', () => {
    const file = (path: string) => ({ _id: path, filePath: path });
    // The small picture wins when there is one; an empty small list falls through to the large
    // ones, and a missing place gives an empty text.
    expect(getPlaceImage({ smallImages: [file('s1'), file('s2')], largeImages: [file('l1')] })).toBe('s1');
    expect(getPlaceImage({ smallImages: [], largeImages: [file('l1')] })).toBe('l1');
    expect(getPlaceImage({})).toBe('');
    expect(getPlaceImage(undefined)).toBe('');
  });

  // Embedded records are unwrapped until a text or number is reached, so two levels of _id give
  // deep. Whatever has no id becomes an empty text, which the grouping code takes as absent.
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [42, '42'],
    [{ _id: 'nested' }, 'nested'],
    [{ _id: { _id: 'deep' } }, 'deep'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('reads the id %j as %j', (value, id) => expect(toIdString(value)).toBe(id));
});
