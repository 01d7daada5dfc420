import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { AlertController } from '@ui/overlay-controllers';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ActivityUser } from '../activity/activity.models';
import { ActivityService } from '../activity/activity.service';
import { VisitService } from '../api/visit.service';
import { AuthService } from '../auth/auth.service';
import { dayjs } from '../dayjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import {
  CountdownUpdateSpec,
  NATIVE_PLATFORM,
  NotificationActionButton,
  NotificationPayload,
} from '../native/notification-plugins';
import { StorageService } from '../storage/storage.service';
import { LiveActivityService } from './live-activity.service';
import {
  CHECKIN_STATUS_CATEGORY,
  CheckInPayload,
  CheckedOutContext,
  LiveActivityInput,
  NOTIFICATION_CATEGORIES,
  NotificationAction,
  NotificationActionId,
  NotificationCategory,
} from './notification.models';
import { NotificationService } from './notification.service';

const NATIVE_REFRESH_EVERY_MS = 300 * 1000;
const COUNTDOWN_TEMPLATE = 'Time remaining: {remaining}';
/** Whole hours from which the membership counts as unlimited and no countdown is shown. */
const NO_COUNTDOWN_FROM_HOURS = 100;
const CHECKED_OUT_CONTEXT_TTL_MS = 2 * 24 * 60 * 60 * 1000;
const PERMISSION_PROMPT_COOLDOWN_MS = 30 * 24 * 60 * 60 * 1000;
const BELL_DELAY_MS = 100;

export function permissionPromptCooldownKey(category: string): string {
  return `notificationPermissionPromptCooldown:${category}`;
}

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
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly alertController = inject(AlertController);
  private readonly document = inject(DOCUMENT);
  private readonly onIos = inject(NATIVE_PLATFORM) === 'ios';
  private readonly onAndroid = inject(NATIVE_PLATFORM) === 'android';
  private readonly linkPrefix = `${inject(ENVIRONMENT_SETTINGS).appBundle}://notification`;

  /** The payload last handed to the native side; empty while nothing is shown. */
  readonly lastPayload$ = new BehaviorSubject<string>('');
  readonly isAppReady$ = new BehaviorSubject<boolean>(false);
  readonly categoryConfig: NotificationCategory = NOTIFICATION_CATEGORIES[CHECKIN_STATUS_CATEGORY];
  readonly seatCheckedOutContextStorageKey = 'seatCheckedOutContext';
  /** Actions that arrived before the app was ready, in arrival order. */
  pendingActions: NotificationAction[] = [];

  /** The payload of the last snapshot the distinct filter let through; undefined lets the next one through. */
  private lastFilteredPayload: string | undefined;
  private queue: Promise<void> = Promise.resolve();
  /** Bumped at every sign-out: work queued for the member who left is dropped. */
  private signInEpoch = 0;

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

  // The payload

  /** The JSON text the sync compares; empty without an active visit. */
  toPayload(snapshot: ActivityUser | null | undefined): string {
    const visit = snapshot?.activeVisit;
    const visitId = visit?._id;
    if (!visit || typeof visitId !== 'string' || !visitId) return '';
    const place = (visit.place ?? null) as { _id?: unknown; name?: unknown; smallImages?: unknown } | null;
    const images = Array.isArray(place?.smallImages) ? (place.smallImages as { filePath?: unknown }[]) : [];
    const payload: CheckInPayload = {
      visitId,
      hoursRemainingText: this.formatHoursRemaining(snapshot),
      placeId: textOf(place?._id),
      placeName: textOf(place?.name),
      placeImageUrl: textOf(images[0]?.filePath),
      visitBegin: isoInstant(visit.begin),
      visitRemainingMs: remainingMsOf(snapshot),
    };
    return JSON.stringify(payload);
  }

  /** "1h 30m", or "45m" below an hour. */
  formatHoursRemaining(snapshot: ActivityUser | null | undefined): string {
    const wholeMinutes = Math.floor(remainingMsOf(snapshot) / 60_000);
    const hours = Math.floor(wholeMinutes / 60);
    const minutes = wholeMinutes % 60;
    return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
  }

  // The sync

  /** Brings the native side in step with the snapshot; never fails, completes when its last plugin call has. */
  sync(snapshot: ActivityUser | null | undefined): Promise<void> {
    const epoch = this.signInEpoch;
    return this.enqueue(() => (epoch === this.signInEpoch ? this.runSync(snapshot, epoch) : Promise.resolve()));
  }

  private async runSync(snapshot: ActivityUser | null | undefined, epoch: number): Promise<void> {
    if (!snapshot) return;
    const payload = this.toPayload(snapshot);
    if (!payload) {
      this.lastPayload$.next('');
      await this.endShown();
      return;
    }
    const data = JSON.parse(payload) as CheckInPayload;
    const showCountdown = showsCountdown(data.visitRemainingMs);
    const previous = this.lastPayload$.value;
    this.lastPayload$.next(payload);
    try {
      if (!previous) {
        if (this.onIos) {
          await this.liveActivityService.startActivity(this.liveActivityInput(data, showCountdown));
          return;
        }
        await this.maybeAskForNotificationPermission(CHECKIN_STATUS_CATEGORY);
        // The prompt can wait a long time; a member who signed out meanwhile must not get the notification.
        if (epoch !== this.signInEpoch) return;
        await this.notificationService.start(this.notificationPayload(data, showCountdown));
        return;
      }
      if (this.onIos) {
        // The Live Activity's update carries only the end time: a new visit needs its own activity.
        if (visitIdOf(previous) !== data.visitId) {
          await this.liveActivityService.endActivity();
          await this.liveActivityService.startActivity(this.liveActivityInput(data, showCountdown));
        } else {
          await this.liveActivityService.updateActivity({ visitRemainingMs: data.visitRemainingMs, showCountdown });
        }
        return;
      }
      await this.notificationService.update(this.notificationPayload(data, showCountdown));
    } catch {
      // A failed plugin call ends this run; the next changed snapshot tries again.
    }
  }

  private endForSignOut(): void {
    this.signInEpoch++;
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

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private liveActivityInput(data: CheckInPayload, showCountdown: boolean): LiveActivityInput {
    return {
      visitId: data.visitId,
      placeId: data.placeId,
      placeName: data.placeName,
      imageUrl: data.placeImageUrl,
      visitRemainingMs: data.visitRemainingMs,
      showCountdown,
    };
  }

  private notificationPayload(data: CheckInPayload, showCountdown: boolean): NotificationPayload {
    const category = this.categoryConfig;
    const spec: CountdownUpdateSpec = {
      type: 'countdown_text',
      remainingMs: data.visitRemainingMs,
      template: COUNTDOWN_TEMPLATE,
    };
    return {
      notificationId: category.notificationId,
      channelId: category.androidChannelId,
      channelName: category.androidChannelName,
      channelDescription: category.androidChannelDescription,
      channelImportance: category.androidChannelImportance,
      title: data.placeName ? `You're checked in at ${data.placeName}` : 'Checked in',
      text: showCountdown ? `Time remaining: ${data.hoursRemainingText}` : '',
      largeIconUrl: data.placeImageUrl,
      actions: JSON.stringify(this.actionButtons(data)),
      defaultActionId: NotificationActionId.OpenSeat,
      updateEveryMs: NATIVE_REFRESH_EVERY_MS,
      ...(showCountdown ? { updateSpec: JSON.stringify(spec) } : {}),
    };
  }

  private actionButtons(data: CheckInPayload): NotificationActionButton[] {
    const head = (id: NotificationActionId) =>
      `${this.linkPrefix}?actionId=${id}&notificationId=${this.categoryConfig.notificationId}`;
    const visitId = encodeLinkValue(data.visitId);
    return [
      { id: NotificationActionId.OpenSeat, deepLinkUrl: head(NotificationActionId.OpenSeat) },
      {
        id: NotificationActionId.Checkout,
        title: 'Checkout',
        deepLinkUrl:
          `${head(NotificationActionId.Checkout)}&visitId=${visitId}&placeId=${encodeLinkValue(data.placeId)}` +
          `&placeName=${encodeLinkValue(data.placeName)}&visitBegin=${encodeLinkValue(data.visitBegin ?? '')}`,
      },
      {
        id: NotificationActionId.AddGuest,
        title: 'Add a guest',
        deepLinkUrl: `${head(NotificationActionId.AddGuest)}&visitId=${visitId}`,
      },
    ];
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
            queryParams: { openAddGuestFromNotification: '1', activeVisitId: visitId },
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
    // Reading the token also lets start-up's refresh, started right after setAppReady, get under way.
    const token = await this.authService.readStoredToken();
    if (!token) return;
    const fresh = await this.activityService.whenRefreshed();
    const activeVisitId = this.activityService.activityUser$.value?.activeVisit?._id;
    if (!fresh || !activeVisitId || activeVisitId !== visitId) {
      await this.navigate(['/tabs', 'seat']);
      return;
    }

    const now = Date.now();
    const context = checkedOutContext(action, now);
    await this.storage
      .setLocal(this.seatCheckedOutContextStorageKey, context, now + CHECKED_OUT_CONTEXT_TTL_MS)
      .catch((error) => console.error('[Notifications] could not store the checked-out context:', error));
    await this.navigate(['/tabs', 'seat'], { queryParams: { checkedOutFromNotification: '1' } });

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
    return this.zone
      .run(() => this.router.navigate(commands, extras))
      .catch((error) => {
        console.error('[Notifications] navigation failed:', error);
        return false;
      });
  }

  private refresh(navigate = false): Promise<void> {
    return this.zone.run(() => this.activityService.refreshActivity(navigate));
  }

  // The permission prompt

  /** On Android, asks the member to allow notifications unless allowed or asked in the last 30 days. */
  async maybeAskForNotificationPermission(category: string): Promise<void> {
    if (!this.onAndroid) return;
    try {
      if ((await this.notificationService.hasNotificationsPermission())?.granted === true) return;
    } catch {
      return;
    }
    const config = Object.hasOwn(NOTIFICATION_CATEGORIES, category) ? NOTIFICATION_CATEGORIES[category] : undefined;
    if (!config) return;
    const key = permissionPromptCooldownKey(category);
    if (await this.storage.getLocal(key)) return;

    try {
      await this.showPermissionPrompt(config, key);
    } catch (error) {
      console.error('[Notifications] permission prompt failed:', error);
    }
  }

  private async showPermissionPrompt(config: NotificationCategory, cooldownKey: string): Promise<void> {
    let approveHandled = false;
    const alert = await this.alertController.create({
      header: '',
      message: config.permissionPromptText,
      backdropDismiss: false,
      cssClass: 'notification-permission-prompt',
      buttons: [
        { text: 'Skip', role: 'cancel' },
        {
          text: 'Approve',
          // The alert stays open until this has finished, so the cool-down is stored when it closes.
          handler: async () => {
            approveHandled = true;
            let granted = false;
            try {
              granted = (await this.notificationService.requestNotificationsPermission())?.granted === true;
            } catch {
              granted = false;
            }
            if (!granted) await this.storeCooldown(cooldownKey);
          },
        },
      ],
    });
    await alert.present();
    const bell = setTimeout(() => this.addBell(alert), BELL_DELAY_MS);
    await alert.onDidDismiss();
    clearTimeout(bell);
    // "Skip", and any other way the alert was closed (the hardware back button), count as not now.
    if (!approveHandled) await this.storeCooldown(cooldownKey);
  }

  private storeCooldown(key: string): Promise<void> {
    return this.storage
      .setLocal(key, true, Date.now() + PERMISSION_PROMPT_COOLDOWN_MS)
      .catch((error) => console.error('[Notifications] could not store the prompt cool-down:', error));
  }

  private addBell(alert: HTMLElement): void {
    const message = alert.querySelector('.alert-message');
    if (!message || message.querySelector('.notification-permission-bell')) return;
    // Not part of start-up: the bell draws once its element has loaded.
    import('./notification-bell')
      .then(({ defineBell }) => defineBell())
      .catch((error) => console.error('[Notifications] the bell could not load:', error));
    const title = this.document.createElement('div');
    title.className = 'notification-permission-bell';
    title.style.textAlign = 'center';
    const icon = this.document.createElement('ion-icon');
    icon.setAttribute('name', 'notifications');
    icon.setAttribute('color', 'warning');
    icon.style.fontSize = '40px';
    title.appendChild(icon);
    message.prepend(title);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function remainingMsOf(snapshot: ActivityUser | null | undefined): number {
  const remaining = snapshot?.countdown?.visitRemaining;
  return typeof remaining === 'number' && Number.isFinite(remaining) && remaining > 0 ? remaining : 0;
}

function showsCountdown(remainingMs: number): boolean {
  return Math.floor(remainingMs / 3_600_000) < NO_COUNTDOWN_FROM_HOURS;
}

/** ISO 8601 in UTC with milliseconds; empty when missing, null when it does not read as an instant. */
function isoInstant(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const instant = dayjs(value);
  return instant.isValid() ? instant.toISOString() : null;
}

function visitIdOf(payload: string): string {
  try {
    return textOf((JSON.parse(payload) as Partial<CheckInPayload>).visitId);
  } catch {
    return '';
  }
}

function paramOf(action: NotificationAction, key: string): string {
  const params = action.params ?? {};
  return Object.hasOwn(params, key) ? textOf(params[key]) : '';
}

/**
 * Every character but ASCII letters, digits and - _ . ! ~ * ' ( ) as UTF-8
 * escapes. A broken surrogate would make the encoder throw; it becomes U+FFFD.
 */
export function encodeLinkValue(value: string): string {
  // Code points: a lone surrogate is the only one-unit item in the surrogate range.
  const wellFormed = Array.from(value, (char) =>
    char.length === 1 && (char.charCodeAt(0) & 0xf800) === 0xd800 ? '\uFFFD' : char,
  ).join('');
  return encodeURIComponent(wellFormed);
}

function checkedOutContext(action: NotificationAction, now: number): CheckedOutContext {
  const visitBegin = paramOf(action, 'visitBegin');
  const begin = visitBegin ? dayjs(visitBegin) : null;
  const durationMs = begin?.isValid() ? Math.max(0, now - begin.valueOf()) : 0;
  return {
    placeId: paramOf(action, 'placeId'),
    placeName: paramOf(action, 'placeName'),
    visitBegin,
    visitEnd: new Date(now).toISOString(),
    durationMs,
  };
}
