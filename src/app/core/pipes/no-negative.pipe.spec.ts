/*
 * Checks that negative numbers become 0, while zero, positive numbers and null come back as given.
 */
import { NoNegativePipe } from './no-negative.pipe';

describe('NoNegativePipe', () => {
  it.each<[unknown, unknown]>([
    [-5, 0],
    [-0.5, 0],
    [0, 0],
    [3, 3],
    [2.5, 2.5],
    [null, null],
  ])('%s → %s', (value, expected) => {
    expect(new NoNegativePipe().transform(value)).toBe(expected);
  });
});
