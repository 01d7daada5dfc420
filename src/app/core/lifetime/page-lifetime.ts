import { Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject, Subscription, TeardownLogic, takeUntil, timer } from 'rxjs';

/**
 * Everything a screen starts and must end with it: subscriptions, timers,
 * requests, teardowns, and work that resumes after an await. Provided by the
 * screen itself (`providers: [PageLifetime]`), so it is destroyed with the
 * screen and shared by the screen's own helpers, which end on the same
 * `onDestroy$`. A child component that needs one provides its own: the one it
 * would inherit ends only with its parent.
 */
@Injectable()
export class PageLifetime implements OnDestroy {
  private readonly destroyed$ = new Subject<void>();
  /** Emits once and completes when the screen is destroyed. */
  readonly onDestroy$: Observable<void> = this.destroyed$.asObservable();
  private over = false;
  private readonly owned = new Subscription();

  /** True once the screen is gone: work resuming after an await stops there. */
  get ended(): boolean {
    return this.over;
  }

  /** Subscribes until the screen is destroyed; without `error`, a failure is reported as unhandled. */
  listen<T>(source: Observable<T>, next: (value: T) => void, error?: (error: unknown) => void): void {
    if (this.over) return;
    source.pipe(takeUntil(this.destroyed$)).subscribe({ next, error });
  }

  /** Runs once after `ms`, unless the screen is destroyed first. */
  later(ms: number, run: () => void): void {
    this.listen(timer(ms), run);
  }

  /**
   * Ends the given work (a running request, a load) with the screen, or runs the given teardown
   * then (a timer cleared, a listener removed), after the subscriptions have ended. Given once
   * the screen is gone, it ends at once.
   */
  own(work: TeardownLogic): void {
    // A closed subscription runs what it is given at once.
    this.owned.add(work);
  }

  ngOnDestroy(): void {
    this.over = true;
    this.destroyed$.next();
    this.destroyed$.complete();
    this.owned.unsubscribe();
  }
}
