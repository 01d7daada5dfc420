import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { ActivityService } from '../../core/activity/activity.service';
import { PrefillMode } from '../../seat/reserve-seats/reserve-seats.contract';
import { ReserveSeatsLauncher } from '../../seat/reserve-seats/reserve-seats.launcher';
import { PlaceLogin } from './place-login';
import { PlacePageState } from './place-page-state';
import { RESERVE_QUERY_KEYS, readReserveRequest } from './reserve-request';

/** The reserve-seats wizard at this space: opened from the footer, or by a request other screens put in the query. */
@Injectable()
export class PlaceReserve {
  private readonly state = inject(PlacePageState);
  private readonly login = inject(PlaceLogin);
  private readonly reserveSeats = inject(ReserveSeatsLauncher);
  private readonly activityService = inject(ActivityService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private isOpening = false;

  onQuery(query: ParamMap): void {
    this.state.reserveRequested(readReserveRequest(query));
    this.serveRequest();
  }

  /** Opens the wizard a request asks for, once the space is there; the request leaves the address, so Back does not repeat it. */
  serveRequest(): void {
    const request = this.state.pendingReserveRequest();
    if (!request) return;
    this.state.reserveRequestServed();
    const cleared = Object.fromEntries(RESERVE_QUERY_KEYS.map((key) => [key, null]));
    void this.router.navigate([], { relativeTo: this.route, queryParams: cleared, queryParamsHandling: 'merge', replaceUrl: true });
    void this.open(request.prefillMode, request.prefillBegin);
  }

  /** Gets the wizard ready while the page stands idle, so it opens without a wait. */
  warmUp(): void {
    void this.reserveSeats.warmUp();
  }

  /** A guest logs in first; a reservation made goes to the plan. */
  async open(prefillMode?: PrefillMode, prefillBegin?: string): Promise<void> {
    if (!this.state.currentUser()) return this.login.show();
    const place = this.state.place();
    if (!place || this.isOpening) return;
    this.isOpening = true;
    try {
      const hold = await this.reserveSeats.reserve({ place, prefillMode, prefillBegin });
      if (!hold) return;
      void this.activityService.refreshActivity();
      await this.router.navigateByUrl('/tabs/plan');
    } finally {
      this.isOpening = false;
    }
  }
}
