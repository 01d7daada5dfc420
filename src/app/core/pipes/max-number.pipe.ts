/*
 * Caps numbers at an upper limit and passes values of other types through untouched.
 */
import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'maxNumber' })
export class MaxNumberPipe implements PipeTransform {
  transform<T>(value: T, limit: number): T | number {
    return typeof value === 'number' && value > limit ? limit : value;
  }
}
