/*
 * Sends the footer's check-in and check-out requests and moves on to the seat tab when one
 * succeeds. Each request goes through runGuarded with a busy flag kept in PlacePageState, so the
 * page's buttons and the guard look at the same signal. The service call is passed as a function,
 * which leaves it unsent when the flag turns a tap away.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActivityService } from '../../core/activity/activity.service';
import { HoldService } from '../../core/api/hold.service';
import { VisitService } from '../../core/api/visit.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Hold } from '../../core/models/hold';
import { BusyFlag, runGuarded } from './busy-flag';
import { PlaceLogin } from './place-login';
import { PlacePageState } from './place-page-state';

/** The footer's seat requests: check in (as a new visit or at a hold) and check out, one of each kind at a time. */
@Injectable()
export class PlaceSeatActions {
  private readonly state = inject(PlacePageState);
  private readonly login = inject(PlaceLogin);
  private readonly visitService = inject(VisitService);
  private readonly holdService = inject(HoldService);
  private readonly activityService = inject(ActivityService);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);
  /**
   * Shared by createVisit and checkInHold, so one blocks the other. The initializer reads
   * this.state, which therefore has to be declared above it.
   */
  private readonly checkingIn: BusyFlag = { busy: this.state.isCreatingVisit, turn: (on) => this.state.checkInBusy(on) };
  private readonly checkingOut: BusyFlag = { busy: this.state.isCheckingOut, turn: (on) => this.state.checkOutBusy(on) };

  createVisit(placeId: string): void {
    // void drops the promise of the login screen, so the check-in is not resumed here after a
    // login; it takes another tap.
    if (!this.state.currentUser()) return void this.login.show();
    runGuarded(this.checkingIn, this.lifetime, () => this.visitService.createVisit(placeId), { next: () => this.afterSeatAction() });
  }

  checkInHold(hold: Hold): void {
    runGuarded(this.checkingIn, this.lifetime, () => this.holdService.arrive(hold._id), { next: () => this.afterSeatAction() });
  }

  endVisit(): void {
    // Read from the activity at the moment of the tap, so the visit ended is the one current then.
    // No activity or no visit ends the method without a request.
    const visit = this.activityService.activityUser$.value?.activeVisit;
    if (!visit?._id) return;
    runGuarded(this.checkingOut, this.lifetime, () => this.visitService.end(visit._id), { next: () => this.afterSeatAction() });
  }

  /** The seat tab shows what the action made of the member's day. */
  private afterSeatAction(): void {
    // Not awaited: the tab change starts at once, and the refreshed activity arrives on its own.
    void this.activityService.refreshActivity();
    void this.router.navigateByUrl('/tabs/seat');
  }
}
