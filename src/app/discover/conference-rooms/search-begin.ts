import dayjs, { WALL_CLOCK } from '../../core/dayjs';
import { PartOfDay } from '../../core/models/schedule';
import { DISPLAY_DATE, isPartOfDay, readClockTime } from '../room-form-filters/room-filters';
import type { RoomSearch } from './rooms-tab';

/** The hour a search for a part of the day starts from; the schedule itself is asked for the whole part. */
export const PART_OF_DAY_HOURS: Readonly<Record<PartOfDay, number>> = { Morning: 8, Afternoon: 12, Evening: 16 };

/** The start of a search as the place's wall clock: the day it names (else today) at its time. */
export function searchBegin(search: RoomSearch, now: dayjs.Dayjs = dayjs()): string {
  const time = search.displayTime ?? '';
  const clock = isPartOfDay(time) ? now.hour(PART_OF_DAY_HOURS[time]).minute(0) : (readClockTime(time) ?? now);
  const displayDate = 'displayDate' in search ? search.displayDate : undefined;
  const named = displayDate ? dayjs(displayDate, DISPLAY_DATE, true) : undefined;
  const day = named?.isValid() ? named : displayDate ? dayjs(displayDate) : now;
  const date = day.isValid() ? day : now;
  return date.hour(clock.hour()).minute(clock.minute()).second(0).format(WALL_CLOCK);
}
