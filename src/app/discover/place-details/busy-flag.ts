import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { PageLifetime } from '../../core/lifetime/page-lifetime';

/**
 * Guards one kind of request: while it runs, further starts do nothing, so a double tap sends
 * one request. The flag is cleared on every way out, success, failure or cancellation.
 */
export class BusyFlag {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** The requests end with the page that owns the flag. */
  constructor(private readonly lifetime: PageLifetime) {}

  /** Makes and starts the request unless one is running; answers whether it started. */
  run<T>(request: () => Observable<T>, handlers: { next?: (value: T) => void; error?: (error: unknown) => void } = {}): boolean {
    if (this.running()) return false;
    this.running.set(true);
    const subscription = request().subscribe({
      next: (value) => {
        this.running.set(false);
        handlers.next?.(value);
      },
      error: (error) => {
        this.running.set(false);
        handlers.error?.(error);
      },
      complete: () => this.running.set(false),
    });
    subscription.add(() => this.running.set(false));
    this.lifetime.own(subscription);
    return true;
  }
}
