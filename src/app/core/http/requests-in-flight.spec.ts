/*
 * Checks, on a fake clock, that the quiet signal waits for a full stretch without requests,
 * however those requests end.
 */
import { Subject } from 'rxjs';
import { RequestsInFlight } from './requests-in-flight';

describe('RequestsInFlight', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is quiet only once no request has been under way for the whole wait, errors and cancels included', () => {
    const inFlight = new RequestsInFlight();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const quiet = vi.fn();
    const firstRequest = inFlight.track(first).subscribe({ error: () => undefined });
    inFlight.quiet(1000).subscribe(quiet);

    vi.advanceTimersByTime(5000);
    expect(quiet).not.toHaveBeenCalled();
    first.error(new Error('offline'));
    vi.advanceTimersByTime(600);
    // Starts 600 ms into the 1000 ms wait, which drops the running timer.
    const secondRequest = inFlight.track(second).subscribe();
    vi.advanceTimersByTime(5000);
    expect(quiet).not.toHaveBeenCalled();

    secondRequest.unsubscribe();
    // The cancel brought the count back to zero and began a fresh wait, so 999 ms is one short.
    vi.advanceTimersByTime(999);
    expect(quiet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(quiet).toHaveBeenCalledOnce();
    firstRequest.unsubscribe();
  });
});
