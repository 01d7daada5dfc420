import { Pipe, PipeTransform } from '@angular/core';
import dayjs from '../dayjs';

export type DateInput = Date | string | number | null | undefined;

/** dayjs reads "no value" as now; a missing date must not pass for one. */
export function readDate(value: DateInput): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const date = dayjs(value);
  return date.isValid() ? date : null;
}

/** A message's time: the clock within the last day, the day within the year, the full date before that. */
@Pipe({ name: 'prettyMessageTime' })
export class PrettyMessageTimePipe implements PipeTransform {
  transform(value: DateInput): string {
    const date = readDate(value);
    if (!date) return '';
    const now = dayjs();
    const yearAgo = now.subtract(1, 'year');
    if (date.isBefore(yearAgo)) return date.format('M/D/YYYY');
    // The very instant one year back belongs to neither older range.
    if (date.isAfter(yearAgo) && date.isBefore(now.subtract(1, 'day'))) return date.format('MMM D');
    return date.format('h:mm a');
  }
}
