/*
 * Turns a visit into the texts of one history row. Both times and the day go through clock, which
 * gives an empty text for a value that does not parse, and durations go through the shared pipe.
 */
import { wallClock } from '../../core/dayjs';
import { PrettyTimePipe } from '../../core/pipes/pretty-time.pipe';
import { UsageVisit } from './usage.service';

/** One history row as drawn: the space's own clock, never converted to the phone's zone. */
export interface VisitRow {
  placeId: string;
  placeName: string;
  day: string;
  times: string;
  guests: string[];
  duration: string;
}

const prettyTime = new PrettyTimePipe();
const NBSP = '\u00a0';

function clock(text: string | null | undefined, pattern: string): string {
  const time = wallClock(text);
  return time.isValid() ? time.format(pattern) : '';
}

export function visitRow(visit: UsageVisit): VisitRow {
  // A visit without an end is still running and reads "now"; for example "10:00 AM → now" instead
  // of "10:00 AM → 12:00 PM".
  const end = visit.localEnd ? clock(visit.localEnd, 'h:mm A') : 'now';
  return {
    placeId: visit.place?._id ?? '',
    placeName: visit.place?.name ?? '',
    day: clock(visit.localBegin, 'dddd, MMM D'),
    times: `${clock(visit.localBegin, 'h:mm A')} → ${end}`,
    guests: (visit.guests ?? []).map(
      (guest) => `${NBSP}•${NBSP}${guest.firstName} ${guest.lastName} (${prettyTime.transform(guest.duration)})`,
    ),
    duration: prettyTime.transform(visit.duration),
  };
}
