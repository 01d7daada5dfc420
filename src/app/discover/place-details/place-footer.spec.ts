/*
 * Checks the pure functions that decide what a space's footer offers and says: its buttons, the
 * reservation line, the allowance line and the seat count. Small builders make visits and holds at
 * one of two places, and a snapshot combines them into a member's situation. The current day is
 * passed in as text, so the results don't hang on the date of the run. What getNextHoldAtPlace
 * finds goes on to reservationText, and what remainingFrom builds goes on to remainingText.
 */
import { ActivityUser } from '../../core/activity/activity.models';
import { Countdown } from '../../core/models/countdown';
import { Hold } from '../../core/models/hold';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { Visit } from '../../core/models/visit';
import { activitySnapshot } from '../../../testing/activity-snapshot';
import {
  FooterButton,
  calculateShowRemaining,
  footerButtons,
  getNextHoldAtPlace,
  remainingFrom,
  remainingText,
  reservationText,
  seatsText,
} from './place-footer';

/**
 * Passed as the today argument, which makes 2027-03-09 further down tomorrow.
 */
const TODAY = '2027-03-08';
const here: Place = { _id: 'here', name: 'Here', isOpen: true, isGreyedOut: false };
const elsewhere: Place = { _id: 'there', name: 'There' };
const member = { _id: 'm' } as User;

// Local wall-clock instants, so "today" is the device's day whatever zone the tests run in.
const at = (day: string, time: string) => new Date(`${day}T${time}:00`).toISOString();
/**
 * The cast allows a visit with few fields: the footer functions read only its place, to tell here
 * from elsewhere.
 */
const visitAt = (place: Place) => ({ _id: 'v', place, begin: at(TODAY, '08:00') }) as Visit;
/**
 * begin decides whether a hold is today's, localBegin gives the text of the active hold, and the
 * display fields give that of a reservation. displayBeginDate stays the same whatever the day,
 * since a hold for today is written without its date.
 */
const holdAt = (place: Place, day = TODAY, id = 'h'): Hold => ({
  _id: id,
  place,
  begin: at(day, '10:00'),
  localBegin: `${day}T10:00:00`,
  displayBeginDate: 'Tue, Mar 9',
  displayBeginTime: '10:00 am',
});

const activity = activitySnapshot;

/**
 * Puts the hold's id in the text, so a check-in at a hold, "Check In (held)", can be told from one
 * that starts a new visit, "Check In".
 */
const label = (button: FooterButton) =>
  button.kind === 'checkIn' ? `Check In${button.hold ? ` (${button.hold._id})` : ''}` : button.kind === 'checkOut' ? 'Check Out' : button.kind === 'logIn' ? 'Check In (log in)' : 'Reserve Seats';

describe('footer buttons by the member situation', () => {
  const closedPlace = { ...here, isOpen: false };
  const greyed = { ...here, isGreyedOut: true };
  // A closed place still offers check-in to a member with an active hold, but a hold elsewhere
  // isn't handed to the button. Without a snapshot a member counts as having no visit and no hold,
  // so only the place's open state decides.
  it.each<[string, Place, User | null, ActivityUser | null, string[]]>([
    ['a visitor at an open place', here, null, null, ['Check In (log in)', 'Reserve Seats']],
    ['a visitor at a closed place', closedPlace, null, null, ['Reserve Seats']],
    ['checked in here', here, member, activity({ activeVisit: visitAt(here) }), ['Check Out']],
    ['checked in elsewhere', here, member, activity({ activeVisit: visitAt(elsewhere) }), ['Reserve Seats']],
    ['holding a seat here', closedPlace, member, activity({ activeHold: holdAt(here, TODAY, 'held') }), ['Check In (held)', 'Reserve Seats']],
    ['holding a seat elsewhere', closedPlace, member, activity({ activeHold: holdAt(elsewhere) }), ['Check In', 'Reserve Seats']],
    ['a reservation here today', closedPlace, member, activity({ futureHolds: [holdAt(here, TODAY, 'soon')] }), ['Check In (soon)', 'Reserve Seats']],
    ['a reservation here tomorrow, place open', here, member, activity({ futureHolds: [holdAt(here, '2027-03-09')] }), ['Check In', 'Reserve Seats']],
    ['none of these, open', here, member, activity(), ['Check In', 'Reserve Seats']],
    ['none of these, closed', closedPlace, member, activity(), ['Reserve Seats']],
    ['none of these, greyed out', greyed, member, activity(), ['Reserve Seats']],
    ['snapshot not loaded yet', here, member, null, ['Check In', 'Reserve Seats']],
  ])('%s', (_case, place, user, snapshot, buttons) => {
    // Comparing whole lists also checks the order of the buttons and that no extra one appears.
    expect(footerButtons(place, user, snapshot, TODAY).map(label)).toEqual(buttons);
  });
});

describe('the reservation line', () => {
  it('a reservation here tomorrow shows its date and time; today its time only', () => {
    // The hold elsewhere stands first, so the search has to skip it by place and not just take the
    // first entry.
    const tomorrow = activity({ futureHolds: [holdAt(elsewhere, TODAY, 'x'), holdAt(here, '2027-03-09')] });
    expect(reservationText(getNextHoldAtPlace(tomorrow, here)!, tomorrow, TODAY)).toBe('You have a reservation: Tue, Mar 9 10:00 am');
    const today = activity({ futureHolds: [holdAt(here)] });
    expect(reservationText(getNextHoldAtPlace(today, here)!, today, TODAY)).toBe('You have a reservation: 10:00 am');
  });

  it('the seat held here now comes first and is written from its own begin', () => {
    // localBegin says 9:45 while begin stays at 10:00, and the display time is gone, so "9:45 am"
    // can only come from localBegin. begin still makes it a hold for today.
    const held = { ...holdAt(here), localBegin: `${TODAY}T09:45:00`, displayBeginTime: undefined };
    const snapshot = activity({ activeHold: held, futureHolds: [holdAt(here, '2027-03-09')] });
    // It must be the same object, not an equal one, because reservationText recognises the active
    // hold by identity.
    expect(getNextHoldAtPlace(snapshot, here)).toBe(held);
    expect(reservationText(held, snapshot, TODAY)).toBe('You have a reservation: 9:45 am');
    expect(getNextHoldAtPlace(activity(), here)).toBeUndefined();
  });
});

describe('the remaining line', () => {
  const membership = (type: string) => ({ product: { _id: 'p', membershipProperties: { type } } });
  // The plain product is turned down before its hour type is looked at. The pass row has 4
  // check-ins left and still stays hidden, because visit time has to be above zero for passes too.
  it.each<[string, Countdown, boolean]>([
    ['no membership', { visitRemaining: 3_600_000 }, false],
    ['a plain product', { membership: membership('hour'), productType: 'plain', visitRemaining: 3_600_000 }, false],
    ['hours left', { membership: membership('hour'), visitRemaining: 3_600_000 }, true],
    ['flex hours left', { membership: membership('flex'), visitRemaining: 60_000 }, true],
    ['a pass with no time left', { membership: membership('pass'), visitRemaining: 0, passRemaining: 4 }, false],
    ['another kind of membership', { membership: membership('seat'), visitRemaining: 3_600_000 }, false],
  ])('%s: shown %s', (_case, countdown, shown) => {
    expect(calculateShowRemaining(countdown)).toBe(shown);
  });

  it('a pass counts check-ins, any other kind counts time', () => {
    const pass = remainingFrom({ membership: membership('pass'), visitRemaining: 1, passRemaining: 4 });
    expect(remainingText(pass)).toBe('You have 4 check-ins remaining');
    // 12,000,000 ms are 12,000 seconds or 200 minutes, hence 3h 20m.
    const hours = remainingFrom({ membership: membership('hour'), visitRemaining: 12_000_000 });
    expect(remainingText(hours)).toBe('You have 3h 20m remaining');
  });
});

describe('seatsText', () => {
  // Only a count of exactly 1 drops the plural s, and a value that isn't an array counts as 0.
  it.each<[unknown, string]>([
    [['s1'], '1 seat available'],
    [[], '0 seats available'],
    [undefined, '0 seats available'],
    [['a', 'b', 'c', 'd'], '4 seats available'],
  ])('%j → %s', (seats, text) => {
    expect(seatsText({ ...here, availableSeats: seats as unknown[] })).toBe(text);
  });
});
