import { dayjs, wallClock } from '../../core/dayjs';
import { AvailabilitySlot, SeatAvailability } from '../../core/models/availability';
import { Place, WEEKDAYS } from '../../core/models/place';
import { User } from '../../core/models/user';

/*
 * The wizard's rules as pure functions over the space's wall-clock texts: days are
 * "YYYY-MM-DD", times "YYYY-MM-DDTHH:mm:ss". Times are worked out in minutes of the day and
 * written as text, never through a Date, so the device's own time zone cannot shift them.
 */

export const DAY = 'YYYY-MM-DD';
/** Slots and time options are a quarter of an hour apart. */
export const SLOT_MINUTES = 15;
export const SLOT_MS = SLOT_MINUTES * 60 * 1000;

export type PeriodKey = 'morning' | 'afternoon' | 'evening';

export interface TimeOption {
  value: string;
  label: string;
  disabled: boolean;
}

export interface TimePeriod {
  key: PeriodKey;
  label: string;
  timeOptions: TimeOption[];
}

/** Which minutes of the day each period holds; times before 6 am belong to none. */
const PERIODS: readonly { key: PeriodKey; label: string; from: number; to: number }[] = [
  { key: 'morning', label: 'Morning', from: 6 * 60, to: 12 * 60 },
  { key: 'afternoon', label: 'Afternoon', from: 12 * 60, to: 18 * 60 },
  { key: 'evening', label: 'Evening', from: 18 * 60, to: 24 * 60 },
];

export function emptyPeriods(): TimePeriod[] {
  return PERIODS.map(({ key, label }) => ({ key, label, timeOptions: [] }));
}

export function dayText(date: dayjs.Dayjs): string {
  return date.format(DAY);
}

/** The day of a day or time text. */
export function dayPart(text: string | null | undefined): string {
  return String(text ?? '').slice(0, 10);
}

/**
 * The last day that can be reserved: the Saturday closing the week that holds the moment six
 * weeks from today, so 42 to 48 days ahead.
 */
export function bookingWindowEnd(today: string): string {
  const sixWeeks = dayjs(today, DAY).add(42, 'day');
  return dayText(sixWeeks.add(6 - sixWeeks.day(), 'day'));
}

/** Seats free at a slot: only distinct ids count. */
function distinctSeats(slot: AvailabilitySlot): number {
  return new Set(slot.seats ?? []).size;
}

/** The day's figure: the fewest distinct free seats over its open slots that have any; unavailable slots do not lower it. */
export function calculateAvailableSeatsForDay(day: SeatAvailability | null | undefined): number {
  const open = (day?.slots ?? []).filter((slot) => slot.available && (slot.seats?.length ?? 0) > 0);
  return open.length === 0 ? 0 : Math.min(...open.map(distinctSeats));
}

const minuteOf = (text: string | null | undefined) => String(text ?? '').slice(0, 16);

export function getAvailableSeatsForTimeSlot(day: SeatAvailability | null | undefined, time: string): number {
  const slot = (day?.slots ?? []).find((s) => minuteOf(s.localBegin) === minuteOf(time));
  return slot?.available && slot.seats ? distinctSeats(slot) : 0;
}

/** The seats of the chosen day, or of its chosen time once there is one. */
export function seatFigure(day: SeatAvailability | undefined, selectedTime: string | null): number {
  if (!day) return 0;
  return selectedTime ? getAvailableSeatsForTimeSlot(day, selectedTime) : calculateAvailableSeatsForDay(day);
}

export function availableSeatsText(loaded: boolean, figure: number): string {
  if (!loaded) return 'Loading...';
  if (figure === 0) return 'No seats available';
  return figure === 1 ? '1 seat left' : `${figure} seats left`;
}

/** The calendar's label of a day with free seats. */
export function seatLabel(count: number): string {
  return count === 1 ? '1 seat' : `${count} seats`;
}

export interface CalendarDays {
  today: string;
  windowEnd: string;
  selectedDate: string | null;
  seatsOn(day: string): number | undefined;
}

/** The marks of a day cell; a day inside the window is either with or without seats. */
export function dayMarks(day: string, days: CalendarDays): string[] {
  const marks: string[] = [];
  if (day < days.today) marks.push('past-date');
  if (day > days.windowEnd) marks.push('beyond-booking-window');
  if (day === days.selectedDate) marks.push('selected-date');
  if (day >= days.today && day <= days.windowEnd) {
    marks.push((days.seatsOn(day) ?? 0) > 0 ? 'has-availability' : 'no-seats-available');
  }
  return marks;
}

/** Past days, days after the window and listed days without seats ignore taps. */
export function isDayTappable(day: string, days: CalendarDays): boolean {
  if (day < days.today || day > days.windowEnd) return false;
  return days.seatsOn(day) !== 0;
}

function minutesOfClock(text: string | null | undefined): number | null {
  const clock = wallClock(text);
  return clock.isValid() ? clock.hour() * 60 + clock.minute() : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A clock written as the wizard shows times: "9:15 AM". */
export function clockLabel(minutes: number): string {
  const hour = Math.floor(minutes / 60) % 24;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad(minutes % 60)} ${hour < 12 ? 'AM' : 'PM'}`;
}

function isVerified(user: User | null | undefined): boolean {
  return !!user?.verification;
}

/**
 * The arrival times of a day, every 15 minutes from the opening hour cut down to the full hour
 * up to the closing hour cut down likewise. A time can be chosen when it lies within the opening
 * hours and the day's slot of that minute is available. Verified members go by the verified
 * hours on days they are open.
 */
export function calculateTimeOptions(
  place: Pick<Place, 'localHours' | 'localVerifiedHours'> | null | undefined,
  user: User | null | undefined,
  selectedDate: string,
  day: SeatAvailability | undefined,
): TimePeriod[] {
  const periods = emptyPeriods();
  const weekday = WEEKDAYS[dayjs(selectedDate, DAY).day()];
  if (!place || !weekday) return periods;
  const verified = place.localVerifiedHours?.[weekday];
  const hours = isVerified(user) && verified?.active ? verified : place.localHours?.[weekday];
  if (!hours?.active) return periods;
  const opening = minutesOfClock(hours.begin);
  const closing = minutesOfClock(hours.end);
  if (opening === null || closing === null) return periods;

  const free = new Set((day?.slots ?? []).filter((slot) => slot.available).map((slot) => minuteOf(slot.localBegin)));
  const last = Math.floor(closing / 60) * 60;
  for (let minute = Math.floor(opening / 60) * 60; minute < last; minute += SLOT_MINUTES) {
    const period = PERIODS.findIndex((p) => minute >= p.from && minute < p.to);
    if (period < 0) continue;
    const value = `${selectedDate}T${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00`;
    const inHours = minute >= opening && minute < closing;
    periods[period]!.timeOptions.push({ value, label: clockLabel(minute), disabled: !(inHours && free.has(minuteOf(value))) });
  }
  return periods;
}

export function hasEnabledOption(period: TimePeriod): boolean {
  return period.timeOptions.some((option) => !option.disabled);
}

/** The first period, morning to evening, with a time that can be chosen. */
export function firstOpenPeriod(periods: readonly TimePeriod[]): PeriodKey | null {
  return periods.find(hasEnabledOption)?.key ?? null;
}

/** The first time that can be chosen at or after the given minute ("YYYY-MM-DDTHH:mm"), morning to evening. */
export function firstFreeTimeFrom(periods: readonly TimePeriod[], from: string): { period: PeriodKey; option: TimeOption } | null {
  for (const period of periods) {
    const option = period.timeOptions.find((o) => !o.disabled && minuteOf(o.value) >= minuteOf(from));
    if (option) return { period: period.key, option };
  }
  return null;
}

/** The arrival sent for a new hold: the chosen day with the chosen time's clock, no zone. */
export function holdBegin(selectedDate: string, selectedTime: string): string {
  return `${dayPart(selectedDate)}T${String(selectedTime).slice(11, 19)}`;
}

export function initials(firstName: string | null | undefined, lastName: string | null | undefined): string {
  return `${(firstName ?? '').trim().charAt(0)}${(lastName ?? '').trim().charAt(0)}`.toUpperCase();
}

export function memberInitials(user: User | null | undefined): string {
  return initials(user?.firstName, user?.lastName) || 'ME';
}
