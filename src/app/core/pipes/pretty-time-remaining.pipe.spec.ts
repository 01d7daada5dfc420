/*
 * Checks that time left is cut down to whole minutes: 59 minutes 59 seconds reads 59m and 30
 * seconds reads 0m. Missing and negative values read 0m as well.
 */
import { PrettyTimeRemainingPipe } from './pretty-time-remaining.pipe';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('PrettyTimeRemainingPipe', () => {
  const remaining = new PrettyTimeRemainingPipe();

  it.each<[string, unknown, string]>([
    ['zero', 0, '0m'],
    ['no value', null, '0m'],
    ['59 minutes 59 seconds', 59 * M + 59 * S, '59m'],
    ['30 seconds', 30 * S, '0m'],
    ['exactly one hour', H, '1h 0m'],
    ['20 hours 15 minutes', 20 * H + 15 * M, '20h 15m'],
    ['a negative value counts as none', -2 * H, '0m'],
  ])('%s', (_label, value, expected) => {
    expect(remaining.transform(value)).toBe(expected);
  });
});
