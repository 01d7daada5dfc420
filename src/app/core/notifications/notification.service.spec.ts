/*
 * Tests how NotificationService turns deep links into actions and how it hands calls to the native
 * plugins. Each test builds the real service through TestBed on a local fake of the plugins, which
 * records calls, opens links on demand and can be told to fail its next call. Launch URLs and
 * launch failures are set on the fake before the service is created, because creation sets off the
 * launch query. Tests that depend on that start-up work then wait for it before they open links or
 * compare results.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { environment } from '../../../environments/environment.local';
import { LocalNativeNotifications } from '../native/local-notification-plugins';
import { LOCAL_NATIVE_NOTIFICATIONS } from '../native/notification-plugins';
import { NotificationAction } from './notification.models';
import { NotificationService } from './notification.service';

/**
 * Stands in for the environment's app bundle in setup, so links built with it carry the scheme the
 * service accepts.
 */
const SCHEME = 'com.example.app';

/**
 * Five rounds of a zero timer; the promise callbacks waiting at each round run before the next,
 * which gives the service's chained start-up calls time to finish.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The default fake is built anew for each call, so recorded calls don't leak between tests. Pass
 * one in when it needs a launch URL or a failure before the service exists.
 */
function setup(local = new LocalNativeNotifications('android')) {
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, appBundle: SCHEME } },
      { provide: LOCAL_NATIVE_NOTIFICATIONS, useValue: local },
    ],
  });
  const service = TestBed.inject(NotificationService);
  const actions: NotificationAction[] = [];
  // Subscribed in the same turn as the service is created, so the array also collects an action
  // that comes from the launch URL.
  service.actions$.subscribe((action) => actions.push(action));
  return { service, local, actions };
}

// A missing or empty notificationId reads as 0, while "abc" and "77x" reject the whole link: the
// text must be a number from end to end. In the escapes case, "Caf%C3%A9%20%26+Co" becomes "Café &
// Co": %20 and "+" both give a space, and the escaped "&" stays inside the value instead of
// starting a new pair.
describe('NotificationService.parseNotificationUrl', () => {
  it.each<[string, string, NotificationAction | null]>([
    [
      'openSeat without notificationId',
      `${SCHEME}://notification?actionId=openSeat`,
      { actionId: 'openSeat', notificationId: 0, params: { actionId: 'openSeat' } },
    ],
    [
      'empty notificationId',
      `${SCHEME}://notification?actionId=openSeat&notificationId=`,
      { actionId: 'openSeat', notificationId: 0, params: { actionId: 'openSeat', notificationId: '' } },
    ],
    ['a non-numeric notificationId', `${SCHEME}://notification?actionId=openSeat&notificationId=abc`, null],
    ['a notificationId with trailing text', `${SCHEME}://notification?actionId=openSeat&notificationId=77x`, null],
    ['no actionId', `${SCHEME}://notification?notificationId=7751`, null],
    ['an empty actionId', `${SCHEME}://notification?actionId=&notificationId=7751`, null],
    ['not a URL', 'just text', null],
    [
      'percent-escapes and "+" decoded, the later of two pairs wins',
      `${SCHEME}://notification?actionId=checkout&notificationId=7751&visitId=v1&placeName=Caf%C3%A9%20%26+Co&visitId=v2`,
      {
        actionId: 'checkout',
        notificationId: 7751,
        params: { actionId: 'checkout', notificationId: '7751', visitId: 'v2', placeName: 'Café & Co' },
      },
    ],
    [
      'a repeated actionId: the later pair wins for the action as for its parameters',
      `${SCHEME}://notification?actionId=openSeat&notificationId=1&actionId=checkout&visitId=v1&notificationId=7751`,
      {
        actionId: 'checkout',
        notificationId: 7751,
        params: { actionId: 'checkout', notificationId: '7751', visitId: 'v1' },
      },
    ],
    [
      'an unknown actionId still parses (the handler ignores it)',
      `${SCHEME}://notification?actionId=open&notificationId=1`,
      { actionId: 'open', notificationId: 1, params: { actionId: 'open', notificationId: '1' } },
    ],
  ])('%s', (_label, url, expected) => {
    const { service } = setup();
    expect(service.parseNotificationUrl(url)).toEqual(expected);
  });

  // Plain assignment of a string to "__proto__" on an ordinary object is silently dropped, so the
  // own-key check fails if the parser stores pairs that way. The prototype check also rules out an
  // object created without a prototype.
  it('a "__proto__" key stays a plain parameter', () => {
    const { service } = setup();
    const action = service.parseNotificationUrl(`${SCHEME}://notification?actionId=openSeat&__proto__=x`)!;
    expect(Object.getPrototypeOf(action.params)).toBe(Object.prototype);
    expect(Object.hasOwn(action.params, '__proto__')).toBe(true);
  });
});

describe('NotificationService deep links', () => {
  it('listens for URL-open events before it asks for the launch URL; a launch link becomes an action', async () => {
    const local = new LocalNativeNotifications('android');
    local.setLaunchUrl(`${SCHEME}://notification?actionId=openSeat&notificationId=7751`);
    const { actions } = setup(local);
    await settle();
    // The order matters: with the listener in place first, a link opened while the launch query is
    // still pending is not missed.
    expect(local.callNames()).toEqual(['App.addListener', 'App.getLaunchUrl']);
    expect(actions.map((a) => a.actionId)).toEqual(['openSeat']);
  });

  // The last row guards against a prefix match: "notifications" begins with "notification" but is
  // a different host.
  it.each<[string, string]>([
    ['another scheme', `other.app://notification?actionId=openSeat`],
    ['another host', `${SCHEME}://settings?actionId=openSeat`],
    ['a host that only starts like it', `${SCHEME}://notifications?actionId=openSeat`],
  ])('ignores %s', async (_label, url) => {
    const { local, actions } = setup();
    // Lets the URL listener get registered first; otherwise an empty result would say nothing
    // about the filter.
    await settle();
    local.openUrl(url);
    expect(actions).toEqual([]);
  });

  it('pushes every link it receives, duplicates included, and replays the latest to a new subscriber', async () => {
    const { service, local, actions } = setup();
    await settle();
    const link = `${SCHEME}://notification?actionId=addGuest&notificationId=7751&visitId=v1`;
    local.openUrl(link);
    local.openUrl(link);
    // A slash between the host and the query is accepted as well.
    local.openUrl(`${SCHEME}://notification/?actionId=openSeat`);
    expect(actions.map((a) => a.actionId)).toEqual(['addGuest', 'addGuest', 'openSeat']);
    // A late subscriber gets one action, not all three. A consumer created after a link came in
    // therefore still sees the latest, but earlier ones are gone for it.
    const late: NotificationAction[] = [];
    service.actions$.subscribe((a) => late.push(a));
    expect(late.map((a) => a.actionId)).toEqual(['openSeat']);
  });

  it('a failing or empty launch-URL query gives nothing', async () => {
    const local = new LocalNativeNotifications('android');
    local.failNext('App.getLaunchUrl');
    expect(setup(local).actions).toEqual([]);
    await settle();
    // TestBed refuses new providers once a service has been injected, so the module is reset
    // before the second setup. The wait above lets the first service finish its start-up work.
    TestBed.resetTestingModule();
    const empty = new LocalNativeNotifications('android');
    empty.setLaunchUrl('');
    const second = setup(empty);
    await settle();
    expect(second.actions).toEqual([]);
  });
});

describe('NotificationService plugin calls', () => {
  it('passes the arguments on and plugin failures through unchanged', async () => {
    const { service, local } = setup();
    await service.dismissNotification(7751);
    // Compares the last recorded call, since the fake also records the service's start-up calls.
    // The bare id arrives wrapped in an object under its parameter name.
    expect(local.calls.at(-1)).toEqual({
      plugin: 'Notifications',
      method: 'dismissNotification',
      args: { notificationId: 7751 },
    });
    // The failure must reach the caller with its message intact, as callers such as the check-in
    // sync do their own catching.
    local.failNext('Notifications.update', 'channel gone');
    await expect(
      service.update({
        notificationId: 1,
        channelId: '',
        channelName: '',
        channelDescription: '',
        channelImportance: '',
        title: '',
        text: '',
        actions: '[]',
        defaultActionId: '',
      }),
    ).rejects.toThrow('channel gone');
    // The whole result object comes back, not a bare boolean; the permission prompt reads its
    // granted field.
    local.setPermission({ granted: false });
    expect(await service.hasNotificationsPermission()).toEqual({ granted: false });
  });
});
