import { inject } from '@angular/core';
import { ActivityService } from '../../../core/activity/activity.service';
import { HoldService } from '../../../core/api/hold.service';
import { AuthService } from '../../../core/auth/auth.service';
import { WALL_CLOCK, dayjs } from '../../../core/dayjs';
import { GeneralService } from '../../../core/general/general.service';
import { Hold } from '../../../core/models/hold';
import { Visit } from '../../../core/models/visit';
import { SeatAlerts } from '../../seat-alerts';
import { SeatModals } from '../../seat-modals';
import { SeatPageState } from '../seat-page-state';
import { clientSettingOn } from './client-setting';
import { SeatNavigation } from './seat-navigation';
import { settle } from './settle';
import { atSpaceOffset } from './space-offset';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';

/** The visit shown from a successful check-in until the refreshed snapshot brings the server's. */
export function placeholderVisit(hold: Hold, now = dayjs()): Visit {
  return { duration: 100, place: structuredClone(hold.place), localBegin: now.format(WALL_CLOCK) } as unknown as Visit;
}

/** The held seat's actions: check in, cancel, move it, and hold a seat for a guest. */
export class HoldActions {
  private readonly holdService = inject(HoldService);
  private readonly activityService = inject(ActivityService);
  private readonly generalService = inject(GeneralService);
  private readonly authService = inject(AuthService);
  private readonly alerts = inject(SeatAlerts);
  private readonly modals = inject(SeatModals);
  private readonly lifetime = inject(PageLifetime);

  constructor(
    private readonly state: SeatPageState,
    private readonly navigation: SeatNavigation,
  ) {}

  /** Asks whether the member has arrived, unless the member turned that question off. */
  async checkInHold(hold: Hold | null | undefined): Promise<void> {
    if (!hold || this.state.isCheckingIn() || this.state.isCancellingHold()) return;
    if (!this.showCheckInMessage()) return this.executeCheckInHold(hold);

    const placeName = hold.place?.name ?? '';
    const question = await this.alerts.open({
      header: 'Hello!',
      message: `Just making sure.. have you already arrived at ${placeName}?`,
      buttons: [
        { text: 'No, not yet', role: 'cancel' },
        { text: 'Yup!', role: 'confirm' },
      ],
    });
    const { role } = await question.closed;
    if (role === 'confirm') return this.executeCheckInHold(hold);
    if (role === 'cancel') {
      await this.alerts.notice('One sec..', `Make your way over to ${placeName} and Check In when you arrive \u{1F642} See you soon!`);
    }
  }

  async executeCheckInHold(hold: Hold): Promise<void> {
    if (this.state.isCheckingIn()) return;
    this.state.checkingIn(true);
    try {
      const arrived = await settle(this.holdService.arrive(hold._id), this.lifetime);
      if (!arrived.ok) return;
      this.activityService.setVisitPlaceholder(placeholderVisit(hold));
      void this.activityService.refreshActivity();
      if (this.showCheckInMessage()) await this.showPerfect(hold);
    } finally {
      this.state.checkingIn(false);
    }
  }

  /** Cancels without asking; the hold may be the member's own or one held for a guest. */
  async cancelHold(hold: Hold | null | undefined): Promise<void> {
    if (!hold?.place?._id || this.state.isCheckingIn() || this.state.isCancellingHold()) return;
    this.state.cancellingHold(true);
    const ended = await settle(this.holdService.end(hold._id));
    if (ended.ok) {
      this.state.holdCancelled();
      void this.activityService.refreshActivity();
    }
    this.state.cancellingHold(false);
    // The request outlives the page, but a member who has moved on is not taken back.
    if (ended.ok && !this.lifetime.ended) await this.navigation.toSeat();
  }

  /** Moves the hold to the time chosen in the wizard, a time on the space's clock wherever the phone is. */
  async changeHoldTime(): Promise<void> {
    const hold = this.state.activeHold();
    if (!hold) return;
    const result = await this.modals.changeHoldTime(hold.place, hold._id);
    if (!result?.time) return;
    const begin = atSpaceOffset(result.time, hold);
    const changed = await settle(this.holdService.updateChange(hold._id, hold.place._id, begin));
    if (!changed.ok) return;
    this.state.holdMoved(changed.value);
    void this.activityService.refreshActivity();
  }

  /** One more seat on the hold, for a guest; whatever the modal did, the snapshot is fetched again. */
  async addGuestHold(): Promise<void> {
    const hold = this.state.activeHold();
    if (!hold) return;
    await this.modals.addHoldGuest(hold);
    void this.activityService.refreshActivity();
  }

  private async showPerfect(hold: Hold): Promise<void> {
    const firstName = this.authService.getCurrentUser()?.firstName ?? '';
    const perfect = await this.alerts.open({
      header: 'Perfect!',
      message:
        `We let the folks at ${hold.place?.name ?? ''} know that you're here. You can show them the app if they ask, ` +
        `but otherwise you are all good to go, ${firstName}! \u{1F680}`,
      buttons: [{ text: 'Ok', role: 'ok' }],
      neverShowAgain: true,
    });
    void perfect.closed.then(({ neverShowAgain }) => {
      if (neverShowAgain) this.generalService.setClientSetting('showCheckInMessage', false);
    });
  }

  /** Read at the tap and again on success: the member may have turned it off in between. */
  private showCheckInMessage(): boolean {
    return clientSettingOn(this.generalService.clientSettings$.value, 'showCheckInMessage');
  }
}
