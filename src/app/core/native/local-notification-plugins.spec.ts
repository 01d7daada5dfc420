import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { environment } from '../../../environments/environment.local';
import { LocalNativeNotifications, readLocalSetup } from './local-notification-plugins';
import {
  APP_URL_EVENTS,
  LIVE_ACTIVITY_PLUGIN,
  LOCAL_NATIVE_NOTIFICATIONS,
  NATIVE_PLATFORM,
  NOTIFICATIONS_PLUGIN,
  NotificationPayload,
} from './notification-plugins';
import { APP_PLUGIN } from './plugins';

type Mode = 'native' | 'local-ios' | 'local-android' | 'local-web';

function configure(mode: Mode, setup?: unknown) {
  const win = { __nativeNotificationsSetup: setup } as Record<string, unknown>;
  const appPlugin = { addListener: vi.fn(), getLaunchUrl: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT_SETTINGS,
        useValue: { ...environment, adapters: { ...environment.adapters, nativeNotifications: mode } },
      },
      { provide: DOCUMENT, useValue: { defaultView: win } },
      { provide: APP_PLUGIN, useValue: appPlugin },
    ],
  });
  return { win, appPlugin };
}

/**
 * The id is the same for every payload, so a later `start` or `update` replaces the shown
 * notification instead of adding a second one.
 */
const payload = (title: string): NotificationPayload => ({
  notificationId: 7751,
  channelId: 'c',
  channelName: 'n',
  channelDescription: 'd',
  channelImportance: 'high',
  title,
  text: '',
  actions: '[]',
  defaultActionId: 'openSeat',
});

describe('notification plugin tokens', () => {
  it.each<[Mode, string]>([
    ['local-ios', 'ios'],
    ['local-android', 'android'],
    ['local-web', 'web'],
  ])('%s: our stand-in answers, plays %s and is on window.__nativeNotifications', (mode, platform) => {
    const { win, appPlugin } = configure(mode);
    const local = TestBed.inject(LOCAL_NATIVE_NOTIFICATIONS)!;
    expect(local).toBeInstanceOf(LocalNativeNotifications);
    expect(win['__nativeNotifications']).toBe(local);
    expect(TestBed.inject(NATIVE_PLATFORM)).toBe(platform);
    expect(TestBed.inject(NOTIFICATIONS_PLUGIN)).toBe(local.notifications);
    expect(TestBed.inject(LIVE_ACTIVITY_PLUGIN)).toBe(local.liveActivity);
    expect(TestBed.inject(APP_URL_EVENTS)).toBe(local.appUrls);
    expect(TestBed.inject(APP_URL_EVENTS)).not.toBe(appPlugin);
  });

  it('native: the bridge answers, the URL events come from the App plugin, nothing is put on the page', () => {
    const { win, appPlugin } = configure('native');
    expect(TestBed.inject(LOCAL_NATIVE_NOTIFICATIONS)).toBeNull();
    expect(TestBed.inject(APP_URL_EVENTS)).toBe(appPlugin);
    expect(TestBed.inject(NATIVE_PLATFORM)).toBe('web');
    expect(win['__nativeNotifications']).toBeUndefined();
  });

  it('native in a browser: the app-owned plugins have no web side, so their calls reject', async () => {
    configure('native');
    await expect(TestBed.inject(NOTIFICATIONS_PLUGIN).hasNotificationsPermission()).rejects.toBeTruthy();
    await expect(TestBed.inject(LIVE_ACTIVITY_PLUGIN).areActivitiesEnabled()).rejects.toBeTruthy();
  });

  it('a set-up record on the page picks the platform and the launch URL before start', async () => {
    // The mode alone would play Android; the record's platform wins because the constructor
    // applies it over the argument it was given.
    configure('local-android', { platform: 'ios', launchUrl: 'x://y', permissionGranted: false });
    expect(TestBed.inject(NATIVE_PLATFORM)).toBe('ios');
    const local = TestBed.inject(LOCAL_NATIVE_NOTIFICATIONS)!;
    expect(await local.appUrls.getLaunchUrl()).toEqual({ url: 'x://y' });
    expect(await local.notifications.hasNotificationsPermission()).toEqual({ granted: false });
  });
});

describe('readLocalSetup', () => {
  it('keeps only well-typed fields', () => {
    const win = {
      __nativeNotificationsSetup: {
        platform: 'windows',
        launchUrl: 5,
        permissionGranted: 'yes',
        activitiesEnabled: false,
      },
    } as unknown as Window;
    // The `false` survives because fields are kept by type, not by truthiness. "windows" is not
    // one of the three platforms, 5 is no string and 'yes' no boolean, so those keys are left out
    // altogether and the constructor's defaults would fill them.
    expect(readLocalSetup(win)).toEqual({ activitiesEnabled: false });
    expect(readLocalSetup(null)).toEqual({});
  });
});

describe('LocalNativeNotifications', () => {
  it('records every call in order, with a copy of its arguments, and keeps what a phone shows', async () => {
    const local = new LocalNativeNotifications('android');
    const shown = payload('First');
    await local.notifications.start(shown);
    // Changing the object after the call shows that the record holds a copy; with a shared
    // reference, the last expectation would read the new title.
    shown.title = 'changed afterwards';
    await local.notifications.update(payload('Second'));
    expect(local.state().notifications.map((n) => n.title)).toEqual(['Second']);
    await local.notifications.dismissNotification({ notificationId: 7751 });
    expect(local.state().notifications).toEqual([]);
    expect(local.callNames()).toEqual([
      'Notifications.start',
      'Notifications.update',
      'Notifications.dismissNotification',
    ]);
    expect((local.calls[0].args as NotificationPayload).title).toBe('First');
  });

  // The call is recorded before the platform check throws, so refused calls still show up in
  // `callNames`. The App plugin is exempt from that check, hence `getLaunchUrl` resolves, here to
  // undefined as no launch URL was set.
  it('plays the plain web: every Notifications and LiveActivity call fails, and is still recorded', async () => {
    const local = new LocalNativeNotifications('web');
    await expect(local.notifications.start(payload('x'))).rejects.toThrow(/not implemented on web/);
    await expect(local.notifications.hasNotificationsPermission()).rejects.toThrow();
    await expect(local.liveActivity.areActivitiesEnabled()).rejects.toThrow();
    expect(await local.appUrls.getLaunchUrl()).toBeUndefined();
    expect(local.callNames()).toEqual([
      'Notifications.start',
      'Notifications.hasNotificationsPermission',
      'LiveActivity.areActivitiesEnabled',
      'App.getLaunchUrl',
    ]);
  });

  it('Live Activities exist only when playing iOS', async () => {
    await expect(new LocalNativeNotifications('android').liveActivity.endActivity({})).rejects.toThrow(/android/);
  });

  it('starts, updates and ends Live Activities; an end without an id ends them all', async () => {
    const local = new LocalNativeNotifications('ios');
    const input = { visitId: 'v', placeId: 'p', placeName: 'n', visitEndTimeMs: 1, showCountdown: true };
    const first = await local.liveActivity.startActivity(input);
    const second = await local.liveActivity.startActivity(input);
    expect(first).toEqual({ success: true, activityId: 'local-activity-1' });
    expect(
      await local.liveActivity.updateActivity({
        activityId: 'local-activity-1',
        visitEndTimeMs: 9,
        showCountdown: false,
      }),
    ).toEqual({ success: true });
    // Index 0 is the first activity, since the map keeps insertion order and an update changes the
    // entry in place.
    expect(local.state().liveActivities[0]).toMatchObject({ visitEndTimeMs: 9, showCountdown: false });
    expect(await local.liveActivity.endActivity({ activityId: second.activityId })).toEqual({ success: true });
    // An unknown id resolves with `success: false` rather than rejecting, so callers have to look
    // at the result.
    expect(
      await local.liveActivity.updateActivity({ activityId: 'gone', visitEndTimeMs: 1, showCountdown: true }),
    ).toEqual({ success: false });
    // Only the first activity is left by now, the second having been ended by its id; leaving the
    // id out clears the whole map.
    await local.liveActivity.endActivity({});
    expect(local.state().liveActivities).toEqual([]);

    local.setActivitiesEnabled(false);
    expect(await local.liveActivity.areActivitiesEnabled()).toEqual({ enabled: false });
    expect(await local.liveActivity.startActivity(input)).toEqual({ success: false });
  });

  it('answers the permission as scripted; a granted request is remembered', async () => {
    const local = new LocalNativeNotifications('android');
    local.setPermission({ granted: false, answer: false });
    expect(await local.notifications.requestNotificationsPermission()).toEqual({ granted: false });
    expect(await local.notifications.hasNotificationsPermission()).toEqual({ granted: false });
    // Only the answer changes here: `setPermission` leaves an omitted field alone, so `granted` is
    // still false until the request below turns it true.
    local.setPermission({ answer: true });
    expect(await local.notifications.requestNotificationsPermission()).toEqual({ granted: true });
    expect(await local.notifications.hasNotificationsPermission()).toEqual({ granted: true });
  });

  it('scripted failures and answers apply to the next calls only, in the order scripted', async () => {
    const local = new LocalNativeNotifications('ios');
    local.failNext('LiveActivity.startActivity', 'no slot', 2);
    local.answerNext('LiveActivity.startActivity', { success: true });
    const input = { visitId: 'v', placeId: 'p', placeName: 'n', visitEndTimeMs: 1, showCountdown: true };
    await expect(local.liveActivity.startActivity(input)).rejects.toThrow('no slot');
    await expect(local.liveActivity.startActivity(input)).rejects.toThrow('no slot');
    expect(await local.liveActivity.startActivity(input)).toEqual({ success: true });
    expect(await local.liveActivity.startActivity(input)).toMatchObject({
      success: true,
      activityId: expect.any(String),
    });
  });

  it('raises URL-open events to the listeners until removed', async () => {
    const local = new LocalNativeNotifications('android');
    const seen: string[] = [];
    // The await matters: the listener is registered a turn after the call, so a URL raised before
    // then would be missed. `openUrl` itself runs the listeners synchronously, which is why
    // nothing is awaited after it.
    const handle = await local.appUrls.addListener('appUrlOpen', ({ url }) => seen.push(url));
    local.openUrl('a://1');
    await handle.remove();
    local.openUrl('a://2');
    expect(seen).toEqual(['a://1']);
    // Only the event name is recorded, as arguments are copied through JSON, which cannot carry
    // the listener function.
    expect(local.calls[0]).toEqual({ plugin: 'App', method: 'addListener', args: { eventName: 'appUrlOpen' } });
  });
});
