import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subject, firstValueFrom, retry, take, takeUntil, throwError, timer } from 'rxjs';
import { pathSegment, toQueryParams } from '../api/query-params';
import { ProductService } from '../api/product.service';
import { AuthService } from '../auth/auth.service';
import { dayjs, wallClock } from '../dayjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { Hold } from '../models/hold';
import { Visit } from '../models/visit';
import { StorageService } from '../storage/storage.service';
import { ActivityUser, CompanyActivity, UserActivityResponse } from './activity.models';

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

    const stored = await this.storage.getLocal('regionSlug');
    const region = (typeof stored === 'string' && stored) || this.authService.getCurrentUser()?.region || undefined;

    let response: UserActivityResponse;
    try {
      response = await firstValueFrom(this.getByUser(region, skipErrors, true));
    } catch {
      if (generation === this.authService.signInGeneration()) this.activityUserSucceeded$.next(false);
      return false;
    }
    if (generation !== this.authService.signInGeneration()) return false;
    const waiting = this.followUp;
    if (waiting) {
      // Sent before someone asked again, this answer may predate what the member just did (a
      // check-in would turn back into the hold for a moment): the refresh waiting behind it answers.
      waiting.navigate ||= navigate;
      return false;
    }

    // A 200 without a usable body is a failed refresh too: the last snapshot stays.
    const snapshot = isActivityResponse(response) ? this.tryBuildSnapshot(response) : null;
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

  private tryBuildSnapshot(response: UserActivityResponse): ActivityUser | null {
    try {
      return this.buildSnapshot(response);
    } catch (error) {
      console.error('[activity] unreadable snapshot:', error);
      return null;
    }
  }

  private buildSnapshot(response: UserActivityResponse): ActivityUser {
    const currentTime = response.currentTime;
    const serverNow = dayjs(currentTime);

    const activeVisit = response.activeVisits?.[0] ?? null;
    const visitPlaceId = activeVisit ? idOf(activeVisit.place) : null;
    const activeGuests = activeVisit ? (response.activeGuests ?? []).filter((g) => g.visit === activeVisit._id) : [];
    const activePamphlet = activeVisit
      ? ((response.activePamphlets ?? []).find((p) => idOf(p.place) === visitPlaceId) ?? null)
      : null;
    const activeNeighbors = activeVisit ? (response.activeNeighbors ?? []) : [];

    const futureBookings = response.futureBookings ?? [];
    for (const booking of futureBookings) {
      const begin = wallClock(booking.localBegin);
      const end = wallClock(booking.localEnd);
      booking.displayDate = begin.format('ddd, MMM D');
      booking.displayShortDate = begin.format('ddd, MMM D');
      booking.displayTime = `${begin.format('h:mm A')} - ${end.format('h:mm A')}`;
      booking.displayShortTime = begin.format('h:mm A');
    }

    const serverClock = wallClock(currentTime);
    const futureHolds: Hold[] = [...(response.futureHolds ?? [])];
    for (const hold of futureHolds) {
      // Both read as texts of the same clock: the hold opens for check-in an hour before it begins.
      hold.canCheckIn = wallClock(hold.begin).subtract(1, 'hour').isBefore(serverClock);
      hold.displayBeginDate = clockText(hold.localBegin, 'ddd, MMM D');
      hold.displayBeginTime = clockText(hold.localBegin, 'h:mm a');
      hold.displayLocalBegin = clockText(hold.localBegin, 'M/D [at] h:mm a');
      // A reserved seat may have no end: it shows none rather than "Invalid Date".
      hold.displayLocalEnd = clockText(hold.localEnd, 'h:mm a');
      hold.isLeader = false;
    }
    futureHolds.sort((a, b) => compareText(a.begin, b.begin));

    if (activeVisit) {
      activeVisit.fromNow = dayjs(activeVisit.begin).fromNow();
      activeVisit.duration = serverNow.diff(dayjs(activeVisit.begin));
      for (const guest of activeGuests) {
        guest.fromNow = dayjs(guest.begin).fromNow();
        guest.timeAgo = dayjs(guest.begin).from(serverNow);
        guest.duration = Math.ceil(serverNow.diff(dayjs(guest.begin)) / 60_000) * 60_000;
      }
    }

    const activeVisitHolds = [...(response.activeVisitHolds ?? [])].sort((a, b) => compareText(b.created, a.created));

    const countdown = response.countdown;
    const membership = countdown ? countdown.membership : null;
    const product = membership?.product;
    return {
      activeVisit,
      activeHold: response.activeHolds?.[0] ?? null,
      activeGuests,
      activePamphlet,
      activeNeighbors,
      futureBookings,
      futureHolds,
      activeVisitHolds,
      hasUnreadInbox: !!response.hasUnreadInbox,
      countdown,
      membership,
      productDetail: product && typeof product === 'object' ? this.productService.getProductDetail(product) : null,
    };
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

/** A wall-clock text in the given pattern; empty when there is none or it does not read. */
function clockText(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const time = wallClock(value);
  return time.isValid() ? time.format(pattern) : '';
}

function idOf(value: unknown): string | null {
  if (!value) return null;
  if (typeof value === 'string') return value;
  return ((value as { _id?: string })._id ?? null) as string | null;
}

function compareText(a: unknown, b: unknown): number {
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}
