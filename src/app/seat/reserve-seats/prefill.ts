import { WALL_CLOCK, dayjs, wallClock } from '../../core/dayjs';
import { AvailabilityDays } from './availability-days';
import { DAY, dayPart } from './reserve-seats.logic';

/** Where an opener's prefill puts the wizard: a day and time, a day, or the first free time from now. */
export type PrefillPlan = { kind: 'datetime'; day: string; time: string } | { kind: 'date'; day: string } | { kind: 'now' };

/** The day of `begin`, when it reads as one. */
export function prefillDay(begin: string | null | undefined): string | null {
  const text = dayPart(begin);
  return text && dayjs(text, DAY, true).isValid() ? text : null;
}

/**
 * The prefill to apply once the place's availability is known (for a given day, that day's);
 * null while it must wait, or when there is none.
 */
export function prefillPlan(
  mode: string | undefined,
  begin: string | undefined,
  loaded: boolean,
  days: Pick<AvailabilityDays, 'size' | 'has'>,
): PrefillPlan | null {
  if (!mode || !loaded || days.size === 0) return null;
  if (mode !== 'datetime' && mode !== 'date') return { kind: 'now' };
  const day = prefillDay(begin);
  if (!day || !days.has(day)) return null;
  return mode === 'datetime' ? { kind: 'datetime', day, time: wallClock(begin).format(WALL_CLOCK) } : { kind: 'date', day };
}
