/*
 * Makes activity test data in two ways. Small builders turn an id and a few fields into one
 * record, with device wall-clock times converted on the way. largeCompany instead starts from a
 * millisecond count and derives its records from their index by remainders, without randomness, so
 * the same arguments give the same company each time. Its records share the place and person
 * objects rather than copying them.
 */
import { CompanyActivity } from '../app/core/activity/activity.models';
import { dayjs } from '../app/core/dayjs';
import { Hold } from '../app/core/models/hold';
import { Place } from '../app/core/models/place';
import { User } from '../app/core/models/user';
import { Visit } from '../app/core/models/visit';
import { Booking } from '../app/core/models/booking';
import { Guest } from '../app/core/models/guest';

/** A wall-clock time on the device ("YYYY-MM-DDTHH:mm[:ss]") as the server's ISO instant. */
export const instant = (local: string) => dayjs(local).toISOString();

export const space = (id: string, name: string, extra: Partial<Place> = {}): Place => ({
  _id: id,
  name,
  smallImages: [{ _id: `${id}-s`, filePath: `https://img.test/${id}-small.svg` }],
  ...extra,
});

export const person = (id: string, firstName: string, lastName: string, extra: Partial<User> = {}): User => ({
  _id: id,
  email: `${id}@team.test`,
  firstName,
  lastName,
  role: 'customer',
  ...extra,
});

interface Timed {
  place: Place;
  user?: Partial<User>;
  /** Device wall clock, turned into an instant. */
  begin?: string;
  end?: string;
  localBegin?: string;
}

/**
 * A missing or empty time leaves its key out instead of setting it to undefined. begin and end
 * become instants, while localBegin stays the wall-clock text it was.
 */
const times = ({ begin, end, localBegin }: Timed) => ({
  ...(begin ? { begin: instant(begin) } : {}),
  ...(end ? { end: instant(end) } : {}),
  ...(localBegin ? { localBegin } : {}),
});

export const visit = (id: string, t: Timed): Visit => ({ _id: id, place: t.place, user: t.user as User, ...times(t) }) as Visit;

export const hold = (id: string, t: Timed & { guests?: { firstName: string; lastName: string }[] }): Hold =>
  ({ _id: id, place: t.place, user: t.user as User, guests: t.guests ?? [], ...times(t) }) as Hold;

export const booking = (id: string, t: Timed & { room?: { _id?: string; name?: string; maxSeats?: number } }): Booking =>
  ({ _id: id, place: t.place, user: t.user, room: t.room, localEnd: '', ...times(t) }) as Booking;

export const guest = (visitId: string, firstName: string, lastName: string): Guest => ({
  visit: visitId,
  begin: instant('2026-03-06T09:00'),
  firstName,
  lastName,
});

/**
 * A large company for the bench: `members` people with `records` visits, holds and bookings spread
 * over `places` spaces, from now to two weeks on, some with guests.
 */
export function largeCompany(now: number, members = 200, records = 600, places = 40): CompanyActivity {
  const spaces = Array.from({ length: places }, (_, i) => space(`p${i}`, `Space ${String.fromCharCode(65 + (i % 26))}${i}`));
  // With 200 members, index 1 gets 7919 % 200 = 119, so Last119: the last names all differ but do
  // not follow the index order.
  const people = Array.from({ length: members }, (_, i) => person(`u${i}`, `First${i}`, `Last${(i * 7919) % members}`));
  const activity: Required<{ [K in keyof CompanyActivity]: NonNullable<CompanyActivity[K]> }> = {
    activeVisits: [],
    activeHolds: [],
    activeGuests: [],
    futureHolds: [],
    futureBookings: [],
  };
  const hour = 3_600_000;
  for (let i = 0; i < records; i++) {
    const place = spaces[(i * 13) % places];
    const user = people[i % members];
    // Starts lie 1 to 336 hours after now: record 10 gives 370 % 336 = 34, plus one, so 35 hours.
    const begin = now + ((i * 37) % (14 * 24)) * hour + hour;
    const timed = { place, user, begin: new Date(begin).toISOString(), end: new Date(begin + 2 * hour).toISOString() };
    // Of six records in a row, one is a visit with a guest, one an active hold, two are future
    // holds and two bookings; 600 records give 100, 100, 200 and 200.
    switch (i % 6) {
      case 0:
        // begin and end stand after the spread so that they replace the future times: the visit
        // began an hour ago and is still open.
        activity.activeVisits.push({ _id: `v${i}`, ...timed, begin: new Date(now - hour).toISOString(), end: null });
        activity.activeGuests.push({ visit: `v${i}`, begin: timed.begin, firstName: `Guest${i}`, lastName: 'Visitor' });
        break;
      case 1:
        activity.activeHolds.push({ _id: `h${i}`, ...timed, begin: new Date(now - hour / 2).toISOString(), guests: [] });
        break;
      case 2:
      case 3:
        // Of the indexes that reach this case, those divisible by 4 are 8, 20, 32 and so on, so
        // every twelfth record is a future hold with a guest.
        activity.futureHolds.push({ _id: `f${i}`, ...timed, guests: i % 4 === 0 ? [{ firstName: `Friend${i}`, lastName: 'Along' }] : [] });
        break;
      default:
        activity.futureBookings.push({
          _id: `b${i}`,
          ...timed,
          localBegin: '',
          localEnd: '',
          room: { _id: `r${i % 30}`, name: `Room ${i % 30}`, maxSeats: 6 } as Booking['room'],
        });
    }
  }
  return activity;
}
