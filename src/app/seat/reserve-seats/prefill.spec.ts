/*
 * Checks how an opener's prefill is read and when it may be applied, as plain functions with no
 * wizard around them.
 */
import { AvailabilityDays } from './availability-days';
import { prefillDay, prefillPlan } from './prefill';

/**
 * Offers just the two members prefillPlan reads, so no real store of days has to be filled.
 */
const known = (...days: string[]) => ({ size: days.length, has: (day: string) => days.includes(day) }) as Pick<AvailabilityDays, 'size' | 'has'>;

describe('prefill', () => {
  // 30 February has the right shape but is no calendar day; strict parsing turns it into null
  // instead of rolling over into March.
  it.each([
    ['2027-03-08T10:30:00', '2027-03-08'],
    ['2027-03-08', '2027-03-08'],
    ['2027-02-30T10:00:00', null],
    ['soon', null],
    [undefined, null],
  ])('reads the day of %s as %s', (begin, day) => {
    expect(prefillDay(begin)).toBe(day);
  });

  // "now" needs some known day but not a particular one, so it passes with only 1 March known and
  // no begin.
  it.each([
    ['no prefill', undefined, '2027-03-08T10:30:00', true, known('2027-03-08'), null],
    ['nothing loaded yet', 'datetime', '2027-03-08T10:30:00', false, known('2027-03-08'), null],
    ['no days known', 'now', undefined, true, known(), null],
    ["the day's seats not known yet", 'date', '2027-03-08', true, known('2027-03-01'), null],
    ['an unreadable day', 'datetime', 'soon', true, known('2027-03-08'), null],
    ['a day and time', 'datetime', '2027-03-08T10:30:00', true, known('2027-03-08'), { kind: 'datetime', day: '2027-03-08', time: '2027-03-08T10:30:00' }],
    ['a day', 'date', '2027-03-08T10:30:00', true, known('2027-03-08'), { kind: 'date', day: '2027-03-08' }],
    ['now', 'now', undefined, true, known('2027-03-01'), { kind: 'now' }],
  ])('%s', (_case, mode, begin, loaded, days, plan) => {
    expect(prefillPlan(mode, begin, loaded, days)).toEqual(plan);
  });
});
