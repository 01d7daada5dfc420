import { wallClock } from '../../core/dayjs';
import { DayHours, Place, WEEKDAYS, Weekday, WeekHours } from '../../core/models/place';
import { User } from '../../core/models/user';

export interface HoursRow {
  /** "Sunday" */
  day: string;
  text: string;
  today: boolean;
}

/** Visitors and verified members see the verified hours; a member not yet verified sees the public ones. */
export function isVerifiedView(user: User | null | undefined): boolean {
  return !user || !!user.verification;
}

export function capitalized(day: Weekday): string {
  return day.charAt(0).toUpperCase() + day.slice(1);
}

/** Only the clock of an hours text counts: "1970-01-01T17:00:00" → "5:00 PM" (or "5:00 pm"). */
export function clockText(text: string | null | undefined, lowerCase = false): string {
  const clock = wallClock(text);
  return clock.isValid() ? clock.format(lowerCase ? 'h:mm a' : 'h:mm A') : '';
}

function dayText(day: DayHours): string {
  return day.allDay ? 'Open 24 hours' : `${clockText(day.begin)} - ${clockText(day.end)}`;
}

/** The hours table: Sunday first, today's row marked; without verified hours the place has no table at all. */
export function hoursRows(place: Place, user: User | null | undefined, currentDay: number): HoursRow[] {
  if (!place.localVerifiedHours) return [];
  const verifiedView = isVerifiedView(user);
  return WEEKDAYS.map((key, index) => {
    const verified = place.localVerifiedHours?.[key];
    const plain = place.localHours?.[key];
    let text = 'Closed';
    if (verifiedView && verified?.active) text = dayText(verified);
    else if (plain?.active) text = dayText(plain);
    return { day: capitalized(key), text, today: index === currentDay };
  });
}

/** The nudge under the table for a member not yet verified, or null. */
export function verifyLinkText(place: Place, user: User | null | undefined, currentDay: number): string | null {
  if (isVerifiedView(user)) return null;
  if (place.is247Verified) return '*Be verified to have 24/7 access!';
  const key = WEEKDAYS[currentDay];
  const today = place.localVerifiedHours?.[key];
  if (!key || !today?.active) return null;
  const days = `${capitalized(key)}s`;
  if (today.allDay) return `*Be verified to have 24-hour access on ${days}!`;
  return `*Be verified to have access on ${days} from ${clockText(today.begin)} to ${clockText(today.end)}`;
}

/** The footer's open status for the weekday drawn now. */
export function getStatusText(place: Place, user: User | null | undefined, day: Weekday): string {
  const hours: WeekHours | null | undefined = isVerifiedView(user) ? place.localVerifiedHours : place.localHours;
  const today = hours?.[day];
  if (place.isOpen && !place.isGreyedOut) {
    if (today?.allDay) return 'Open 24h';
    if (user && today?.end) return `Open until ${clockText(today.end, true)}`;
    return 'Open';
  }
  return place.status || 'Closed';
}

/** Whether the status row is drawn as open (yellow, open door). */
export function isShownOpen(place: Place): boolean {
  return !!place.isOpen && !place.isGreyedOut;
}
