/*
 * Turns a date into relative wording through dayjs, or into an empty string when readDate finds no
 * valid date.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { DateInput, readDate } from './pretty-message-time.pipe';

/** "5 minutes ago", "in 2 hours". */
@Pipe({ name: 'prettyFromNow' })
export class PrettyFromNowPipe implements PipeTransform {
  transform(value: DateInput): string {
    return readDate(value)?.fromNow() ?? '';
  }
}
