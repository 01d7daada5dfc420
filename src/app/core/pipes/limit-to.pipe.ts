import { Pipe, PipeTransform } from '@angular/core';

/** A piece of a text: from `start` (counted from the end when negative), `length` characters long. */
@Pipe({ name: 'limitTo' })
export class LimitToPipe implements PipeTransform {
  transform(value: string | null | undefined, length?: number | null, start?: number | null): string | null | undefined {
    if (value === null || value === undefined) return value;
    const text = String(value);
    const from = start ? (start < 0 ? Math.max(text.length + start, 0) : start) : 0;
    return length === null || length === undefined ? text.slice(from) : text.slice(from, from + length);
  }
}
