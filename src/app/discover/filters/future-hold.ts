import { Observable, map, of } from 'rxjs';
import { ScheduleService } from '../../core/api/schedule.service';
import { isValidDate, readDate, wallClockText } from '../../core/date-text';
import { Place } from '../../core/models/place';
import { PlaceSchedule } from '../../core/models/schedule';
import { PageFilters, seatsWanted } from './place-filter';

/** A search of seats at a later date and time, answered by the places' schedules. */
export function isFutureHoldSearch(filters: PageFilters | null | undefined): filters is PageFilters & { reserve: string } {
  return !!filters?.isFutureHold && !!filters.reserve && isValidDate(readDate(filters.reserve));
}

/** The places whose schedule has at least the wanted seats free at that very date and time. */
export function freeAt(places: readonly Place[], schedules: readonly PlaceSchedule[] | null | undefined, at: string, seats: number): Place[] {
  const free = new Set<string>();
  for (const schedule of schedules ?? []) {
    const slot = schedule?.slots?.find((entry) => entry.localTime?.slice(0, 19) === at);
    if (slot && (slot.seats?.length ?? 0) >= Math.max(seats, 1)) free.add(schedule.place?._id);
  }
  return places.filter((place) => free.has(place._id));
}

/** Asks the schedules of the places for the filter's date and time; the places themselves when nothing is asked. */
export function findFreeAt(schedules: ScheduleService, places: readonly Place[], filters: PageFilters): Observable<Place[]> {
  if (!isFutureHoldSearch(filters) || places.length === 0) return of([...places]);
  const at = wallClockText(readDate(filters.reserve));
  return schedules
    .findByPlaceIds(places.map((place) => place._id), at)
    .pipe(map((answer) => freeAt(places, answer, at, seatsWanted(filters))));
}
