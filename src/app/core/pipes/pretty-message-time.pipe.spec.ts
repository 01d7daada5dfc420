/*
 * Checks which of three formats a message's time gets, and that missing or unreadable input gives
 * an empty string. The clock stands at 15 March 2026, 14:30 local time, and each row is compared
 * against that moment.
 */
import { PrettyMessageTimePipe } from './pretty-message-time.pipe';

describe('PrettyMessageTimePipe', () => {
  const messageTime = new PrettyMessageTimePipe();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 15, 14, 30, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Months count from zero, so month 2 is March. The bounds are strict: 14:30 the day before still
  // shows the clock, while 14:29 is before the one-day limit and shows the day.
  it.each<[string, () => Date | string | null | undefined, string]>([
    ['ten minutes ago', () => new Date(2026, 2, 15, 14, 20), '2:20 pm'],
    ['this morning', () => new Date(2026, 2, 15, 9, 5), '9:05 am'],
    ['exactly one day ago', () => new Date(2026, 2, 14, 14, 30), '2:30 pm'],
    ['a day and a minute ago', () => new Date(2026, 2, 14, 14, 29), 'Mar 14'],
    ['eleven months ago', () => new Date(2025, 3, 2, 10, 0), 'Apr 2'],
    ['exactly one year ago', () => new Date(2025, 2, 15, 14, 30), '2:30 pm'],
    ['a year and a day ago', () => new Date(2025, 2, 14, 8, 0), '3/14/2025'],
    ['in the future', () => new Date(2026, 5, 1, 0, 15), '12:15 am'],
    ['an ISO text', () => new Date(2024, 0, 5, 12).toISOString(), '1/5/2024'],
    ['a text that is no date', () => 'yesterday-ish', ''],
    ['no value', () => null, ''],
    ['undefined', () => undefined, ''],
    ['an empty text', () => '', ''],
  ])('%s', (_label, value, expected) => {
    expect(messageTime.transform(value())).toBe(expected);
  });
});
