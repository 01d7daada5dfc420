import { Injectable, inject } from '@angular/core';
import {
  ActivatedRoute,
  Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Params,
  Router,
} from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}

const settled = (event: RouterEvent) =>
  event instanceof NavigationEnd ||
  event instanceof NavigationCancel ||
  event instanceof NavigationError ||
  event instanceof NavigationSkipped;

/**
 * Screens write their own state (tab, map point, room filters) into the
 * address. Such a write is bookkeeping: it must never cancel a navigation the
 * member started (the router drops the older of two navigations), nor another
 * write still on its way. So writes wait their turn, wait for a navigation in
 * flight to settle, and are dropped when the member has left or is leaving
 * the screen they were made for.
 */
@Injectable({ providedIn: 'root' })
export class QueryWriter {
  private readonly router = inject(Router);
  private queue: Promise<unknown> = Promise.resolve();

  /** Merges the parameters into the query of the screen at `route`; resolves whether they were written. */
  merge(route: ActivatedRoute, queryParams: Params): Promise<boolean> {
    const path = pathOf(this.router.url);
    const write = this.queue.then(() => this.write(route, queryParams, path)).catch(() => false);
    this.queue = write;
    return write;
  }

  private async write(route: ActivatedRoute, queryParams: Params, path: string): Promise<boolean> {
    for (let pending = this.router.currentNavigation(); pending; pending = this.router.currentNavigation()) {
      if (pathOf(this.router.serializeUrl(pending.extractedUrl)) !== path) return false;
      await firstValueFrom(this.router.events.pipe(filter(settled)));
    }
    if (pathOf(this.router.url) !== path) return false;
    try {
      return await this.router.navigate([], { relativeTo: route, queryParams, queryParamsHandling: 'merge' });
    } catch {
      return false;
    }
  }
}
