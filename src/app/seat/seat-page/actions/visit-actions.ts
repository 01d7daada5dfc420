/*
 * Runs the requests behind the visit views and keeps the shared page state in step with them. The
 * three request actions follow one path: return if the id is missing or the same action is busy,
 * raise the busy flag, settle the request, refresh the activity on success, lower the flag. Since
 * settle() never rejects, the flag comes down after a failure too. Copying the password sends no
 * request and reports through alerts instead.
 */
import { inject } from '@angular/core';
import { ActivityService } from '../../../core/activity/activity.service';
import { HoldService } from '../../../core/api/hold.service';
import { VisitService } from '../../../core/api/visit.service';
import { GeneralService } from '../../../core/general/general.service';
import { Hold } from '../../../core/models/hold';
import { CLIPBOARD_PLUGIN } from '../../../core/native/plugins';
import { Guest } from '../../../core/models/guest';
import { SeatAlerts } from '../../seat-alerts';
import { GuestService } from '../../services/guest.service';
import { SeatPageState } from '../seat-page-state';
import { SeatNavigation } from './seat-navigation';
import { settle } from './settle';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';

/** The checked-in and checked-out views' actions: check in again, guests and their holds, the Wi-Fi password. */
export class VisitActions {
  private readonly visitService = inject(VisitService);
  private readonly holdService = inject(HoldService);
  private readonly guestService = inject(GuestService);
  private readonly activityService = inject(ActivityService);
  private readonly generalService = inject(GeneralService);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);
  private readonly alerts = inject(SeatAlerts);
  private readonly lifetime = inject(PageLifetime);

  constructor(
    private readonly state: SeatPageState,
    private readonly navigation: SeatNavigation,
  ) {}

  /** A new visit at the space of the last check-out; without one, discover. */
  async onRecheckInToSameSpace(): Promise<void> {
    const placeId = this.state.checkedOutContext()?.placeId;
    if (!placeId) {
      await this.navigation.goToDiscover();
      return;
    }
    // No await stands between this check and raising the flag, so a second tap cannot start a
    // second visit.
    if (this.state.isCheckingIn()) return;
    this.state.checkingIn(true);
    // Tied to the page's lifetime: if the page goes first, the request is cancelled and settles as
    // not ok, so the check-out context stays untouched.
    const created = await settle(this.visitService.createVisit(placeId), this.lifetime);
    if (created.ok) {
      void this.activityService.refreshActivity(true);
      // Only after success: a refused check-in keeps the context, and with it the place id another
      // try needs.
      this.state.checkedInAgain();
    }
    this.state.checkingIn(false);
  }

  async removeGuest(guest: Guest | null | undefined, position: number): Promise<void> {
    // Flags are kept per position, so other guests can be removed meanwhile. A position never set
    // reads as undefined and counts as idle.
    if (!guest?._id || this.state.isRemovingGuest()[position]) return;
    this.state.removingGuest(position, true);
    // Runs without the lifetime, so leaving the page does not cancel the removal.
    const ended = await settle(this.guestService.end(guest._id));
    if (ended.ok) void this.activityService.refreshActivity();
    this.state.removingGuest(position, false);
  }

  /** One guest-hold check-in at a time, whichever hold. */
  async arriveGuestHold(hold: Hold | null | undefined): Promise<void> {
    if (!hold?._id || this.state.submittedArriveHold()) return;
    this.state.arrivingGuestHold(true);
    const arrived = await settle(this.holdService.arriveGuest(hold._id), this.lifetime);
    if (arrived.ok) void this.activityService.refreshActivity();
    this.state.arrivingGuestHold(false);
  }

  /** The password goes to the clipboard only: it is never written to the log. */
  async copyWifiPassword(password: string): Promise<void> {
    try {
      await this.clipboard.write({ string: password });
    } catch {
      await this.generalService.errorAlert('We could not copy the password. Please type it in by hand.');
      // Stops here so that a failed copy is not followed by the "Copied!" notice.
      return;
    }
    await this.alerts.notice('Copied!', '');
  }
}
