import { Observable, take } from 'rxjs';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';

/** A failure carries what the request failed with; one cancelled with its screen, nothing. */
export type Settled<T> = { ok: true; value: T } | { ok: false; gone: boolean; error?: unknown };

/**
 * A request run to its end as a promise that never rejects: its first value,
 * or a failure (the interceptor has already told the member). A request tied
 * to a screen's lifetime is cancelled when the screen goes and settles as
 * `gone`, so its outcome is not handled for a screen that has left.
 */
export function settle<T>(request: Observable<T>, lifetime?: PageLifetime): Promise<Settled<T>> {
  return new Promise((resolve) => {
    if (lifetime?.ended) return resolve({ ok: false, gone: true });
    const subscription = request.pipe(take(1)).subscribe({
      next: (value) => resolve({ ok: true, value }),
      error: (error: unknown) => resolve({ ok: false, gone: false, error }),
      complete: () => resolve({ ok: true, value: undefined as T }),
    });
    if (!lifetime || subscription.closed) return;
    // Runs on every way out; only a cancellation finds the promise still open.
    subscription.add(() => resolve({ ok: false, gone: true }));
    lifetime.own(subscription);
  });
}

/** Waits, unless the screen goes first; answers whether it is still there. */
export function pause(ms: number, lifetime: PageLifetime): Promise<boolean> {
  return new Promise((resolve) => {
    if (lifetime.ended) return resolve(false);
    lifetime.later(ms, () => resolve(true));
    lifetime.onDestroy$.subscribe(() => resolve(false));
  });
}
