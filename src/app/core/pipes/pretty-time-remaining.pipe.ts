import { Pipe, PipeTransform } from '@angular/core';
import { hoursAndMinutes, readDuration } from './duration-parts';

/** Time left: whole minutes only, so the member is never promised a minute that is not there. */
@Pipe({ name: 'prettyTimeRemaining' })
export class PrettyTimeRemainingPipe implements PipeTransform {
  transform(value: unknown): string {
    const ms = readDuration(value);
    if (ms === 0) return '0m';
    const { hours, minutes } = hoursAndMinutes(Math.max(ms, 0));
    return `${hours > 0 ? `${hours}h ` : ''}${minutes}m`;
  }
}
