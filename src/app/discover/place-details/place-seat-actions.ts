/*
 * Carries out a tap on a footer button by starting a request, the login screen or the reservation
 * wizard. onFooterButton() picks the action from the button's kind, and the three requests for a
 * seat run through a BusyFlag and meet in afterSeatAction() when they succeed. A failed request
 * leads to neither a refresh nor a change of page.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActivityService } from '../../core/activity/activity.service';
import { HoldService } from '../../core/api/hold.service';
import { VisitService } from '../../core/api/visit.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Hold } from '../../core/models/hold';
import { BusyFlag } from './busy-flag';
import { FooterButton } from './place-footer';
import { PlaceLogin } from './place-login';
import { PlacePageState } from './place-page-state';
import { PlaceReserve } from './place-reserve';

/** The footer's actions: check in (with or without a hold), check out, log in, reserve. */
@Injectable()
export class PlaceSeatActions {
  private readonly state = inject(PlacePageState);
  private readonly login = inject(PlaceLogin);
  private readonly reserve = inject(PlaceReserve);
  private readonly visitService = inject(VisitService);
  private readonly holdService = inject(HoldService);
  private readonly activityService = inject(ActivityService);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);
  /**
   * createVisit() and checkInHold() share this flag, so one kind of check-in holds off the other
   * while it is pending; checking out has a flag of its own.
   */
  private readonly checkingIn = new BusyFlag(this.lifetime);
  private readonly checkingOut = new BusyFlag(this.lifetime);

  readonly isCreatingVisit = this.checkingIn.busy;
  readonly isCheckingOut = this.checkingOut.busy;

  onFooterButton(button: FooterButton): void {
    const place = this.state.place();
    if (!place) return;
    switch (button.kind) {
      case 'checkOut':
        return this.endVisit();
      case 'checkIn':
        // A hold on the button wins: arriving at it replaces starting a new visit at the place.
        return button.hold ? this.checkInHold(button.hold) : this.createVisit(place._id);
      case 'logIn':
        return void this.login.show();
      case 'reserve':
        return void this.reserve.open();
    }
  }

  createVisit(placeId: string): void {
    if (!this.state.currentUser()) return void this.login.show();
    // The request is passed as a function, so a tap refused by the flag never calls the service.
    this.checkingIn.run(() => this.visitService.createVisit(placeId), { next: () => this.afterSeatAction() });
  }

  checkInHold(hold: Hold): void {
    this.checkingIn.run(() => this.holdService.arrive(hold._id), { next: () => this.afterSeatAction() });
  }

  endVisit(): void {
    const visit = this.activityService.activityUser$.value?.activeVisit;
    // Covers missing activity, no running visit and a visit without an id; in each case nothing is
    // sent.
    if (!visit?._id) return;
    this.checkingOut.run(() => this.visitService.end(visit._id), { next: () => this.afterSeatAction() });
  }

  /** The seat tab shows what the action made of the member's day. */
  private afterSeatAction(): void {
    // Neither call is awaited, so the tab changes without waiting for the refreshed activity.
    void this.activityService.refreshActivity();
    void this.router.navigateByUrl('/tabs/seat');
  }
}
