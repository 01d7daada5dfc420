import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import type { AppLaunchUrl, URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { LocalNativeNotifications, readLocalSetup } from './local-notification-plugins';
import { APP_PLUGIN, bridgeHandle } from './plugins';

/** What the bridge's platform query answers, reduced to the three ways the app knows. */
export type NativePlatform = 'ios' | 'android' | 'web';

/** One button of the ongoing notification; without a title it only stands for the tap on the notification itself. */
export interface NotificationActionButton {
  id: string;
  title?: string;
  deepLinkUrl: string;
}

/** Lets the native side rewrite the notification's text by itself, counting down from the moment of the call. */
export interface CountdownUpdateSpec {
  type: 'countdown_text';
  remainingMs: number;
  /** Holds the placeholder "{remaining}". */
  template: string;
}

export interface NotificationPayload {
  notificationId: number;
  channelId: string;
  channelName: string;
  channelDescription: string;
  channelImportance: string;
  title: string;
  text: string;
  largeIconUrl?: string;
  /** JSON text of a list of `NotificationActionButton`. */
  actions: string;
  defaultActionId: string;
  updateEveryMs?: number;
  /** JSON text of a `CountdownUpdateSpec`. */
  updateSpec?: string;
}

export interface PermissionAnswer {
  granted: boolean;
}

/** The app's own native plugin for the Android ongoing notification and the notification permission. */
export interface NotificationsPlugin {
  start(payload: NotificationPayload): Promise<void>;
  update(payload: NotificationPayload): Promise<void>;
  dismissNotification(options: { notificationId: number }): Promise<void>;
  dismissAll(): Promise<void>;
  hasNotificationsPermission(): Promise<PermissionAnswer>;
  requestNotificationsPermission(): Promise<PermissionAnswer>;
}

export interface LiveActivityStartOptions {
  visitId: string;
  placeId: string;
  placeName: string;
  /** Milliseconds since the epoch: the instant the Live Activity counts down to. */
  visitEndTimeMs: number;
  imageUrl?: string;
  showCountdown: boolean;
}

export interface LiveActivityUpdateOptions {
  activityId: string;
  visitEndTimeMs: number;
  showCountdown: boolean;
}

/** The app's own native plugin for the iOS Live Activity of the current visit. */
export interface LiveActivityPlugin {
  areActivitiesEnabled(): Promise<{ enabled: boolean }>;
  startActivity(options: LiveActivityStartOptions): Promise<{ success: boolean; activityId?: string }>;
  updateActivity(options: LiveActivityUpdateOptions): Promise<{ success: boolean }>;
  /** Without an id the native side ends whatever Live Activity of the app remains. */
  endActivity(options: { activityId?: string }): Promise<{ success: boolean }>;
  endAllActivities(): Promise<{ success: boolean }>;
}

/** The part of the `App` plugin through which the notification's deep links arrive. */
export interface AppUrlEvents {
  addListener(eventName: 'appUrlOpen', listener: (event: URLOpenListenerEvent) => void): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<AppLaunchUrl | undefined>;
}

// Neither plugin has a web side: in a browser running the release settings every call rejects as unimplemented.
const Notifications = registerPlugin<NotificationsPlugin>('Notifications');
const LiveActivity = registerPlugin<LiveActivityPlugin>('LiveActivity');

/**
 * Our stand-in for both plugins and for the App plugin's URL events, present
 * only when the settings ask for a local mode. In the browser it is also put on
 * `window.__nativeNotifications`, so end-to-end tests can script it.
 */
export const LOCAL_NATIVE_NOTIFICATIONS = new InjectionToken<LocalNativeNotifications | null>(
  'LocalNativeNotifications',
  {
    providedIn: 'root',
    factory: () => {
      const mode = inject(ENVIRONMENT_SETTINGS).adapters.nativeNotifications;
      if (mode === 'native') return null;
      const win = inject(DOCUMENT).defaultView as (Window & { __nativeNotifications?: unknown }) | null;
      const local = new LocalNativeNotifications(LOCAL_MODE_PLATFORMS[mode], readLocalSetup(win));
      if (win) win.__nativeNotifications = local;
      return local;
    },
  },
);

const LOCAL_MODE_PLATFORMS: Record<'local-ios' | 'local-android' | 'local-web', NativePlatform> = {
  'local-ios': 'ios',
  'local-android': 'android',
  'local-web': 'web',
};

export function toNativePlatform(answer: string): NativePlatform {
  return answer === 'ios' || answer === 'android' ? answer : 'web';
}

/** The platform the notification services take their way by: the bridge's, or the one the local stand-in plays. */
export const NATIVE_PLATFORM = new InjectionToken<NativePlatform>('NativePlatform', {
  providedIn: 'root',
  factory: () => inject(LOCAL_NATIVE_NOTIFICATIONS)?.platform ?? toNativePlatform(Capacitor.getPlatform()),
});

export const NOTIFICATIONS_PLUGIN = new InjectionToken<NotificationsPlugin>('Notifications', {
  providedIn: 'root',
  factory: () => inject(LOCAL_NATIVE_NOTIFICATIONS)?.notifications ?? bridgeHandle(Notifications),
});

export const LIVE_ACTIVITY_PLUGIN = new InjectionToken<LiveActivityPlugin>('LiveActivity', {
  providedIn: 'root',
  factory: () => inject(LOCAL_NATIVE_NOTIFICATIONS)?.liveActivity ?? bridgeHandle(LiveActivity),
});

/** The `App` plugin itself on a phone; in the local modes the stand-in raises the URL events. */
export const APP_URL_EVENTS = new InjectionToken<AppUrlEvents>('AppUrlEvents', {
  providedIn: 'root',
  factory: () => inject(LOCAL_NATIVE_NOTIFICATIONS)?.appUrls ?? inject(APP_PLUGIN),
});
