/*
 * Runs the duration pipe over its two switches, allowNegative and showDays, with inputs in
 * milliseconds. Missing, zero and unreadable values all read 0m, while a numeric text is read as
 * its number.
 */
import { PrettyTimePipe } from './pretty-time.pipe';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('PrettyTimePipe', () => {
  const pretty = new PrettyTimePipe();

  // The two booleans are allowNegative, then showDays. Days appear from 24 hours on, so 23 hours
  // 59 minutes stays in hours even with the switch on, and 48 hours keeps its zero parts.
  it.each<[string, unknown, boolean, boolean, string]>([
    ['zero', 0, false, false, '0m'],
    ['no value', null, false, false, '0m'],
    ['an unreadable text', 'soon', false, false, '0m'],
    ['30 seconds drop their seconds', 30 * S, false, false, '0m'],
    ['61 minutes', 61 * M, false, false, '1h 1m'],
    ['a numeric text', String(2 * H + 5 * M), false, false, '2h 5m'],
    ['25 hours without days', 25 * H, false, false, '25h 0m'],
    ['25 hours with days', 25 * H, false, true, '1d 1h 0m'],
    ['exactly 48 hours with days', 48 * H, false, true, '2d 0h 0m'],
    ['23 hours 59 minutes with days stays in hours', 23 * H + 59 * M, false, true, '23h 59m'],
    ['minus one hour counts as none', -H, false, false, '0m'],
    ['minus one hour with negatives allowed', -H, true, false, '-1h 0m'],
    ['minus 26 hours with negatives and days', -(26 * H + 3 * M), true, true, '-1d 2h 3m'],
    ['a positive value with negatives allowed', 5 * M, true, false, '5m'],
  ])('%s', (_label, value, allowNegative, showDays, expected) => {
    expect(pretty.transform(value, allowNegative, showDays)).toBe(expected);
  });
});
