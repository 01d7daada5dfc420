import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import duration from 'dayjs/plugin/duration';
import isBetween from 'dayjs/plugin/isBetween';
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter';
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

// Extended once here; every file imports dayjs from this module.
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(duration);
dayjs.extend(isBetween);
dayjs.extend(isSameOrAfter);
dayjs.extend(isSameOrBefore);
dayjs.extend(relativeTime);
dayjs.extend(utc);

/** The space's wall-clock texts ("YYYY-MM-DDTHH:mm:ss") read as they stand, with no zone conversion. */
export const WALL_CLOCK = 'YYYY-MM-DDTHH:mm:ss';
export function wallClock(text: string | null | undefined): dayjs.Dayjs {
  return dayjs(String(text ?? '').slice(0, 19), WALL_CLOCK);
}

export default dayjs;
export { dayjs };
