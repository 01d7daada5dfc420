import { Place } from '../../core/models/place';

/**
 * How the reserve-seats wizard is opened and what it hands back. Openers import this file and
 * the launcher only; the wizard itself, with its calendar, loads when it is first opened.
 */

/** How the wizard preselects a day and time: today's first free time, a given day and time, or a given day. */
export type PrefillMode = 'now' | 'datetime' | 'date';
export const PREFILL_MODES: readonly PrefillMode[] = ['now', 'datetime', 'date'];

export function isPrefillMode(value: unknown): value is PrefillMode {
  return typeof value === 'string' && (PREFILL_MODES as readonly string[]).includes(value);
}

export type ReserveSeatsMode = 'create' | 'change';

/** Create mode: reserve seats at the place; the wizard dismisses with the created hold. */
export interface ReserveSeatsRequest {
  place: Place;
  prefillMode?: PrefillMode;
  /** "YYYY-MM-DDTHH:mm:ss" with "datetime", "YYYY-MM-DD" with "date". */
  prefillBegin?: string;
}

/** Change mode: pick a new day and arrival time for a hold; the wizard writes nothing itself. */
export interface ChangeTimeRequest {
  /** The hold's place; the wizard loads the full record with its opening hours. */
  place: Place;
  holdId: string;
}

/** What change mode hands back: the chosen arrival, the space's wall clock "YYYY-MM-DDTHH:mm:ss". */
export interface ChangeTimeResult {
  time: string;
}

/** Every input the wizard takes, as its opener sets them. */
export interface ReserveSeatsInputs {
  place?: Place;
  prefillMode?: PrefillMode;
  prefillBegin?: string;
  mode?: ReserveSeatsMode;
  holdId?: string;
}
