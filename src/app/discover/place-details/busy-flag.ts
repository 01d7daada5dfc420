import { Observable } from 'rxjs';
import { PageLifetime } from '../../core/lifetime/page-lifetime';

/** A busy flag the page's state holds: how to read it, and its action that turns it on and off. */
export interface BusyFlag {
  busy(): boolean;
  turn(on: boolean): void;
}

/**
 * Guards one kind of request with its flag: while it runs, further starts do nothing, so a double
 * tap sends one request. The flag is cleared on every way out, success, failure or cancellation,
 * and the request ends with the page. Answers whether the request started.
 */
export function runGuarded<T>(
  flag: BusyFlag,
  lifetime: PageLifetime,
  request: () => Observable<T>,
  handlers: { next?: (value: T) => void; error?: (error: unknown) => void } = {},
): boolean {
  if (flag.busy()) return false;
  flag.turn(true);
  const subscription = request().subscribe({
    next: (value) => {
      flag.turn(false);
      handlers.next?.(value);
    },
    error: (error) => {
      flag.turn(false);
      handlers.error?.(error);
    },
    complete: () => flag.turn(false),
  });
  subscription.add(() => flag.turn(false));
  lifetime.own(subscription);
  return true;
}
