import { inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivityService } from '../../../core/activity/activity.service';
import { VisitService } from '../../../core/api/visit.service';
import { SEAT_CHECKED_OUT_CONTEXT_KEY, StorageService } from '../../../core/storage/storage.service';
import { SeatPageState } from '../seat-page-state';
import { checkedOutContextOf, readCheckedOutContext } from '../seat-state';
import { SeatNavigation } from './seat-navigation';
import { pause, settle } from './settle';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';

/** Attempts after the first that fails. */
export const CHECK_OUT_RETRIES = 3;
export const CHECK_OUT_RETRY_DELAY_MS = 200;

/**
 * The check-out, retried when its answer is lost or the server is in trouble.
 * The context of the visit is stored before the request, so the checked-out
 * view can show it whenever the visit leaves the snapshot, even after the
 * last attempt failed.
 */
export class CheckOut {
  private readonly visitService = inject(VisitService);
  private readonly activityService = inject(ActivityService);
  private readonly storage = inject(StorageService);
  private readonly lifetime = inject(PageLifetime);

  constructor(
    private readonly state: SeatPageState,
    private readonly navigation: SeatNavigation,
  ) {}

  onCheckOut(): Promise<void> {
    return this.endVisit(0);
  }

  async endVisit(attempt = 0): Promise<void> {
    if (attempt === 0 && this.state.isCheckingOut()) return;
    const visit = this.state.activeVisit();
    if (!visit?._id) {
      // A refresh in between took the visit away: nothing is left to end.
      if (attempt > 0) this.state.checkingOut(false);
      return;
    }
    this.state.checkingOut(true);

    const context = checkedOutContextOf(visit);
    await this.storage
      .setLocal(SEAT_CHECKED_OUT_CONTEXT_KEY, context)
      .catch((error) => console.error('[seat] could not store the checked-out context:', error));
    this.state.checkOutStarted(readCheckedOutContext(context));

    const ended = await settle(this.visitService.end(visit._id), this.lifetime);
    if (ended.ok) {
      void this.activityService.refreshActivity();
      this.state.checkingOut(false);
      await this.navigation.toSeat(true);
      return;
    }
    if (!ended.gone && attempt < CHECK_OUT_RETRIES && mayTryAgain(ended.error) && (await pause(CHECK_OUT_RETRY_DELAY_MS, this.lifetime))) {
      return this.endVisit(attempt + 1);
    }
    if (ended.gone || this.lifetime.ended) return this.state.checkingOut(false);
    await this.showWhatTheServerHolds(visit._id);
  }

  /**
   * An attempt whose answer was lost may have ended the visit all the same: the screen follows
   * the server's snapshot, and shows the check-out when the visit has left it.
   */
  private async showWhatTheServerHolds(visitId: string): Promise<void> {
    await this.activityService.refreshActivity();
    this.state.checkingOut(false);
    if (this.lifetime.ended) return;
    if (this.activityService.activityUserSucceeded$.value && this.state.activeVisit()?._id !== visitId) await this.navigation.toSeat(true);
  }
}

/** A refusal (4xx) is the server's last word; only a lost answer or a server in trouble is asked again. */
function mayTryAgain(error: unknown): boolean {
  return !(error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500);
}
