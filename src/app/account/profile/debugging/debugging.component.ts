import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonCard } from '@ui/ion-card';
import { IonCardContent } from '@ui/ion-card-content';
import { IonCardHeader } from '@ui/ion-card-header';
import { IonCardTitle } from '@ui/ion-card-title';
import { ActivityService } from '../../../core/activity/activity.service';
import { NATIVE_PLATFORM, NotificationPayload } from '../../../core/native/notification-plugins';
import { LiveActivityService } from '../../../core/notifications/live-activity.service';
import { LiveActivityInput } from '../../../core/notifications/notification.models';
import { NotificationService } from '../../../core/notifications/notification.service';

/** Its own id, apart from the check-in notification's, so the test never replaces a real one. */
export const TEST_NOTIFICATION_ID = 999;

export const TEST_LIVE_ACTIVITY: LiveActivityInput = {
  visitId: 'test-visit-123',
  placeId: 'test-place-456',
  placeName: 'Test Workspace',
  visitRemainingMs: 7200 * 1000,
  showCountdown: true,
};

export const TEST_NOTIFICATION: NotificationPayload = {
  notificationId: TEST_NOTIFICATION_ID,
  channelId: 'test_channel',
  channelName: 'Test Notifications',
  channelDescription: 'Test notification channel',
  channelImportance: 'default',
  title: 'Test Notification',
  text: 'This is a test notification',
  actions: JSON.stringify([]),
  defaultActionId: 'open',
};

/**
 * The hidden developer panel: starts and ends a test check-in notification (Android) or Live
 * Activity (iOS) through the app's own plugins. Failures are only logged.
 */
@Component({
  selector: 'app-debugging',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showDebugger()) {
      <ion-card class="dev-panel">
        <ion-card-header>
          <ion-card-title>🛠 Dev Panel (Notifications)</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <ion-button size="small" class="start" (click)="testStartNotification()">Start</ion-button>
          <ion-button size="small" color="danger" class="end" (click)="testEndNotification()">End</ion-button>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    ion-card-title {
      font-size: 16px;
    }
  `,
})
export class DebuggingComponent {
  private readonly liveActivityService = inject(LiveActivityService);
  private readonly notificationService = inject(NotificationService);
  private readonly activityService = inject(ActivityService);
  private readonly onIos = inject(NATIVE_PLATFORM) === 'ios';

  readonly showDebugger = input(false);

  /**
   * The Live Activity service holds one activity: a test started over a visit's activity would
   * take its place, and the visit's own would no longer be updated or ended. So on iOS the test
   * waits until no activity is held and no visit runs.
   */
  async testStartNotification(): Promise<void> {
    if (this.onIos) {
      if (this.liveActivityService.hasActiveActivity() || this.visitRuns()) return;
      await this.liveActivityService.startActivity(TEST_LIVE_ACTIVITY);
      return;
    }
    await this.notificationService.start(TEST_NOTIFICATION).catch((error) => console.error('[Dev Panel] start failed:', error));
  }

  /** On iOS the held activity is the visit's while one runs: only the test's own is ended. */
  async testEndNotification(): Promise<void> {
    if (this.onIos) {
      if (this.visitRuns()) return;
      await this.liveActivityService.endActivity();
      return;
    }
    await this.notificationService
      .dismissNotification(TEST_NOTIFICATION_ID)
      .catch((error) => console.error('[Dev Panel] end failed:', error));
  }

  private visitRuns(): boolean {
    return !!this.activityService.activityUser$.value?.activeVisit;
  }
}
