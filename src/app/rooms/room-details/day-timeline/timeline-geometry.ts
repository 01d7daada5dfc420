import { MinuteRange } from '../room-schedule';

/** The timeline's grid: half-hour slots, each wide enough to take a finger. */
export const SLOT_MINUTES = 30;
export const SLOT_WIDTH = 48;
/** How long a finger rests before it drags or selects instead of scrolling. */
export const LONG_PRESS_MS = 200;

export interface Limits {
  /** Shortest and longest length a stretch may take, in minutes. */
  min: number;
  max: number;
}

export function trackWidth(frame: MinuteRange): number {
  return ((frame.end - frame.begin) / SLOT_MINUTES) * SLOT_WIDTH;
}

export function xOf(minutes: number, frame: MinuteRange): number {
  return ((minutes - frame.begin) / SLOT_MINUTES) * SLOT_WIDTH;
}

export function widthOf(range: MinuteRange): number {
  return ((range.end - range.begin) / SLOT_MINUTES) * SLOT_WIDTH;
}

/** Minutes of the day under a point of the track. */
export function minutesAt(x: number, frame: MinuteRange): number {
  return frame.begin + (x / SLOT_WIDTH) * SLOT_MINUTES;
}

export function snapToSlot(minutes: number): number {
  return Math.round(minutes / SLOT_MINUTES) * SLOT_MINUTES;
}

/** The slot a point lies in, by its start. */
export function slotAt(minutes: number): number {
  return Math.floor(minutes / SLOT_MINUTES) * SLOT_MINUTES;
}

/** The whole hours the timeline labels, as the hour on a 12-hour clock: 9, 10, 11, 12, 1, … */
export function hourLabels(frame: MinuteRange): { minutes: number; text: string }[] {
  const labels: { minutes: number; text: string }[] = [];
  for (let minutes = Math.ceil(frame.begin / 60) * 60; minutes < frame.end; minutes += 60) {
    const hour = (minutes / 60) % 12;
    labels.push({ minutes, text: String(hour === 0 ? 12 : hour) });
  }
  return labels;
}

export function overlapsAny(range: MinuteRange, busy: readonly MinuteRange[]): boolean {
  return busy.some((block) => block.begin < range.end && range.begin < block.end);
}

/** Inside the timeline, of an allowed length, clear of busy time. */
export function fits(range: MinuteRange, busy: readonly MinuteRange[], frame: MinuteRange, limits: Limits): boolean {
  const length = range.end - range.begin;
  return (
    range.begin >= frame.begin &&
    range.end <= frame.end &&
    length >= limits.min &&
    length <= limits.max &&
    !overlapsAny(range, busy)
  );
}

/** The block moved by a pointer's travel, on the slot grid, its length kept; null where it would not fit. */
export function movedRange(start: MinuteRange, deltaMinutes: number, busy: readonly MinuteRange[], frame: MinuteRange): MinuteRange | null {
  const shift = snapToSlot(deltaMinutes);
  const range = { begin: start.begin + shift, end: start.end + shift };
  return fits(range, busy, frame, { min: 0, max: Infinity }) ? range : null;
}

/**
 * The block one half hour further that way, its length kept; where busy time is in the way, the
 * first place past it that fits. Null when no place that way fits before the day's end.
 */
export function steppedRange(start: MinuteRange, direction: 1 | -1, busy: readonly MinuteRange[], frame: MinuteRange): MinuteRange | null {
  const step = direction * SLOT_MINUTES;
  for (let shift = step; start.begin + shift >= frame.begin && start.end + shift <= frame.end; shift += step) {
    const range = movedRange(start, shift, busy, frame);
    if (range) return range;
  }
  return null;
}

/** One edge of the block moved by a pointer's travel; the other edge stays. */
export function resizedRange(
  start: MinuteRange,
  edge: 'begin' | 'end',
  deltaMinutes: number,
  busy: readonly MinuteRange[],
  frame: MinuteRange,
  limits: Limits,
): MinuteRange | null {
  const shift = snapToSlot(deltaMinutes);
  const range = edge === 'end' ? { begin: start.begin, end: start.end + shift } : { begin: start.begin + shift, end: start.end };
  return fits(range, busy, frame, limits) ? range : null;
}

/**
 * The stretch selected from the slot first pressed to the slot under the pointer, both included,
 * at least the shortest allowed length (grown forward from its start).
 */
export function selectedStretch(
  anchor: number,
  pointer: number,
  busy: readonly MinuteRange[],
  frame: MinuteRange,
  limits: Limits,
): MinuteRange | null {
  const first = slotAt(Math.min(anchor, pointer));
  const last = slotAt(Math.max(anchor, pointer)) + SLOT_MINUTES;
  const range = { begin: first, end: Math.max(last, first + limits.min) };
  if (range.end - range.begin > limits.max) {
    if (pointer < anchor) range.begin = range.end - limits.max;
    else range.end = range.begin + limits.max;
  }
  return fits(range, busy, frame, limits) ? range : null;
}
