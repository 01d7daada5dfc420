import type { AppLaunchUrl, URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AppUrlEvents,
  LiveActivityPlugin,
  LiveActivityStartOptions,
  NativePlatform,
  NotificationPayload,
  NotificationsPlugin,
} from './notification-plugins';

export type LocalPluginName = 'Notifications' | 'LiveActivity' | 'App';

/** One call the app made, in the order made; `args` is a copy taken at the moment of the call. */
export interface RecordedNativeCall {
  plugin: LocalPluginName;
  method: string;
  args?: unknown;
}

/**
 * What a test can set before the app starts, as `window.__nativeNotificationsSetup`
 * (for instance through Playwright's `addInitScript`); read once, when the
 * stand-in is created.
 */
export interface LocalNativeSetup {
  platform?: NativePlatform;
  launchUrl?: string;
  permissionGranted?: boolean;
  permissionAnswer?: boolean;
  activitiesEnabled?: boolean;
}

type Outcome = { result: unknown } | { error: string };
interface ScriptedOutcome {
  outcome: Outcome;
  remaining: number;
}

export interface LocalLiveActivity extends LiveActivityStartOptions {
  activityId: string;
}

/**
 * Our in-app stand-in for the app's own `Notifications` and `LiveActivity`
 * plugins and for the `App` plugin's URL events. It plays one platform, keeps
 * what a phone would show, records every call, and lets a test script the
 * answers and raise deep links.
 *
 * Playing the plain web, every `Notifications` and `LiveActivity` call fails,
 * since those plugins have no web side; off iOS, `LiveActivity` calls fail too.
 */
export class LocalNativeNotifications {
  readonly calls: RecordedNativeCall[] = [];
  /** Whether the app may show notifications; what `hasNotificationsPermission` tells. */
  permissionGranted: boolean;
  /** How the member answers the system's permission dialog. */
  permissionAnswer: boolean;
  activitiesEnabled: boolean;
  launchUrl: string | undefined;
  readonly shownNotifications = new Map<number, NotificationPayload>();
  readonly liveActivities = new Map<string, LocalLiveActivity>();

  private readonly scripted = new Map<string, ScriptedOutcome[]>();
  private readonly urlListeners = new Set<(event: URLOpenListenerEvent) => void>();
  private activityCounter = 0;

  constructor(
    readonly platform: NativePlatform,
    setup: LocalNativeSetup = {},
  ) {
    if (setup.platform) this.platform = setup.platform;
    // Granted by default, so flows that do not care about the prompt never meet it.
    this.permissionGranted = setup.permissionGranted ?? true;
    this.permissionAnswer = setup.permissionAnswer ?? true;
    this.activitiesEnabled = setup.activitiesEnabled ?? true;
    this.launchUrl = setup.launchUrl;
  }

  // Scripting

  /** The next `times` calls of `method` ("Notifications.start", "LiveActivity.startActivity", …) reject with `message`. */
  failNext(method: string, message = 'Scripted failure', times = 1): void {
    this.script(method, { error: message }, times);
  }

  /** The next `times` calls of `method` resolve to `result` instead of the stand-in's own answer. */
  answerNext(method: string, result: unknown, times = 1): void {
    this.script(method, { result }, times);
  }

  clearScript(): void {
    this.scripted.clear();
  }

  setPermission(options: { granted?: boolean; answer?: boolean }): void {
    if (options.granted !== undefined) this.permissionGranted = options.granted;
    if (options.answer !== undefined) this.permissionAnswer = options.answer;
  }

  setActivitiesEnabled(enabled: boolean): void {
    this.activitiesEnabled = enabled;
  }

  setLaunchUrl(url: string | undefined): void {
    this.launchUrl = url;
  }

  /** Raises the App plugin's "appUrlOpen" event, as a tap on a notification button would. */
  openUrl(url: string): void {
    for (const listener of [...this.urlListeners]) listener({ url });
  }

  callsOf(plugin?: LocalPluginName): RecordedNativeCall[] {
    return plugin ? this.calls.filter((call) => call.plugin === plugin) : [...this.calls];
  }

  /** "Plugin.method" names of the recorded calls, in order; the short form tests compare. */
  callNames(plugin?: LocalPluginName): string[] {
    return this.callsOf(plugin).map((call) => `${call.plugin}.${call.method}`);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** What a phone would show now, as plain data (safe to hand out of the page). */
  state(): { platform: NativePlatform; notifications: NotificationPayload[]; liveActivities: LocalLiveActivity[] } {
    return copy({
      platform: this.platform,
      notifications: [...this.shownNotifications.values()],
      liveActivities: [...this.liveActivities.values()],
    });
  }

  // The plugins

  readonly notifications: NotificationsPlugin = {
    start: (payload) =>
      this.invoke('Notifications', 'start', payload, () => {
        this.shownNotifications.set(payload.notificationId, copy(payload));
      }),
    update: (payload) =>
      this.invoke('Notifications', 'update', payload, () => {
        this.shownNotifications.set(payload.notificationId, copy(payload));
      }),
    dismissNotification: (options) =>
      this.invoke('Notifications', 'dismissNotification', options, () => {
        this.shownNotifications.delete(options.notificationId);
      }),
    dismissAll: () =>
      this.invoke('Notifications', 'dismissAll', undefined, () => {
        this.shownNotifications.clear();
      }),
    hasNotificationsPermission: () =>
      this.invoke('Notifications', 'hasNotificationsPermission', undefined, () => ({
        granted: this.permissionGranted,
      })),
    requestNotificationsPermission: () =>
      this.invoke('Notifications', 'requestNotificationsPermission', undefined, () => {
        if (this.permissionAnswer) this.permissionGranted = true;
        return { granted: this.permissionAnswer };
      }),
  };

  readonly liveActivity: LiveActivityPlugin = {
    areActivitiesEnabled: () =>
      this.invoke('LiveActivity', 'areActivitiesEnabled', undefined, () => ({ enabled: this.activitiesEnabled })),
    startActivity: (options) =>
      this.invoke('LiveActivity', 'startActivity', options, () => {
        if (!this.activitiesEnabled) return { success: false };
        const activityId = `local-activity-${++this.activityCounter}`;
        this.liveActivities.set(activityId, { ...copy(options), activityId });
        return { success: true, activityId };
      }),
    updateActivity: (options) =>
      this.invoke('LiveActivity', 'updateActivity', options, () => {
        const activity = this.liveActivities.get(options.activityId);
        if (!activity) return { success: false };
        activity.visitEndTimeMs = options.visitEndTimeMs;
        activity.showCountdown = options.showCountdown;
        return { success: true };
      }),
    endActivity: (options) =>
      this.invoke('LiveActivity', 'endActivity', options, () => {
        if (options.activityId === undefined) {
          this.liveActivities.clear();
          return { success: true };
        }
        return { success: this.liveActivities.delete(options.activityId) };
      }),
    endAllActivities: () =>
      this.invoke('LiveActivity', 'endAllActivities', undefined, () => {
        this.liveActivities.clear();
        return { success: true };
      }),
  };

  readonly appUrls: AppUrlEvents = {
    addListener: (eventName, listener) =>
      this.invoke('App', 'addListener', { eventName }, () => {
        this.urlListeners.add(listener);
        const handle: PluginListenerHandle = {
          remove: async () => {
            this.urlListeners.delete(listener);
          },
        };
        return handle;
      }),
    getLaunchUrl: () =>
      this.invoke('App', 'getLaunchUrl', undefined, (): AppLaunchUrl | undefined =>
        this.launchUrl === undefined ? undefined : { url: this.launchUrl },
      ),
  };

  private script(method: string, outcome: Outcome, times: number): void {
    const queue = this.scripted.get(method) ?? [];
    queue.push({ outcome, remaining: Math.max(1, Math.floor(times)) });
    this.scripted.set(method, queue);
  }

  private takeScripted(method: string): Outcome | undefined {
    const queue = this.scripted.get(method);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    if (--next.remaining <= 0) queue.shift();
    return next.outcome;
  }

  /** Records the call at once, then answers on a later turn, as a bridge call would. */
  private async invoke<T>(plugin: LocalPluginName, method: string, args: unknown, answer: () => T): Promise<T> {
    this.calls.push(args === undefined ? { plugin, method } : { plugin, method, args: copy(args) });
    await Promise.resolve();
    if (plugin !== 'App' && this.platform === 'web') {
      throw new Error(`"${plugin}" plugin is not implemented on web`);
    }
    if (plugin === 'LiveActivity' && this.platform !== 'ios') {
      throw new Error(`"LiveActivity" plugin is not implemented on ${this.platform}`);
    }
    const scripted = this.takeScripted(`${plugin}.${method}`);
    if (scripted && 'error' in scripted) throw new Error(scripted.error);
    if (scripted) return copy(scripted.result) as T;
    return answer();
  }
}

/** Reads the test's set-up record from the page, keeping only well-typed fields. */
export function readLocalSetup(win: Window | null | undefined): LocalNativeSetup {
  const raw = (win as (Window & { __nativeNotificationsSetup?: unknown }) | null | undefined)
    ?.__nativeNotificationsSetup;
  if (!raw || typeof raw !== 'object') return {};
  const source = raw as Record<string, unknown>;
  const setup: LocalNativeSetup = {};
  if (source['platform'] === 'ios' || source['platform'] === 'android' || source['platform'] === 'web') {
    setup.platform = source['platform'];
  }
  if (typeof source['launchUrl'] === 'string') setup.launchUrl = source['launchUrl'];
  if (typeof source['permissionGranted'] === 'boolean') setup.permissionGranted = source['permissionGranted'];
  if (typeof source['permissionAnswer'] === 'boolean') setup.permissionAnswer = source['permissionAnswer'];
  if (typeof source['activitiesEnabled'] === 'boolean') setup.activitiesEnabled = source['activitiesEnabled'];
  return setup;
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
