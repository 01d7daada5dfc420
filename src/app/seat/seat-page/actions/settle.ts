import { DestroyRef } from '@angular/core';
import { Observable, take } from 'rxjs';

export type Settled<T> = { ok: true; value: T } | { ok: false; gone: boolean };

/** Calls `then` when the lifetime ends, at once when it has ended; answers how to stop watching. */
function whenGone(lifetime: DestroyRef, then: () => void): () => void {
  try {
    return lifetime.onDestroy(then);
  } catch {
    // A lifetime that has already ended refuses new callbacks.
    then();
    return () => undefined;
  }
}

/**
 * A request run to its end as a promise that never rejects: its first value,
 * or a failure (the interceptor has already told the member). A request tied
 * to a lifetime is cancelled when that ends and settles as `gone`, so its
 * outcome is not handled for a page that has left.
 */
export function settle<T>(request: Observable<T>, lifetime?: DestroyRef): Promise<Settled<T>> {
  return new Promise((resolve) => {
    let stopWatching = () => {};
    const finish = (result: Settled<T>) => {
      stopWatching();
      resolve(result);
    };
    const subscription = request.pipe(take(1)).subscribe({
      next: (value) => finish({ ok: true, value }),
      error: () => finish({ ok: false, gone: false }),
      complete: () => finish({ ok: true, value: undefined as T }),
    });
    if (lifetime && !subscription.closed) {
      stopWatching = whenGone(lifetime, () => {
        subscription.unsubscribe();
        resolve({ ok: false, gone: true });
      });
    }
  });
}

/** Waits, unless the lifetime ends first; answers whether it is still going. */
export function pause(ms: number, lifetime: DestroyRef): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop();
      resolve(true);
    }, ms);
    const stop = whenGone(lifetime, () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}
