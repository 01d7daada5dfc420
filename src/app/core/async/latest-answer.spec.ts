/*
 * Checks which started turns LatestAnswer still accepts after later starts and drops.
 */
import { LatestAnswer } from './latest-answer';

describe('LatestAnswer', () => {
  it('lets only the newest start land, also when the older answer comes last', () => {
    const latest = new LatestAnswer();
    const first = latest.start();
    const second = latest.start();
    // The second start moves the turn from 1 to 2, so the first check compares 1 with 2.
    expect([first(), second()]).toEqual([false, true]);
  });

  it('lets nothing land once dropped, until something starts again', () => {
    const latest = new LatestAnswer();
    const running = latest.start();
    latest.drop();
    expect(running()).toBe(false);
    expect(latest.start()()).toBe(true);
  });
});
