/*
 * Runs one lifetime through its end under fake timers, then checks that a destroyed one accepts no
 * new work. The first test registers every kind of work before `ngOnDestroy`, then emits and
 * advances the clock to show nothing gets through.
 */
import { Subject, Subscription } from 'rxjs';
import { PageLifetime } from './page-lifetime';

describe('PageLifetime', () => {
  // The fake clock must be in place before `later` schedules, or advancing it would not move that
  // timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends subscriptions, timers and owned work when the screen goes, and takes nothing new after', () => {
    const lifetime = new PageLifetime();
    const source = new Subject<number>();
    const seen: number[] = [];
    const timed = vi.fn();
    const work = new Subscription();
    const teardowns: string[] = [];
    let ended = false;
    lifetime.onDestroy$.subscribe({ complete: () => (ended = true) });

    lifetime.listen(source, (value) => seen.push(value));
    lifetime.later(500, timed);
    lifetime.own(work);
    // Reads `source.observed` while the teardown runs, which pins the order: `takeUntil` drops the
    // listener before owned work is ended.
    lifetime.own(() => teardowns.push(`listener removed, source still heard: ${source.observed}`));
    source.next(1);
    lifetime.ngOnDestroy();
    source.next(2);
    vi.advanceTimersByTime(1000);

    expect(seen).toEqual([1]);
    expect(timed).not.toHaveBeenCalled();
    expect(work.closed).toBe(true);
    expect(teardowns).toEqual(['listener removed, source still heard: false']);
    expect(ended).toBe(true);
    expect(lifetime.ended).toBe(true);

    const late = new Subscription();
    lifetime.own(late);
    lifetime.own(() => teardowns.push('late teardown'));
    // No clock step is needed: the closed subscription runs the teardown inside `own`.
    expect(teardowns).toEqual(['listener removed, source still heard: false', 'late teardown']);
    lifetime.listen(source, (value) => seen.push(value));
    source.next(3);
    expect(late.closed).toBe(true);
    expect(seen).toEqual([1]);
  });

  it('runs a timer once while the screen lives', () => {
    const lifetime = new PageLifetime();
    const timed = vi.fn();
    lifetime.later(500, timed);
    vi.advanceTimersByTime(499);
    expect(timed).not.toHaveBeenCalled();
    // Reaches 1499 ms, where a timer repeating every 500 ms would have fired twice.
    vi.advanceTimersByTime(1000);
    expect(timed).toHaveBeenCalledOnce();
  });
});
