/*
 * Runs MessageCheckTimer on fake time and records when each check fires, in seconds from the
 * start. The check under test schedules its successor itself, so one call to schedule sets off a
 * whole chain that the tests follow by advancing the clock.
 */
import { MESSAGE_CHECK_INTERVALS, MessageCheckTimer } from './message-check-timer';

describe('MessageCheckTimer', () => {
  let checks: number[];
  let timer: MessageCheckTimer;
  let start: number;

  beforeEach(() => {
    vi.useFakeTimers();
    start = Date.now();
    checks = [];
    // Every check schedules the next one without reset, as a check that finds nothing new does.
    timer = new MessageCheckTimer(() => {
      checks.push((Date.now() - start) / 1000);
      timer.schedule(false);
    });
  });
  afterEach(() => {
    timer.stop();
    vi.useRealTimers();
  });

  // Turns moments into gaps: checks at 3, 6 and 12 give 3, 3 and 6.
  const waits = () => checks.map((at, i) => at - (checks[i - 1] ?? 0));

  it('backs off from a reset: 7 × 3 s, 4 × 6, 2 × 12, 3 × 24, 2 × 48, then every 60 s', () => {
    timer.schedule(true);
    // The first 18 waits add up to 21 + 24 + 24 + 72 + 96 = 237 seconds; three more minutes give
    // three waits of 60.
    vi.advanceTimersByTime(237_000 + 3 * 60_000);
    expect(waits()).toEqual([...MESSAGE_CHECK_INTERVALS.slice(0, 18), 60, 60, 60]);
    expect(checks[17]).toBe(237);
  });

  it('an empty first page starts from the second wait', () => {
    timer.schedule(false);
    vi.advanceTimersByTime(3000);
    expect(checks).toEqual([3]);
    // The first schedule moved the index from 0 to 1, and the check that fired moved it to 2.
    expect(timer.index).toBe(2);
  });

  it('a reset during a 60 s wait lets that wait run out, then starts over at 3 s', () => {
    timer.index = MESSAGE_CHECK_INTERVALS.length - 1;
    timer.schedule(false);
    vi.advanceTimersByTime(20_000);
    // Sets the index to 0 while the old wait runs on; the check at 60 then moves it to 1, which is
    // again 3 s.
    timer.schedule(true);
    vi.advanceTimersByTime(40_000 + 3000 + 3000);
    expect(checks).toEqual([60, 63, 66]);
  });

  it('keeps one timer however often it is scheduled', () => {
    timer.schedule(true);
    timer.schedule(true);
    timer.schedule(false);
    vi.advanceTimersByTime(3000);
    expect(checks).toEqual([3]);
  });

  it('stop cancels the wait; scheduling again starts a new one', () => {
    timer.schedule(true);
    vi.advanceTimersByTime(2000);
    timer.stop();
    vi.advanceTimersByTime(60_000);
    expect(checks).toEqual([]);
    expect(timer.pending).toBe(false);
    timer.schedule(true);
    vi.advanceTimersByTime(3000);
    // 2 s before the stop, 60 s stopped and a full new wait of 3 s make 65.
    expect(checks).toEqual([65]);
  });
});
