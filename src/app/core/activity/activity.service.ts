import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subject, firstValueFrom, retry, take, takeUntil, throwError, timer } from 'rxjs';
import { pathSegment, toQueryParams } from '../api/query-params';
import { ProductService } from '../api/product.service';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { Visit } from '../models/visit';
import { StorageService } from '../storage/storage.service';
import { ActivityUser, CompanyActivity, UserActivityResponse } from './activity.models';
import type { buildActivitySnapshot } from './activity-snapshot';

type SnapshotBuilder = typeof buildActivitySnapshot;

const RETRIES = 5;
const RETRY_DELAY_MS = 1000;

/** The signed-in member's live activity: fetched in one request and published as one snapshot. */
@Injectable({ providedIn: 'root' })
export class ActivityService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly generalService = inject(GeneralService);
  private readonly productService = inject(ProductService);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/activities`;

  readonly activityUser$ = new BehaviorSubject<ActivityUser | null>(null);
  readonly activityUserSucceeded$ = new BehaviorSubject<boolean>(true);
  isRefreshing = false;

  /** Settles with whether the refresh in flight succeeded; null when none runs. */
  private inFlight: Promise<boolean> | null = null;
  /** The one refresh waiting for the one in flight; every call made meanwhile shares it. */
  private followUp: FollowUp | null = null;
  /** Ends the retries of a refresh that is still trying when the member signs out. */
  private readonly signedOut$ = new Subject<void>();

  constructor() {
    let signedIn = false;
    this.authService.userToken$.subscribe((token) => {
      if (signedIn && !token) {
        // The snapshot holds the space's door and Wi-Fi codes: it must not outlive the sign-in.
        this.signedOut$.next();
        this.activityUser$.next(null);
        this.activityUserSucceeded$.next(true);
      }
      signedIn = !!token;
    });
  }

  /** Waits until no refresh runs or waits; true when the last (or nothing) left a fresh snapshot. */
  async whenRefreshed(): Promise<boolean> {
    let fresh = this.activityUserSucceeded$.value;
    while (this.inFlight) fresh = await (this.followUp?.done ?? this.inFlight);
    return fresh;
  }

  /**
   * Settles once a snapshot fetched after this call has been published (or has failed).
   * A call while a refresh runs waits for it and then starts one more: the running one may
   * have been sent before the change the caller made. Refreshes never overlap, and at most
   * one waits, whatever the number of calls.
   */
  refreshActivity(navigate = false, skipErrors = false): Promise<void> {
    const done = this.isRefreshing ? this.queueFollowUp(navigate, skipErrors) : this.start(navigate, skipErrors);
    return done.then(() => undefined);
  }

  private start(navigate: boolean, skipErrors: boolean): Promise<boolean> {
    this.isRefreshing = true;
    const run = this.runRefresh(navigate, skipErrors).finally(() => {
      if (this.inFlight === run) this.inFlight = null;
      const next = this.followUp;
      this.followUp = null;
      // Handed over in the same turn, so no call in between can start a refresh beside it.
      if (next) next.begin();
      else this.isRefreshing = false;
    });
    this.inFlight = run;
    return run;
  }

  private queueFollowUp(navigate: boolean, skipErrors: boolean): Promise<boolean> {
    const waiting = this.followUp;
    if (waiting) {
      // Any caller that wants the seat tab gets it; the interceptor's alerts stay unless every caller skips them.
      waiting.navigate ||= navigate;
      waiting.skipErrors &&= skipErrors;
      return waiting.done;
    }
    let begin!: () => void;
    const followUp: FollowUp = {
      navigate,
      skipErrors,
      begin: () => begin(),
      done: new Promise<boolean>((resolve) => {
        begin = () => resolve(this.start(followUp.navigate, followUp.skipErrors));
      }),
    };
    this.followUp = followUp;
    return followUp.done;
  }

  private async runRefresh(navigate: boolean, skipErrors: boolean): Promise<boolean> {
    // A refresh that started for the previous member is thrown away.
    const generation = this.authService.signInGeneration();
    // The token the requests carry decides: a store that cannot be read right now is no sign-out.
    if (!this.authService.userToken$.value) return false;
    // Reading the answer takes the date library, which nobody without an activity needs: it is fetched
    // beside the request, so it is there when the answer is.
    const builder = import('./activity-snapshot').then(
      (module) => module.buildActivitySnapshot,
      (error: unknown) => {
        console.error('[activity] snapshot reader not loaded:', error);
        return null;
      },
    );

    const stored = await this.storage.getLocal('regionSlug');
    const region = (typeof stored === 'string' && stored) || this.authService.getCurrentUser()?.region || undefined;

    let response: UserActivityResponse;
    try {
      response = await firstValueFrom(this.getByUser(region, skipErrors, true));
    } catch {
      if (generation === this.authService.signInGeneration()) this.activityUserSucceeded$.next(false);
      return false;
    }
    const build = await builder;
    if (generation !== this.authService.signInGeneration()) return false;
    const waiting = this.followUp;
    if (waiting) {
      // Sent before someone asked again, this answer may predate what the member just did (a
      // check-in would turn back into the hold for a moment): the refresh waiting behind it answers.
      waiting.navigate ||= navigate;
      return false;
    }

    // A 200 without a usable body is a failed refresh too: the last snapshot stays.
    const snapshot = build && isActivityResponse(response) ? this.tryBuildSnapshot(build, response) : null;
    if (!snapshot) {
      this.activityUserSucceeded$.next(false);
      return false;
    }
    this.activityUserSucceeded$.next(true);
    this.activityUser$.next(snapshot);
    if (navigate && (snapshot.activeVisit || snapshot.activeHold)) {
      await this.router.navigate(['/tabs/seat']);
    }
    return true;
  }

  getByUser(region?: string, skipErrors = false, withRetries = false): Observable<UserActivityResponse> {
    const request = this.http.get<UserActivityResponse>(`${this.apiUrl}/user`, {
      params: toQueryParams({ region: region || undefined }),
      headers: this.generalService.setSkipErrorInterceptor(skipErrors),
    });
    if (!withRetries) return request.pipe(take(1));
    return request.pipe(
      retry({
        count: RETRIES,
        delay: (error: unknown) => {
          // A 403 has signed the member out: asking again cannot succeed.
          if (error instanceof HttpErrorResponse && error.status === 403) return throwError(() => error);
          this.activityUserSucceeded$.next(false);
          return timer(RETRY_DELAY_MS);
        },
      }),
      takeUntil(this.signedOut$),
      take(1),
    );
  }

  /** Shows the member as checked in at once, before the refresh brings the real visit. */
  setVisitPlaceholder(visit: Visit): void {
    const current = this.activityUser$.value;
    if (!current) return;
    this.activityUser$.next({ ...current, activeVisit: visit, activeHold: null, activePamphlet: null, activeNeighbors: [] });
  }

  clearUnreadInbox(): void {
    const current = this.activityUser$.value;
    if (current) this.activityUser$.next({ ...current, hasUnreadInbox: false });
  }

  getByCompanyId(): Observable<CompanyActivity> {
    return this.http.get<CompanyActivity>(`${this.apiUrl}/company`).pipe(take(1));
  }

  getByPlaceId(placeId: string, skipErrors = false): Observable<unknown> {
    return this.http
      .get(`${this.apiUrl}/place/${pathSegment(placeId)}`, { headers: this.generalService.setSkipErrorInterceptor(skipErrors) })
      .pipe(take(1));
  }

  getByPlaceIdForCompany(placeId: string): Observable<unknown> {
    return this.http.get(`${this.apiUrl}/place/${pathSegment(placeId)}/company`).pipe(take(1));
  }

  private tryBuildSnapshot(build: SnapshotBuilder, response: UserActivityResponse): ActivityUser | null {
    try {
      return build(response, (product) => this.productService.getProductDetail(product));
    } catch (error) {
      console.error('[activity] unreadable snapshot:', error);
      return null;
    }
  }
}

interface FollowUp {
  navigate: boolean;
  skipErrors: boolean;
  /** Starts the refresh; `done` settles when it has. */
  begin(): void;
  done: Promise<boolean>;
}

const LIST_MEMBERS = [
  'activeVisits',
  'activeHolds',
  'activeGuests',
  'activePamphlets',
  'activeNeighbors',
  'futureBookings',
  'futureHolds',
  'activeVisitHolds',
] as const;

/** A record whose lists are lists (or absent): anything else cannot be read as a snapshot. */
function isActivityResponse(body: unknown): body is UserActivityResponse {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const record = body as Record<string, unknown>;
  return LIST_MEMBERS.every((member) => record[member] === undefined || record[member] === null || Array.isArray(record[member]));
}
