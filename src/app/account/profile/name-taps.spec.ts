/*
 * Checks the tap counter on a fake clock: the seventh tap in a row answers true and starts a new
 * count, and too long a pause does the same without answering true.
 */
import { NameTapCounter } from './name-taps';

describe('NameTapCounter', () => {
  let counter: NameTapCounter;
  beforeEach(() => {
    vi.useFakeTimers();
    counter = new NameTapCounter();
  });
  afterEach(() => {
    counter.dispose();
    vi.useRealTimers();
  });

  const taps = (n: number, gapMs = 500) =>
    Array.from({ length: n }, () => {
      vi.advanceTimersByTime(gapMs);
      return counter.tap();
    });

  it('answers true on the seventh quick tap, and again seven taps later', () => {
    expect(taps(7)).toEqual([false, false, false, false, false, false, true]);
    expect(taps(7)).toEqual([false, false, false, false, false, false, true]);
  });

  it('starts over after a pause of more than two seconds', () => {
    taps(6);
    vi.advanceTimersByTime(2001);
    expect(counter.tap()).toBe(false);
    // The late tap counts as the first of a new run, so the count is 1 and not 0.
    expect(counter.nameTapCount).toBe(1);
  });

  it('keeps counting when each pause is just under two seconds', () => {
    // First and last tap are 6 × 1999 = 11,994 ms apart, so the limit applies to each pause and
    // not to the whole run.
    expect(taps(7, 1999).at(-1)).toBe(true);
  });
});
