/*
 * Floors the number a value starts with; a value without one is returned as it came.
 */
import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'roundDown' })
export class RoundDownPipe implements PipeTransform {
  transform<T>(value: T): T | number {
    // Parsing stops at the first character that cannot belong to the number, so "7.8 hours" gives
    // 7.8 and then 7. Flooring goes towards minus infinity: -4.1 becomes -5.
    const number = parseFloat(String(value));
    return Number.isNaN(number) ? value : Math.floor(number);
  }
}
