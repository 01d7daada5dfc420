/*
 * Formats a duration given in milliseconds as days, hours and minutes, dropping leftover seconds.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { hoursAndMinutes, readDuration } from './duration-parts';

/** A duration such as "2h 5m"; with show-days, "1d 1h 0m" from 24 hours on. */
@Pipe({ name: 'prettyTime' })
export class PrettyTimePipe implements PipeTransform {
  transform(value: unknown, allowNegative = false, showDays = false): string {
    const ms = readDuration(value);
    if (ms === 0) return '0m';
    const duration = allowNegative ? Math.abs(ms) : Math.max(ms, 0);
    // The sign is set apart so that the split works on a positive amount: minus 26 hours 3 minutes
    // is split as 26 and 3, then prefixed.
    const sign = allowNegative && ms < 0 ? '-' : '';
    const { hours, minutes } = hoursAndMinutes(duration);
    let text = '';
    if (hours > 0) {
      text = showDays && hours >= 24 ? `${Math.floor(hours / 24)}d ${hours % 24}h ` : `${hours}h `;
    }
    return `${sign}${text}${minutes}m`;
  }
}
