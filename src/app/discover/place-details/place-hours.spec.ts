/*
 * Checks how a space's two sets of weekly hours, public and verified, become the hours table, the
 * verification link and the footer's status text. One place with both sets serves the tests, which
 * spread changes over a copy of it. Who is looking (a visitor, a verified member or one not yet
 * verified) picks the set, and the weekday is passed in, so the clock of the run plays no part.
 */
import { DayHours, Place, WEEKDAYS, WeekHours } from '../../core/models/place';
import { User } from '../../core/models/user';
import { getStatusText, hoursRows, verifyLinkText } from './place-hours';

/**
 * The date part is filler, as only the clock is formatted. extra is spread last and can replace
 * any default.
 */
const day = (begin: string, end: string, extra: Partial<DayHours> = {}): DayHours => ({
  active: true,
  allDay: false,
  begin: `1970-01-01T${begin}:00`,
  end: `1970-01-01T${end}:00`,
  ...extra,
});
/**
 * Gives the same hours to each weekday, then lets the overrides replace single days.
 */
const week = (fill: DayHours, overrides: Partial<WeekHours> = {}): WeekHours =>
  ({ ...Object.fromEntries(WEEKDAYS.map((key) => [key, fill])), ...overrides }) as WeekHours;
const closed: DayHours = { active: false, allDay: false };

const verified = { _id: 'v', verification: { approved: true } } as unknown as User;
const unverified = { _id: 'u', verification: null } as unknown as User;
/**
 * An index into WEEKDAYS, which starts with Sunday at 0, so 6 further down is Saturday.
 */
const MONDAY = 1;

/**
 * The two sets differ on each day, so a row shows which one it came from: Sunday is closed or 7 to
 * 22, Saturday 9 to 17 or all day.
 */
const place: Place = {
  _id: 'p',
  name: 'Hollis',
  localHours: week(day('09:00', '17:00'), { sunday: closed }),
  localVerifiedHours: week(day('07:00', '22:00'), { saturday: { active: true, allDay: true } }),
};

describe('the hours table', () => {
  it('visitors and verified members see the verified hours; a member not yet verified the public ones', () => {
    const shown = (user: User | null) => hoursRows(place, user, MONDAY).map((row) => `${row.day} ${row.text}`);
    const verifiedRows = [
      'Sunday 7:00 AM - 10:00 PM',
      ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].map((d) => `${d} 7:00 AM - 10:00 PM`),
      'Saturday Open 24 hours',
    ];
    expect(shown(null)).toEqual(verifiedRows);
    expect(shown(verified)).toEqual(verifiedRows);
    expect(shown(unverified)).toEqual([
      'Sunday Closed',
      ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((d) => `${d} 9:00 AM - 5:00 PM`),
    ]);
  });

  it("falls back to the public hours on a day the verified ones are closed, and marks today's row", () => {
    // A week of closed days is still a set of verified hours, so the table is drawn and each day
    // falls back on its own. Sunday is closed in both sets and stays "Closed".
    const rows = hoursRows({ ...place, localVerifiedHours: week(closed) }, null, MONDAY);
    expect(rows[0]!.text).toBe('Closed');
    expect(rows[1]).toEqual({ day: 'Monday', text: '9:00 AM - 5:00 PM', today: true });
    expect(rows.filter((row) => row.today)).toHaveLength(1);
  });

  it('a place without verified hours has no table, even with public hours', () => {
    expect(hoursRows({ ...place, localVerifiedHours: null }, null, MONDAY)).toEqual([]);
  });
});

describe('the verification link', () => {
  // is247Verified is looked at before the weekday's hours, so it wins over Monday's 7 to 22.
  // Verified members and visitors get null before either is read.
  it.each<[string, Partial<Place>, User | null, number, string | null]>([
    ['around the clock on verified hours', { is247Verified: true }, unverified, MONDAY, '*Be verified to have 24/7 access!'],
    ['verified hours today', {}, unverified, MONDAY, '*Be verified to have access on Mondays from 7:00 AM to 10:00 PM'],
    ['verified all day today', {}, unverified, 6, '*Be verified to have 24-hour access on Saturdays!'],
    ['no verified hours today', { localVerifiedHours: week(closed) }, unverified, MONDAY, null],
    ['a verified member', { is247Verified: true }, verified, MONDAY, null],
    ['a visitor', {}, null, MONDAY, null],
  ])('%s', (_case, changes, user, today, text) => {
    expect(verifyLinkText({ ...place, ...changes }, user, today)).toBe(text);
  });
});

describe('getStatusText', () => {
  const open = { ...place, isOpen: true, isGreyedOut: false };
  // The closing time needs a signed-in user, so a visitor reads plain "Open", while "Open 24h" is
  // shown to visitors too. A greyed-out place goes by its status even though isOpen is true.
  it.each<[string, Place, User | null, string]>([
    ['a visitor at an open place', open, null, 'Open'],
    ['a member at an open place, ending at 17:00', open, unverified, 'Open until 5:00 pm'],
    ['a verified member goes by the verified end', open, verified, 'Open until 10:00 pm'],
    ['an all-day day', { ...open, localVerifiedHours: week({ active: true, allDay: true }) }, null, 'Open 24h'],
    ['greyed out', { ...open, isGreyedOut: true, status: 'Full' }, unverified, 'Full'],
    ['closed with a status', { ...place, isOpen: false, status: 'Opens at 9am' }, null, 'Opens at 9am'],
    ['closed without one', { ...place, isOpen: false }, null, 'Closed'],
  ])('%s: %s', (_case, shown, user, text) => {
    expect(getStatusText(shown, user, 'monday')).toBe(text);
  });
});
