import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import {
  APP_URL_EVENTS,
  NOTIFICATIONS_PLUGIN,
  NotificationPayload,
  PermissionAnswer,
} from '../native/notification-plugins';
import { NotificationAction } from './notification.models';

/**
 * The ongoing check-in notification and the notification permission, through
 * the app's own `Notifications` plugin; also turns the notification's deep
 * links into `actions$`. Plugin failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly plugin = inject(NOTIFICATIONS_PLUGIN);
  private readonly appUrls = inject(APP_URL_EVENTS);
  private readonly linkPrefix = `${inject(ENVIRONMENT_SETTINGS).appBundle}://notification`;

  private readonly latestAction$ = new BehaviorSubject<NotificationAction | null>(null);
  /** Replays the latest action to each new subscriber; never completes. */
  readonly actions$: Observable<NotificationAction> = this.latestAction$.pipe(
    filter((action): action is NotificationAction => action !== null),
  );

  constructor() {
    this.appUrls.addListener('appUrlOpen', ({ url }) => this.receive(url)).catch(() => undefined);
    this.appUrls
      .getLaunchUrl()
      .then((launch) => {
        if (launch?.url) this.receive(launch.url);
      })
      .catch(() => undefined);
  }

  start(payload: NotificationPayload): Promise<void> {
    return this.plugin.start(payload);
  }

  update(payload: NotificationPayload): Promise<void> {
    return this.plugin.update(payload);
  }

  dismissNotification(notificationId: number): Promise<void> {
    return this.plugin.dismissNotification({ notificationId });
  }

  dismissAll(): Promise<void> {
    return this.plugin.dismissAll();
  }

  hasNotificationsPermission(): Promise<PermissionAnswer> {
    return this.plugin.hasNotificationsPermission();
  }

  requestNotificationsPermission(): Promise<PermissionAnswer> {
    return this.plugin.requestNotificationsPermission();
  }

  /** The action a notification link stands for, or null when the text is no such link. */
  parseNotificationUrl(text: string): NotificationAction | null {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    // fromEntries defines own properties, so a key such as "__proto__" stays a plain key; later pairs win,
    // and the action and its id are read from the same record, so they cannot disagree with the parameters.
    const params = Object.fromEntries(url.searchParams.entries()) as Record<string, string>;
    const actionId = Object.hasOwn(params, 'actionId') ? params['actionId'] : '';
    const rawId = Object.hasOwn(params, 'notificationId') ? params['notificationId'] : '';
    const notificationId = rawId === '' ? 0 : Number(rawId);
    if (!Number.isFinite(notificationId)) return null;
    if (!actionId) return null;
    return { actionId, notificationId, params };
  }

  private receive(url: unknown): void {
    if (typeof url !== 'string' || !this.isNotificationLink(url)) return;
    const action = this.parseNotificationUrl(url);
    if (action) this.latestAction$.next(action);
  }

  /** The prefix, then the end of the host: "…://notifications-x" is some other link. */
  private isNotificationLink(url: string): boolean {
    if (!url.startsWith(this.linkPrefix)) return false;
    const next = url.charAt(this.linkPrefix.length);
    return next === '' || next === '?' || next === '/' || next === '#';
  }
}
