import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { RequestsInFlight } from '../http/requests-in-flight';
import { whenIdle } from './when-idle';

/** How long the backend must stay quiet before the first screen counts as settled. */
export const SETTLED_QUIET_MS = 1000;

/**
 * When the first screen has settled: its route has loaded, its requests have answered and the
 * browser has a moment to spare. What start-up wants ahead of need, but not before the first
 * screen, waits for this.
 */
@Injectable({ providedIn: 'root' })
export class AppIdle {
  private readonly router = inject(Router);
  private readonly requests = inject(RequestsInFlight);
  private settledOnce?: Promise<void>;

  settled(): Promise<void> {
    this.settledOnce ??= this.waitUntilSettled();
    return this.settledOnce;
  }

  private async waitUntilSettled(): Promise<void> {
    if (!this.router.navigated) {
      await firstValueFrom(
        this.router.events.pipe(
          filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        ),
      );
    }
    await firstValueFrom(this.requests.quiet(SETTLED_QUIET_MS));
    await idleMoment();
  }
}

/** The browser's next moment with nothing to do, or 2 s from now at the latest. */
export function idleMoment(): Promise<void> {
  return new Promise<void>((resolve) => whenIdle(resolve, 2000));
}
