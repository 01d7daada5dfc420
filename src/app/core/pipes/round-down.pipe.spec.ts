/*
 * Checks that a leading number is floored, also inside a text, and that input without one comes
 * back unchanged.
 */
import { RoundDownPipe } from './round-down.pipe';

describe('RoundDownPipe', () => {
  it.each<[unknown, unknown]>([
    [4.9, 4],
    [4, 4],
    [-4.1, -5],
    ['7.8 hours', 7],
    ['  3.2', 3],
    ['', ''],
    ['n/a', 'n/a'],
    [null, null],
  ])('%s → %s', (value, expected) => {
    expect(new RoundDownPipe().transform(value)).toBe(expected);
  });
});
