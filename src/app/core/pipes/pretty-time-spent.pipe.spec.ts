/*
 * Checks the rounding of time spent, where a started minute is added but capped within the hour.
 * For 59 minutes 30 seconds the 59 whole minutes become 60, and the cap brings them back to 59.
 */
import { PrettyTimeSpentPipe } from './pretty-time-spent.pipe';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('PrettyTimeSpentPipe', () => {
  const spent = new PrettyTimeSpentPipe();

  it.each<[string, unknown, string]>([
    ['zero', 0, '0m'],
    ['no value', undefined, '0m'],
    ['30 seconds count as a started minute', 30 * S, '1m'],
    ['exactly 2 minutes', 2 * M, '3m'],
    ['59 minutes 30 seconds never reads 60m', 59 * M + 30 * S, '59m'],
    ['exactly one hour', H, '1h 1m'],
    ['1 hour 59 minutes 10 seconds', H + 59 * M + 10 * S, '1h 59m'],
    ['a negative value', -5 * M, '1m'],
  ])('%s', (_label, value, expected) => {
    expect(spent.transform(value)).toBe(expected);
  });
});
