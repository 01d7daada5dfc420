import { Pipe, PipeTransform } from '@angular/core';
import { hoursAndMinutes, readDuration } from './duration-parts';

/** Time spent at a space: a started minute counts as a whole one, but an hour never reads "60m". */
@Pipe({ name: 'prettyTimeSpent' })
export class PrettyTimeSpentPipe implements PipeTransform {
  transform(value: unknown): string {
    const ms = readDuration(value);
    if (ms === 0) return '0m';
    const { hours, minutes } = hoursAndMinutes(Math.max(ms, 0));
    return `${hours > 0 ? `${hours}h ` : ''}${Math.min(minutes + 1, 59)}m`;
  }
}
