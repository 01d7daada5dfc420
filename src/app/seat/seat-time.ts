import { WALL_CLOCK, dayjs } from '../core/dayjs';

/**
 * A clock time such as "9:05 AM". Wall-clock texts of the space show as
 * written; an instant with a zone shows on the device's clock. Nothing
 * readable gives an empty text rather than "Invalid Date".
 */
export function clockTime(value: string | null | undefined, kind: 'wall-clock' | 'instant' = 'wall-clock'): string {
  if (typeof value !== 'string' || !value) return '';
  const time = kind === 'wall-clock' ? dayjs(value.slice(0, 19), WALL_CLOCK, true) : dayjs(value);
  return time.isValid() ? time.format('h:mm A') : '';
}
