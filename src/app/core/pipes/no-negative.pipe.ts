/*
 * Raises negative numbers to 0 and passes other values through, including non-numbers.
 */
import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'noNegative' })
export class NoNegativePipe implements PipeTransform {
  transform<T>(value: T): T | 0 {
    return typeof value === 'number' && value < 0 ? 0 : value;
  }
}
