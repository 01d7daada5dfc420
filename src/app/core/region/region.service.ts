import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { BehaviorSubject, Observable, concatMap, finalize, firstValueFrom, from, of, shareReplay, switchMap, take } from 'rxjs';
import { pathSegment, toQueryParams } from '../api/query-params';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { Region } from '../models/region';
import { StorageService } from '../storage/storage.service';

/** The region an empty address lookup stands for. */
export const FALLBACK_REGION_SLUG = 'new-york';
const ONE_DAY_MS = 24 * 60 * 60 * 1000;

/** Which city market is current, and the region resource of the backend. */
@Injectable({ providedIn: 'root' })
export class RegionService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly generalService = inject(GeneralService);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/regions`;

  readonly regionSlug$ = new BehaviorSubject<string | null>(null);
  readonly currentRegion$ = new BehaviorSubject<Region | null>(null);
  readonly allRegions$ = new BehaviorSubject<Region[]>([]);
  private resolvingSlug?: Promise<string>;
  private readonly regionFetches = new Map<string, Observable<Region[]>>();

  constructor() {
    this.regionSlug$.subscribe((slug) => {
      if (!slug) return;
      this.storage.setLocal('regionSlug', slug).catch((error) => console.error('[region] store failed:', error));
      if (this.currentRegion$.value?.slug !== slug) void this.refreshCurrentRegion();
    });
  }

  /**
   * Asks early for what the discover tab opens with, so its chunk and these answers arrive together:
   * the region list, and a guest's region (a member's own comes with the user record, not in yet).
   * The tab's own requests then share these answers, or find them stored.
   */
  async warmUp(): Promise<void> {
    this.findRegions(false, true).subscribe({ error: () => undefined });
    if (await this.authService.readStoredToken().catch(() => '')) return;
    await this.getRegionSlug().catch(() => undefined);
  }

  async getRegionSlug(): Promise<string> {
    const current = this.regionSlug$.value;
    if (current) return current;
    // Callers that ask together (the discover tab asks from several flows as it opens) share one resolution,
    // and with it one address lookup; a settled one has published its slug, or may be tried again.
    this.resolvingSlug ??= this.resolveRegionSlug().finally(() => (this.resolvingSlug = undefined));
    return this.resolvingSlug;
  }

  private async resolveRegionSlug(): Promise<string> {
    const stored = await this.storage.getLocal('regionSlug');
    if (typeof stored === 'string' && stored) {
      this.regionSlug$.next(stored);
      return stored;
    }

    // A member without a home region goes on to the address lookup rather than asking for an empty slug.
    const memberRegion = this.authService.getCurrentUser()?.region;
    if (memberRegion) return memberRegion;

    const byAddress = await firstValueFrom(this.getByIpAddress());
    const slug = byAddress?.slug || FALLBACK_REGION_SLUG;
    this.regionSlug$.next(slug);
    return slug;
  }

  async refreshCurrentRegion(): Promise<void> {
    const slug = await this.getRegionSlug();
    try {
      const region = await firstValueFrom(this.getBySlug(slug));
      // Answers can land out of order when the slug changes quickly: only the
      // answer for the slug that is current now may be published.
      const currentSlug = this.regionSlug$.value;
      if (region && (!currentSlug || currentSlug === slug)) this.currentRegion$.next(region);
    } catch {
      // The interceptor has reported it; the current region stays as it was.
    }
  }

  getRegion(): Region | null {
    return this.currentRegion$.value;
  }

  getBySlug(slug: string, skipErrors = false): Observable<Region> {
    return this.http
      .get<Region>(`${this.apiUrl}/${pathSegment(slug)}/slug`, { headers: this.generalService.setSkipErrorInterceptor(skipErrors) })
      .pipe(take(1));
  }

  getByIpAddress(ipAddress?: string): Observable<Region | null> {
    return this.http
      .get<Region | null>(`${this.apiUrl}/ipaddress`, { params: toQueryParams({ ipAddress: ipAddress ?? '' }) })
      .pipe(take(1));
  }

  getById(regionId: string): Observable<Region> {
    return this.http.get<Region>(`${this.apiUrl}/${pathSegment(regionId)}`).pipe(take(1));
  }

  /** The cached list when there is one (whatever the arguments), else the backend's, kept for a day. */
  findRegions(showInvisible?: boolean, showExclusive?: boolean, limit?: number, skip?: number): Observable<Region[]> {
    return from(this.storage.getLocal('regions')).pipe(
      switchMap((stored) => {
        if (Array.isArray(stored) && stored.length) {
          this.allRegions$.next(stored);
          return of(stored);
        }
        return this.fetchRegions(toQueryParams({ showInvisible, showExclusive, limit, skip }));
      }),
    );
  }

  /**
   * One fetch per set of parameters at a time: a caller who finds nothing stored while the list is on
   * its way, or being stored, takes that answer rather than asking again.
   */
  private fetchRegions(params: HttpParams): Observable<Region[]> {
    const key = params.toString();
    const running = this.regionFetches.get(key);
    if (running) return running;
    const fetch = this.http.get<Region[]>(this.apiUrl, { params }).pipe(
      take(1),
      concatMap(async (regions) => {
        // The cache lives a day from this fetch; answering from it must not renew it.
        if (regions?.length) {
          await this.storage
            .setLocal('regions', regions, Date.now() + ONE_DAY_MS)
            .catch((error) => console.error('[regions] store failed:', error));
        }
        this.allRegions$.next(regions ?? []);
        return regions;
      }),
      finalize(() => {
        if (this.regionFetches.get(key) === fetch) this.regionFetches.delete(key);
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.regionFetches.set(key, fetch);
    return fetch;
  }
}
