import { inject } from '@angular/core';
import { ActivityService } from '../../../core/activity/activity.service';
import { UserService } from '../../../core/api/user.service';
import { ClientSettings } from '../../../core/general/client-settings';
import { GeneralService } from '../../../core/general/general.service';
import { User } from '../../../core/models/user';
import { Visit } from '../../../core/models/visit';
import { SeatAlerts } from '../../seat-alerts';
import { HiddenNeighbors, SeatPageState } from '../seat-page-state';
import { clientSettingOn } from './client-setting';
import { settle } from './settle';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';

/** A visit has to have lasted longer than this before the member is asked to share. */
export const SHARE_PROMPT_AFTER_MS = 120_000;

/** Once per visit, to a member who does not share yet and has not turned the question off. */
export function shouldOfferShareLocation(
  user: User | null | undefined,
  visit: Visit | null | undefined,
  settings: ClientSettings | null | undefined,
): boolean {
  if (!user?.preference || user.preference.allowShareLocation) return false;
  if (!visit?._id || !((visit.duration ?? 0) > SHARE_PROMPT_AFTER_MS)) return false;
  if (!settings || !clientSettingOn(settings, 'showShareLocationPrompt')) return false;
  return (settings.shareLocationPromptVisitId ?? '') !== visit._id;
}

/**
 * The member's presence among the others at the space. The flag is changed
 * on the app-wide member record so every screen sees it at once; when the
 * server refuses the change, the record and the neighbours go back to what
 * the server still holds.
 */
export class ShareLocation {
  private readonly userService = inject(UserService);
  private readonly activityService = inject(ActivityService);
  private readonly generalService = inject(GeneralService);
  private readonly alerts = inject(SeatAlerts);
  private readonly lifetime = inject(PageLifetime);

  constructor(private readonly state: SeatPageState) {}

  async showLocationPrompt(): Promise<void> {
    const user = this.state.currentUser();
    const visit = this.state.activeVisit();
    if (!user || !visit || !shouldOfferShareLocation(user, visit, this.generalService.clientSettings$.value)) return;
    // Before the alert shows: at most one prompt per visit, whatever the answer.
    this.generalService.setClientSetting('shareLocationPromptVisitId', visit._id);

    const prompt = await this.alerts.open({
      header: 'Who else is here?',
      message: `Share your location to see who else is here at ${visit.place?.name ?? ''}! You can turn this off at any time.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Enable', role: 'confirm' },
      ],
      neverShowAgain: true,
    });
    const choice = await prompt.closed;
    if (choice.neverShowAgain) this.generalService.setClientSetting('showShareLocationPrompt', false);
    if (choice.role !== 'confirm' || this.state.submitted() || !user.preference) return;
    user.preference.allowShareLocation = true;
    this.state.userChanged();
    await this.send(user, false, null, this.lifetime);
  }

  async toggleShareLocation(): Promise<void> {
    const user = this.state.currentUser();
    const preference = user?.preference;
    if (this.state.submitted() || !user || !preference) return;
    const previous = !!preference.allowShareLocation;
    preference.allowShareLocation = !previous;
    this.state.userChanged();

    if (previous) {
      await this.send(user, previous, this.state.hideNeighbors());
      return;
    }
    const question = await this.alerts.open({
      header: 'Confirm',
      message: 'Are you sure you want to share your location? You can turn this off at any time.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    const { role } = await question.closed;
    if (role !== 'confirm' || this.state.submitted()) {
      preference.allowShareLocation = previous;
      this.state.userChanged();
      return;
    }
    await this.send(user, previous, null);
  }

  private async send(user: User, previous: boolean, hidden: HiddenNeighbors | null, lifetime?: PageLifetime): Promise<void> {
    const preference = user.preference!;
    this.state.sendingPreference(true);
    const sent = await settle(this.userService.updatePreference(preference), lifetime);
    if (sent.ok) {
      void this.activityService.refreshActivity();
    } else if (!sent.gone) {
      preference.allowShareLocation = previous;
      this.state.userChanged();
      if (hidden) this.state.restoreNeighbors(hidden);
    }
    this.state.sendingPreference(false);
  }
}
