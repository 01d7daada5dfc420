import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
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

/** Why an iOS button left the Live Activity as it was. */
export const VISIT_RUNS_NOTICE = 'A visit is running: its Live Activity is left alone. Try again after checking out.';
export const ACTIVITY_HELD_NOTICE = 'A Live Activity is already running. Tap "End" first.';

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
          @if (notice(); as notice) {
            <p class="notice" role="status">{{ notice }}</p>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    ion-card-title {
      font-size: 16px;
    }
    .notice {
      margin: 8px 0 0;
      font-size: 14px;
    }
  `,
})
export class DebuggingComponent {
  private readonly liveActivityService = inject(LiveActivityService);
  private readonly notificationService = inject(NotificationService);
  private readonly activityService = inject(ActivityService);
  private readonly onIos = inject(NATIVE_PLATFORM) === 'ios';

  readonly showDebugger = input(false);
  /** Why the last tap did nothing; cleared by the next tap that acts. */
  readonly notice = signal('');

  /**
   * The Live Activity service holds one activity: a test started over a visit's activity would
   * take its place, and the visit's own would no longer be updated or ended. So on iOS the test
   * waits until no activity is held and no visit runs.
   */
  async testStartNotification(): Promise<void> {
    if (this.onIos) {
      const refused = this.visitRuns() ? VISIT_RUNS_NOTICE : this.liveActivityService.hasActiveActivity() ? ACTIVITY_HELD_NOTICE : '';
      this.notice.set(refused);
      if (refused) return;
      await this.liveActivityService.startActivity(TEST_LIVE_ACTIVITY);
      return;
    }
    await this.notificationService.start(TEST_NOTIFICATION).catch((error) => console.error('[Dev Panel] start failed:', error));
  }

  /** On iOS the held activity is the visit's while one runs: only the test's own is ended. */
  async testEndNotification(): Promise<void> {
    if (this.onIos) {
      this.notice.set(this.visitRuns() ? VISIT_RUNS_NOTICE : '');
      if (this.notice()) return;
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
