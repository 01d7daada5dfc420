/*
 * Checks the relative-time texts for past and future moments against a frozen clock, and that
 * missing or unreadable values give an empty text.
 */
import { PrettyFromNowPipe } from './pretty-from-now.pipe';

describe('PrettyFromNowPipe', () => {
  const fromNow = new PrettyFromNowPipe();
  const now = new Date(2026, 2, 15, 14, 30, 0).getTime();

  // The expected texts depend on the distance to the current time, so the clock is fixed before
  // each case.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  // Restores the real clock so the frozen one does not carry over into later tests.
  afterEach(() => vi.useRealTimers());

  it.each<[string, Date | string | null | undefined, string]>([
    ['five minutes ago', new Date(now - 5 * 60 * 1000), '5 minutes ago'],
    ['in two hours', new Date(now + 2 * 60 * 60 * 1000), 'in 2 hours'],
    ['a few seconds ago', new Date(now - 10 * 1000), 'a few seconds ago'],
    ['an ISO text three days ago', new Date(now - 3 * 24 * 60 * 60 * 1000).toISOString(), '3 days ago'],
    ['a text that is no date', 'whenever', ''],
    ['no value is not "now"', null, ''],
    ['undefined is not "now"', undefined, ''],
  ])('%s', (_label, value, expected) => {
    expect(fromNow.transform(value)).toBe(expected);
  });
});
