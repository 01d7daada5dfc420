/*
 * Checks that numbers above the limit become the limit, while lower numbers and undefined pass
 * through unchanged.
 */
import { MaxNumberPipe } from './max-number.pipe';

describe('MaxNumberPipe', () => {
  it.each<[unknown, number, unknown]>([
    [12, 9, 9],
    [9, 9, 9],
    [3, 9, 3],
    [-4, 0, -4],
    [100.5, 99, 99],
    [undefined, 9, undefined],
  ])('%s limited to %s → %s', (value, limit, expected) => {
    expect(new MaxNumberPipe().transform(value, limit)).toBe(expected);
  });
});
