import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, defer, finalize, map, switchMap, take, timer } from 'rxjs';

/** How many backend requests are under way; the interceptor counts every request it passes. */
@Injectable({ providedIn: 'root' })
export class RequestsInFlight {
  private readonly count$ = new BehaviorSubject(0);

  track<T>(request: Observable<T>): Observable<T> {
    return defer(() => {
      this.count$.next(this.count$.value + 1);
      return request.pipe(finalize(() => this.count$.next(this.count$.value - 1)));
    });
  }

  /** Emits once, when no request has been under way for `quietMs`. */
  quiet(quietMs: number): Observable<void> {
    return this.count$.pipe(
      // A request that starts during the wait starts it again.
      switchMap((count) => (count === 0 ? timer(quietMs) : [])),
      take(1),
      map(() => undefined),
    );
  }
}
