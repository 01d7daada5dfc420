import { Injectable, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ActivityUser } from '../activity/activity.models';
import { ActivityService } from '../activity/activity.service';
import { VisitService } from '../api/visit.service';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { NATIVE_PLATFORM } from '../native/notification-plugins';
import { SEAT_CHECKED_OUT_CONTEXT_KEY, StorageService } from '../storage/storage.service';
import {
  formatHoursRemaining,
  liveActivityInput,
  notificationPayload,
  showsCountdown,
  toPayload,
  visitIdOf,
} from './check-in-payload';
import { checkedOutContext } from './checked-out-context';
import { checkoutTarget } from './checkout-target';
import { LiveActivityService } from './live-activity.service';
import { paramOf } from './notification-links';
import { NotificationPermissionPrompt } from './notification-permission-prompt';
import {
  CHECKIN_STATUS_CATEGORY,
  CheckInPayload,
  NOTIFICATION_CATEGORIES,
  NotificationAction,
  NotificationActionId,
  NotificationCategory,
} from './notification.models';
import { NotificationService } from './notification.service';

const CHECKED_OUT_CONTEXT_TTL_MS = 2 * 24 * 60 * 60 * 1000;

/**
 * Keeps the device's check-in notification (Android, and the web where every
 * call fails) or Live Activity (iOS) in step with the member's active visit,
 * carries out the notification's taps, and asks for the notification
 * permission before the first notification of a visit.
 *
 * Every native change runs through one queue, so the sync runs, the end at
 * sign-out and the end after a check-out reach the plugins in the order they
 * were asked for, and the last payload is the one left showing.
 */
@Injectable({ providedIn: 'root' })
export class NotificationCheckingService {
  private readonly notificationService = inject(NotificationService);
  private readonly liveActivityService = inject(LiveActivityService);
  private readonly activityService = inject(ActivityService);
  private readonly authService = inject(AuthService);
  private readonly visitService = inject(VisitService);
  private readonly generalService = inject(GeneralService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly permissionPrompt = inject(NotificationPermissionPrompt);
  private readonly onIos = inject(NATIVE_PLATFORM) === 'ios';
  private readonly linkPrefix = `${inject(ENVIRONMENT_SETTINGS).appBundle}://notification`;

  /** The payload last handed to the native side; empty while nothing is shown. */
  readonly lastPayload$ = new BehaviorSubject<string>('');
  readonly isAppReady$ = new BehaviorSubject<boolean>(false);
  readonly categoryConfig: NotificationCategory = NOTIFICATION_CATEGORIES[CHECKIN_STATUS_CATEGORY];
  readonly seatCheckedOutContextStorageKey = SEAT_CHECKED_OUT_CONTEXT_KEY;
  /** Actions that arrived before the app was ready, in arrival order. */
  pendingActions: NotificationAction[] = [];

  /** The payload of the last snapshot the distinct filter let through; undefined lets the next one through. */
  private lastFilteredPayload: string | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    this.notificationService.actions$.subscribe((action) => this.receiveAction(action));
    this.authService.userToken$.subscribe((token) => {
      if (!token) this.endForSignOut();
    });
    this.activityService.activityUser$.subscribe((snapshot) => {
      const payload = this.toPayload(snapshot);
      if (this.lastFilteredPayload !== undefined && payload === this.lastFilteredPayload) return;
      this.lastFilteredPayload = payload;
      void this.sync(snapshot);
    });
  }

  get isAppReady(): boolean {
    return this.isAppReady$.value;
  }

  // The payload: worked out in check-in-payload.ts.

  toPayload(snapshot: ActivityUser | null | undefined): string {
    return toPayload(snapshot);
  }

  formatHoursRemaining(snapshot: ActivityUser | null | undefined): string {
    return formatHoursRemaining(snapshot);
  }

  // The sync

  /** Brings the native side in step with the snapshot; never fails, completes when its last plugin call has. */
  sync(snapshot: ActivityUser | null | undefined): Promise<void> {
    // Work queued for a member who has signed out meanwhile is dropped.
    const generation = this.authService.signInGeneration();
    return this.enqueue(() => (this.sameSignIn(generation) ? this.runSync(snapshot, generation) : Promise.resolve()));
  }

  private async runSync(snapshot: ActivityUser | null | undefined, generation: number): Promise<void> {
    if (!snapshot) return;
    const payload = this.toPayload(snapshot);
    if (!payload) {
      this.lastPayload$.next('');
      await this.endShown();
      return;
    }
    const data = JSON.parse(payload) as CheckInPayload;
    const previous = this.lastPayload$.value;
    this.lastPayload$.next(payload);
    try {
      if (!previous) {
        if (this.onIos) {
          await this.liveActivityService.startActivity(liveActivityInput(data));
          return;
        }
        await this.maybeAskForNotificationPermission(CHECKIN_STATUS_CATEGORY);
        // The prompt can wait a long time; a member who signed out meanwhile must not get the notification.
        if (!this.sameSignIn(generation)) return;
        await this.notificationService.start(notificationPayload(data, this.categoryConfig, this.linkPrefix));
        return;
      }
      if (this.onIos) {
        // The Live Activity's update carries only the end time: a new visit needs its own activity.
        if (visitIdOf(previous) !== data.visitId) {
          await this.liveActivityService.endActivity();
          await this.liveActivityService.startActivity(liveActivityInput(data));
        } else {
          await this.liveActivityService.updateActivity({
            visitRemainingMs: data.visitRemainingMs,
            showCountdown: showsCountdown(data.visitRemainingMs),
          });
        }
        return;
      }
      await this.notificationService.update(notificationPayload(data, this.categoryConfig, this.linkPrefix));
    } catch {
      // A failed plugin call ends this run; the next changed snapshot tries again.
    }
  }

  private endForSignOut(): void {
    // A member who signs in again during the same visit gets the notification anew.
    this.lastPayload$.next('');
    this.lastFilteredPayload = undefined;
    void this.enqueue(() => this.endShown());
  }

  /** Ends the Live Activity on iOS, else takes the check-in notification away. */
  private async endShown(): Promise<void> {
    if (this.onIos) {
      await this.liveActivityService.endActivity();
      return;
    }
    await this.notificationService.dismissNotification(this.categoryConfig.notificationId).catch(() => undefined);
  }

  private sameSignIn(generation: number): boolean {
    return generation === this.authService.signInGeneration();
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  // The actions

  /** Carries out the actions that arrived before start-up had restored the sign-in, in arrival order. */
  setAppReady(): void {
    if (this.isAppReady) return;
    this.isAppReady$.next(true);
    const taken = this.pendingActions;
    this.pendingActions = [];
    for (const action of taken) void this.runAction(action, true);
  }

  /** Completes when the action's last step has. */
  handleNotificationAction(action: NotificationAction): Promise<void> {
    return this.runAction(action, false);
  }

  private receiveAction(action: NotificationAction): void {
    if (this.isAppReady) void this.runAction(action, false);
    else this.pendingActions.push(action);
  }

  /**
   * A deep link is outside input that any app can open: only the known ids do
   * anything, and a checkout only ends the member's own active visit.
   */
  private async runAction(action: NotificationAction, replayed: boolean): Promise<void> {
    const visitId = paramOf(action, 'visitId');
    try {
      switch (action.actionId) {
        case NotificationActionId.OpenSeat:
          if (replayed) await this.startUpRefreshDone();
          await this.navigate(['/tabs', 'seat']);
          await this.refresh();
          return;
        case NotificationActionId.AddGuest:
          if (!visitId) return;
          // After start-up's own navigation to the seat tab, so these query parameters are the last word.
          if (replayed) await this.startUpRefreshDone();
          await this.navigate(['/tabs', 'seat'], {
            queryParams: {
              openAddGuestFromNotification: '1',
              activeVisitId: visitId,
            },
          });
          await this.refresh();
          return;
        case NotificationActionId.Checkout:
          if (!visitId) return;
          await this.checkout(action, visitId);
          return;
        default:
          return;
      }
    } catch (error) {
      console.error('[Notifications] action failed:', action.actionId, error);
    }
  }

  private async checkout(action: NotificationAction, visitId: string): Promise<void> {
    const generation = this.authService.signInGeneration();
    // Reading the token also lets start-up's refresh, started right after setAppReady, get under way.
    const token = await this.authService.readStoredToken();
    if (!token) return;
    let target = checkoutTarget(await this.activityService.whenRefreshed(), this.activityService.activityUser$.value, visitId);
    if ('notDone' in target) {
      // A failed fetch or a snapshot from before the visit began is no answer yet: the seat tab
      // shows where the member stands while a fresh snapshot is asked for.
      await this.navigate(['/tabs', 'seat']);
      await this.activityService.refreshActivity();
      if (!this.sameSignIn(generation)) return;
      target = checkoutTarget(await this.activityService.whenRefreshed(), this.activityService.activityUser$.value, visitId);
    }
    if ('notDone' in target) {
      await this.generalService.errorAlert(target.notDone);
      return;
    }
    const activeVisit = target.visit;

    const now = Date.now();
    const context = checkedOutContext(activeVisit, action, now);
    await this.storage
      .setLocal(this.seatCheckedOutContextStorageKey, context, now + CHECKED_OUT_CONTEXT_TTL_MS)
      .catch((error) => console.error('[Notifications] could not store the checked-out context:', error));
    await this.navigate(['/tabs', 'seat'], {
      queryParams: { checkedOutFromNotification: '1' },
    });

    try {
      await firstValueFrom(this.visitService.end(visitId));
    } catch {
      // The interceptor has told the member; the seat tab shows the visit that is still on.
      await this.refresh(true);
      return;
    }
    // The check-in notification of this visit, whatever id the link carried.
    await this.enqueue(() => this.endShown());
    await this.refresh();
  }

  /**
   * Waits for start-up's refresh, which app root starts right after
   * setAppReady in the same turn; the one tick lets it begin first.
   */
  private async startUpRefreshDone(): Promise<boolean> {
    await Promise.resolve();
    return this.activityService.whenRefreshed();
  }

  private navigate(commands: string[], extras?: NavigationExtras): Promise<boolean> {
    return this.router.navigate(commands, extras).catch((error) => {
      console.error('[Notifications] navigation failed:', error);
      return false;
    });
  }

  private refresh(navigate = false): Promise<void> {
    return this.activityService.refreshActivity(navigate);
  }

  // The permission prompt: its own piece, notification-permission-prompt.ts.

  /** On Android, asks the member to allow notifications unless allowed or asked in the last 30 days. */
  maybeAskForNotificationPermission(category: string): Promise<void> {
    return this.permissionPrompt.maybeAsk(category);
  }
}
