/*
 * Drives the notification service end to end against a recording native plugin, with hand-written
 * fakes for the router, activity, sign-in, visits and alerts. Snapshots go in through
 * `service.sync` or the fake activity's `activityUser$`, and deep links through `local.openUrl`.
 * Results are read from the plugin's call log, the router mock and the storage. The clock is
 * frozen but timers stay real, so asynchronous work is let through with `settle()` before anything
 * is asserted. Links run once `setAppReady` has been called, so the action tests call it
 * themselves or start from `checkedIn`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ui/overlay-controllers';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { ActivityUser } from '../activity/activity.models';
import { ActivityService } from '../activity/activity.service';
import { VisitService } from '../api/visit.service';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { Visit } from '../models/visit';
import { LocalNativeNotifications } from '../native/local-notification-plugins';
import { LOCAL_NATIVE_NOTIFICATIONS, NativePlatform, NotificationPayload } from '../native/notification-plugins';
import { StorageService } from '../storage/storage.service';
import { environment } from '../../../environments/environment.local';
import { provideFakeDeviceStores } from '../../../testing/fake-preferences';
import { fakeSignIn } from '../../../testing/fake-sign-in';
import { CHECKOUT_UNCONFIRMED, CHECKOUT_VISIT_NOT_ACTIVE } from './checkout-target';
import { NotificationCheckingService } from './notification-checking.service';
import { permissionPromptCooldownKey } from './notification-permission-prompt';
import { NotificationAction } from './notification.models';

/**
 * Handed to the service as `appBundle` in `setup`, so the links it builds and the links the tests
 * open share one prefix. Changing one without the other would make expected and real links differ.
 */
const SCHEME = 'com.example.app';
const PREFIX = `${SCHEME}://notification`;
/**
 * The month argument counts from zero, so this is 10 March 2026, 15:00 UTC: exactly one hour after
 * the begin of the default `visit()`. The checkout test counts on that hour for its duration.
 */
const NOW = Date.UTC(2026, 2, 10, 15, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
const MIN = 60_000;

/**
 * Eight turns of the timer queue, and the promise callbacks waiting at each turn run before the
 * next. One turn is not enough for chains that pass through storage, plugin and router mocks in
 * sequence. A flow that needs a longer chain of timers would be asserted too early, so raise the
 * count then.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Overrides replace whole properties: a test that passes its own `place` loses the default name
 * and image and has to repeat whatever it still needs.
 */
function visit(overrides: Partial<Visit> = {}): Visit {
  return {
    _id: 'v1',
    begin: '2026-03-10T14:00:00.000Z',
    place: { _id: 'p1', name: 'Loft', smallImages: [{ _id: 'i1', filePath: 'https://img/1.jpg' }] } as Visit['place'],
    ...overrides,
  };
}

/**
 * Leaving out `visitRemaining` gives a null countdown rather than one of zero. The payload turns
 * both into 0 ms, but the null form is what exercises the missing-countdown path.
 */
function snapshot(activeVisit: Visit | null, visitRemaining?: number): ActivityUser {
  return {
    activeVisit,
    activeHold: null,
    activeGuests: [],
    activePamphlet: null,
    activeNeighbors: [],
    futureBookings: [],
    futureHolds: [],
    activeVisitHolds: [],
    hasUnreadInbox: false,
    countdown: visitRemaining === undefined ? null : { visitRemaining },
    membership: null,
    productDetail: null,
  };
}

/** Stands in for the activity service: a refresh can be held open to play start-up's refresh in flight. */
class FakeActivity {
  /**
   * Starts without a snapshot, so a test decides when the first one arrives. As a BehaviorSubject
   * it also replays its latest value to late subscribers.
   */
  readonly activityUser$ = new BehaviorSubject<ActivityUser | null>(null);
  /**
   * Whether the last refresh succeeded. Starting at true means a checkout may rely on the snapshot
   * already shown, unless a test sets this to false.
   */
  readonly activityUserSucceeded$ = new BehaviorSubject<boolean>(true);
  /**
   * Set while a held refresh runs, null otherwise; `whenRefreshed` uses it to choose between
   * waiting and answering at once.
   */
  private inFlight: Promise<boolean> | null = null;
  constructor(private readonly router: { navigate: (commands: string[]) => Promise<boolean> }) {}

  /**
   * By default a refresh resolves without touching either subject, so the snapshot and the success
   * flag stay as the test left them. The argument is unused here but recorded by the mock, and
   * `holdNextRefresh` reads it back.
   */
  readonly refreshActivity = vi.fn(async (_navigate = false): Promise<void> => undefined);

  /**
   * Joins a refresh that is under way and resolves with its outcome; with none under way it
   * answers with the outcome of the last one. This is what lets a cold-start action wait for
   * start-up's refresh without asking for a second.
   */
  readonly whenRefreshed = vi.fn(async (): Promise<boolean> =>
    this.inFlight ? this.inFlight : this.activityUserSucceeded$.value,
  );

  /** The next refresh ends at once with this snapshot (or, with null, fails). */
  answerNextRefresh(next: ActivityUser | null): void {
    // Applies to a single call, after which the default that changes nothing is back. The flag is
    // set before the snapshot is published, so a subscriber reacting to the snapshot already sees
    // the matching outcome.
    this.refreshActivity.mockImplementationOnce(async () => {
      this.activityUserSucceeded$.next(!!next);
      if (next) this.activityUser$.next(next);
    });
  }

  /** The next refresh stays in flight until `release` brings a snapshot (or, with null, fails). */
  holdNextRefresh(): { release(next: ActivityUser | null): Promise<void> } {
    // Assigned when the held refresh is actually called, since the promise is created inside it.
    // Calling `release` before `refreshActivity` would therefore fail on an undefined function;
    // the `!` just quiets the type checker.
    let finish!: (ok: boolean) => void;
    this.refreshActivity.mockImplementationOnce(async () => {
      // The body of an async function runs synchronously up to its first await, so `inFlight` is
      // set by the time `refreshActivity()` returns its promise. A `whenRefreshed` call right
      // after it then waits instead of answering with the old flag.
      this.inFlight = new Promise<boolean>((resolve) => (finish = resolve));
      await this.inFlight;
      this.inFlight = null;
    });
    return {
      release: async (next) => {
        if (next) {
          this.activityUserSucceeded$.next(true);
          this.activityUser$.next(next);
          // The flag of the latest call: as at start-up, a refresh called with true moves to the
          // seat tab when the snapshot has an active visit. This runs before `finish`, so the
          // start-up navigation is recorded ahead of whatever waits for the refresh.
          const navigate = this.refreshActivity.mock.calls.at(-1)?.[0];
          if (navigate && next.activeVisit) await this.router.navigate(['/tabs/seat']);
        } else {
          this.activityUserSucceeded$.next(false);
        }
        // Comes after the subjects and the navigation, because it wakes the callers of
        // `whenRefreshed`; woken earlier, they could read an old snapshot or navigate before
        // start-up does.
        finish(!!next);
        // Lets the woken callers run to their end, so a test can assert directly after `await
        // release(...)`.
        await settle();
      },
    };
  }
}

/** A scripted alert: the test presses a button by its text. */
class FakeAlerts {
  /**
   * One entry per created alert, oldest first, so `shown[1]` is the second prompt of a test.
   */
  readonly shown: { options: any; element: HTMLElement; press(text: string): Promise<void> }[] = [];
  readonly create = vi.fn(async (options: any) => {
    // A minimal copy of the alert's DOM: the prompt adds its bell inside `.alert-message`, so the
    // element needs that child with the message text in it.
    const element = document.createElement('div');
    const message = document.createElement('div');
    message.className = 'alert-message';
    message.textContent = options.message;
    element.appendChild(message);
    // Taken out of the promise so that `press` can close the alert later; until then
    // `onDidDismiss` stays pending, as it does while a member is still deciding.
    let dismiss!: (value: { role?: string }) => void;
    const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = resolve));
    const alert = Object.assign(element, {
      present: vi.fn(async () => undefined),
      onDidDismiss: () => dismissed,
    });
    this.shown.push({
      options,
      element,
      press: async (text: string) => {
        const button = options.buttons.find((b: any) => b.text === text);
        // A cancel button closes the alert with its role and without running a handler. Skip takes
        // this path.
        if (button.role === 'cancel') {
          dismiss({ role: 'cancel' });
          return;
        }
        // The handler is awaited before the dismissal is announced, so work it returns, such as a
        // permission request, is finished when `onDidDismiss` resolves. The dismissal then carries
        // no role, which tells Approve from Skip.
        await button.handler?.();
        dismiss({});
      },
    });
    return alert;
  });
}

/**
 * `token` is what reading the stored token answers, separate from the `userToken$` stream a test
 * emits on. `end` is called per request, so a test can hand back an observable that fails.
 */
interface SetupOptions {
  platform?: NativePlatform;
  token?: string;
  end?: () => Observable<unknown>;
}

function setup({ platform = 'android', token = 'tok', end = () => of({}) }: SetupOptions = {}) {
  // Just `Date` is faked. `settle()` and the wait for the prompt's bell use real `setTimeout`, and
  // both would hang if timers were faked too. It is installed before the service exists, so times
  // read at creation are already fixed.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  const local = new LocalNativeNotifications(platform);
  // The same mock goes to the fake activity and to the service, so start-up's navigation and the
  // service's own land in one list and their order can be checked.
  const router = { navigate: vi.fn(async (..._args: unknown[]) => true) };
  const activity = new FakeActivity(router);
  // Here `readStoredToken` answers with the option, whatever `userToken$` emits, which allows a
  // member who looks signed in but has no stored token.
  const auth = { ...fakeSignIn(), readStoredToken: vi.fn(async () => token) };
  const visits = { end: vi.fn((_id: string) => end()) };
  const alerts = new FakeAlerts();
  const general = { errorAlert: vi.fn(async (_message: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeDeviceStores(),
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, appBundle: SCHEME } },
      { provide: LOCAL_NATIVE_NOTIFICATIONS, useValue: local },
      { provide: Router, useValue: router },
      { provide: ActivityService, useValue: activity },
      { provide: AuthService, useValue: auth },
      { provide: VisitService, useValue: visits },
      { provide: AlertController, useValue: alerts },
      { provide: GeneralService, useValue: general },
    ],
  });
  // Creating the service already calls the plugin: it listens for links, reads the launch address
  // and dismisses a leftover notification. Every fake has to be registered above this line.
  const service = TestBed.inject(NotificationCheckingService);
  const storage = TestBed.inject(StorageService);
  return { service, local, router, activity, auth, visits, alerts, storage, general };
}

/** Signs in and forgets the calls made at creation, so a test sees only its own. */
async function signedIn(options: SetupOptions = {}) {
  const context = setup(options);
  // The calls made at creation have to finish before `clearCalls` below; otherwise a late one
  // would turn up in the test's own list.
  await settle();
  context.auth.userToken$.next('tok');
  context.local.clearCalls();
  return context;
}

/**
 * Both `start` and `update` carry the full notification, so either can be the latest. The list is
 * copied first because `reverse` works in place and would upset the recorded order; with no such
 * call the helper fails on the missing entry.
 */
function lastNotification(local: LocalNativeNotifications): NotificationPayload {
  const call = [...local.calls].reverse().find((c) => c.method === 'start' || c.method === 'update');
  return call!.args as NotificationPayload;
}

/**
 * The default extras decode to the place "Café & Co" with id p1 and a begin of 14:00 UTC. Passing
 * another `visitId` makes a link for a visit that is not the active one.
 */
const checkoutLink = (
  visitId = 'v1',
  extra = '&placeId=p1&placeName=Caf%C3%A9%20%26%20Co&visitBegin=2026-03-10T14%3A00%3A00.000Z',
) => `${PREFIX}?actionId=checkout&notificationId=7751&visitId=${visitId}${extra}`;

afterEach(() => {
  // Without this the frozen clock would carry over into later tests, and `restoreAllMocks` does
  // the same for the spies put on the storage.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NotificationCheckingService payload', () => {
  // Compares text rather than parsed objects, because the sync compares payload texts and a
  // changed key order would count as a changed payload. 16:00 at +02:00 becomes 14:00Z, and 90
  // minutes become 5400000 ms.
  it('writes the payload text with its keys in order and the begin as a UTC instant', () => {
    const { service } = setup();
    const begin = '2026-03-10T16:00:00+02:00';
    expect(service.toPayload(snapshot(visit({ begin }), 90 * MIN))).toBe(
      '{"visitId":"v1","hoursRemainingText":"1h 30m","placeId":"p1","placeName":"Loft",' +
        '"placeImageUrl":"https://img/1.jpg","visitBegin":"2026-03-10T14:00:00.000Z","visitRemainingMs":5400000}',
    );
  });

  // An empty string means there is nothing to show. The last two rows differ on purpose in
  // `visitBegin`: a missing begin gives an empty string, one that does not parse gives null. A
  // negative countdown of -5 is raised to 0.
  it.each<[string, ActivityUser | null, string]>([
    ['no snapshot', null, ''],
    ['no active visit', snapshot(null, 1000), ''],
    ['a visit without an id', snapshot(visit({ _id: '' })), ''],
    [
      'no countdown, a place without name or images, no begin',
      snapshot(visit({ begin: undefined as unknown as string, place: { _id: 'p2' } as Visit['place'] })),
      '{"visitId":"v1","hoursRemainingText":"0m","placeId":"p2","placeName":"","placeImageUrl":"","visitBegin":"","visitRemainingMs":0}',
    ],
    [
      'a begin that does not parse, a negative countdown',
      snapshot(visit({ begin: 'not a date' }), -5),
      '{"visitId":"v1","hoursRemainingText":"0m","placeId":"p1","placeName":"Loft","placeImageUrl":"https://img/1.jpg","visitBegin":null,"visitRemainingMs":0}',
    ],
  ])('%s', (_label, value, expected) => {
    expect(setup().service.toPayload(value)).toBe(expected);
  });

  // Minutes are rounded down: 59,999 ms is still "0m", and 59 minutes plus 59,999 ms is "59m".
  // From 60 minutes the hours part appears even with zero minutes. The text for 100 hours is still
  // formed here; leaving it out is up to the notification.
  it.each<[number | undefined, string]>([
    [90 * MIN, '1h 30m'],
    [MIN - 1, '0m'],
    [59 * MIN + 59_999, '59m'],
    [60 * MIN, '1h 0m'],
    [100 * 60 * MIN, '100h 0m'],
    [undefined, '0m'],
  ])('hours text of %s ms is %s', (remaining, text) => {
    expect(setup().service.formatHoursRemaining(snapshot(visit(), remaining))).toBe(text);
  });
});

describe('NotificationCheckingService notification (Android)', () => {
  it('builds the notification with its countdown and the three buttons, the place name percent-encoded', async () => {
    const { service, local } = await signedIn();
    // The name holds an accent, a space, an ampersand and an apostrophe, to show which of them are
    // escaped in the link while the title keeps them all as written.
    const place = { _id: 'p1', name: "Café & Co's", smallImages: [{ _id: 'i', filePath: 'https://img/c.jpg' }] };
    await service.sync(snapshot(visit({ place: place as Visit['place'] }), 90 * MIN));
    // The permission is asked before the start. The local plugin grants it here, so no alert comes
    // between the two calls.
    expect(local.callNames()).toEqual(['Notifications.hasNotificationsPermission', 'Notifications.start']);
    const shown = lastNotification(local);
    expect(shown).toEqual({
      notificationId: 7751,
      channelId: 'checkin_status',
      channelName: 'Checkin status',
      channelDescription: 'Allows you to see remaining time and checkout easily from the notification',
      channelImportance: 'high',
      title: "You're checked in at Café & Co's",
      text: 'Time remaining: 1h 30m',
      largeIconUrl: 'https://img/c.jpg',
      actions: expect.any(String),
      defaultActionId: 'openSeat',
      updateEveryMs: 300_000,
      updateSpec: '{"type":"countdown_text","remainingMs":5400000,"template":"Time remaining: {remaining}"}',
    });
    // `actions` is a JSON string, so the key order within a button is checked as well.
    // `encodeURIComponent` leaves the apostrophe alone, hence `Co's`, while the ampersand becomes
    // %26 and the colons of the begin %3A. The openSeat entry has no title.
    expect(shown.actions).toBe(
      JSON.stringify([
        { id: 'openSeat', deepLinkUrl: `${PREFIX}?actionId=openSeat&notificationId=7751` },
        {
          id: 'checkout',
          title: 'Checkout',
          deepLinkUrl: `${PREFIX}?actionId=checkout&notificationId=7751&visitId=v1&placeId=p1&placeName=Caf%C3%A9%20%26%20Co's&visitBegin=2026-03-10T14%3A00%3A00.000Z`,
        },
        {
          id: 'addGuest',
          title: 'Add a guest',
          deepLinkUrl: `${PREFIX}?actionId=addGuest&notificationId=7751&visitId=v1`,
        },
      ]),
    );
    expect(shown.actions.startsWith('[{"id":"openSeat","deepLinkUrl"')).toBe(true);
  });

  // The limit works on whole hours: 100 hours gives 100, which is not below the limit, so there is
  // no countdown. One minute less rounds down to 99 and shows "99h 59m". A snapshot without a
  // countdown counts as 0 ms and still shows one.
  it.each<[string, number | undefined, boolean]>([
    ['exactly 100 hours: no countdown', 100 * 60 * MIN, false],
    ['one minute less: countdown', 100 * 60 * MIN - MIN, true],
    ['no countdown in the snapshot: counts down from 0', undefined, true],
  ])('%s', async (_label, remaining, countdown) => {
    const { service, local } = await signedIn();
    await service.sync(snapshot(visit(), remaining));
    const shown = lastNotification(local);
    // Tests for the key itself: the payload leaves `updateSpec` out altogether when no countdown
    // is shown, instead of setting it to undefined.
    expect('updateSpec' in shown).toBe(countdown);
    expect(shown.text).toBe(
      countdown ? `Time remaining: ${service.formatHoursRemaining(snapshot(visit(), remaining))}` : '',
    );
  });

  it('ids that are not plain cannot add query pairs to the links', async () => {
    const { service, local } = await signedIn();
    // Unescaped, the ampersand would add a second `actionId` to the link and the hash would cut
    // off everything after it. Escaped, `v1&actionId=openSeat` becomes `v1%26actionId%3DopenSeat`
    // and `p#1` becomes `p%231`.
    await service.sync(
      snapshot(visit({ _id: 'v1&actionId=openSeat', place: { _id: 'p#1', name: 'x' } as Visit['place'] })),
    );
    const [, checkout, addGuest] = JSON.parse(lastNotification(local).actions);
    expect(checkout.deepLinkUrl).toContain('&visitId=v1%26actionId%3DopenSeat&placeId=p%231&');
    // The `$` makes sure that nothing follows the visit id in the addGuest link, unlike the
    // checkout link, which goes on with the place and the begin.
    expect(addGuest.deepLinkUrl).toMatch(/&visitId=v1%26actionId%3DopenSeat$/);
  });

  it('a place name with a broken surrogate still gives a link, the broken unit as U+FFFD', async () => {
    const { service, local } = await signedIn();
    // `encodeURIComponent` throws on half of a surrogate pair. The complete pair after the A stays
    // an emoji, `%F0%9F%98%80`; the lone unit after the B is replaced and comes out as
    // `%EF%BF%BD`.
    await service.sync(snapshot(visit({ place: { _id: 'p1', name: 'A\uD83D\uDE00B\uD83D' } as Visit['place'] })));
    expect(JSON.parse(lastNotification(local).actions)[1].deepLinkUrl).toContain('&placeName=A%F0%9F%98%80B%EF%BF%BD&');
  });

  it('a place without a name is "Checked in" with an empty icon address; the checkout link carries empty values', async () => {
    const { service, local } = await signedIn();
    // A begin that does not parse is null in the payload. The link has to write it as an empty
    // value, not as the word "null", which the last expectation checks.
    await service.sync(snapshot(visit({ begin: 'garbage', place: { _id: 'p1' } as Visit['place'] })));
    const shown = lastNotification(local);
    expect(shown.title).toBe('Checked in');
    expect(shown.largeIconUrl).toBe('');
    expect(JSON.parse(shown.actions)[1].deepLinkUrl).toMatch(/&placeName=&visitBegin=$/);
  });

  // Five snapshots and a sign-out give seven plugin calls. The repeated 90-minute snapshot and the
  // repeated empty one produce the same payload text and are filtered out. Going from empty to a
  // visit starts, a changed text updates, and going back to empty dismisses.
  it('start, update, end and sign-out reach the plugin in this order, through the distinct filter', async () => {
    const { local, activity, auth, service } = await signedIn();
    activity.activityUser$.next(snapshot(visit(), 90 * MIN));
    await settle();
    activity.activityUser$.next(snapshot(visit(), 90 * MIN));
    await settle();
    activity.activityUser$.next(snapshot(visit(), 89 * MIN));
    await settle();
    activity.activityUser$.next(snapshot(null));
    await settle();
    activity.activityUser$.next(snapshot(null));
    await settle();
    expect(service.lastPayload$.value).toBe('');
    activity.activityUser$.next(snapshot(visit({ _id: 'v2' }), 60 * MIN));
    await settle();
    auth.signOut();
    await settle();
    // The permission question precedes the start of both visits, but not the update in between.
    expect(local.callNames()).toEqual([
      'Notifications.hasNotificationsPermission',
      'Notifications.start',
      'Notifications.update',
      'Notifications.dismissNotification',
      'Notifications.hasNotificationsPermission',
      'Notifications.start',
      'Notifications.dismissNotification',
    ]);
    expect(local.calls.filter((c) => c.method === 'dismissNotification').map((c) => c.args)).toEqual([
      { notificationId: 7751 },
      { notificationId: 7751 },
    ]);
    expect(local.state().notifications).toEqual([]);
  });

  // Uses `setup` rather than `signedIn`, which would clear exactly these calls. The dismissal
  // comes without any snapshot: a notification from an earlier run may describe a visit that has
  // since ended.
  it('at creation it dismisses what an earlier run left, before the sign-in is known', async () => {
    const { local } = setup();
    await settle();
    expect(local.callNames()).toEqual(['App.addListener', 'App.getLaunchUrl', 'Notifications.dismissNotification']);
  });

  // On Android the notification keeps its id, so replacing its content is enough when the visit
  // changes. There is no dismissal and no second start, unlike the Live Activity on iOS.
  it('a new visit right after another updates the notification with the new place and links', async () => {
    const { service, local } = await signedIn();
    await service.sync(snapshot(visit(), 60 * MIN));
    await service.sync(snapshot(visit({ _id: 'v2', place: { _id: 'p9', name: 'Dock' } as Visit['place'] }), 60 * MIN));
    expect(local.callNames().slice(-1)).toEqual(['Notifications.update']);
    expect(lastNotification(local).title).toBe("You're checked in at Dock");
    expect(lastNotification(local).actions).toContain('visitId=v2&placeId=p9');
  });

  // The payload is recorded although the start failed, so the next change counts as a change
  // within the same visit and goes out as an update. That update is what finally shows the
  // notification; no second start is tried.
  it('a failing plugin call ends the run; the payload stays recorded and the next change updates', async () => {
    const { service, local, activity } = await signedIn();
    local.failNext('Notifications.start');
    activity.activityUser$.next(snapshot(visit(), 60 * MIN));
    await settle();
    expect(service.lastPayload$.value).toContain('"visitId":"v1"');
    activity.activityUser$.next(snapshot(visit(), 59 * MIN));
    await settle();
    expect(local.callNames().slice(-1)).toEqual(['Notifications.update']);
    expect(local.state().notifications).toHaveLength(1);
  });

  it('on the plain web every call fails and nothing is shown, without an error escaping', async () => {
    const { service, local } = await signedIn({ platform: 'web' });
    await expect(service.sync(snapshot(visit(), 60 * MIN))).resolves.toBeUndefined();
    // The permission question is skipped on the web and the start is still attempted. Its failure
    // is swallowed inside `sync`, so callers need no catch of their own.
    expect(local.callNames()).toEqual(['Notifications.start']);
  });
});

describe('NotificationCheckingService Live Activity (iOS)', () => {
  it('start, update, end and sign-out reach the plugin in this order', async () => {
    const { local, activity, auth } = await signedIn({ platform: 'ios' });
    activity.activityUser$.next(snapshot(visit(), 90 * MIN));
    await settle();
    activity.activityUser$.next(snapshot(visit(), 80 * MIN));
    await settle();
    activity.activityUser$.next(snapshot(null));
    await settle();
    activity.activityUser$.next(snapshot(visit(), 70 * MIN));
    await settle();
    auth.signOut();
    await settle();
    // Availability is asked ahead of both starts and of neither the update nor the ends. The
    // sign-out ends the second activity just as an empty snapshot ended the first.
    expect(local.callNames()).toEqual([
      'LiveActivity.areActivitiesEnabled',
      'LiveActivity.startActivity',
      'LiveActivity.updateActivity',
      'LiveActivity.endActivity',
      'LiveActivity.areActivitiesEnabled',
      'LiveActivity.startActivity',
      'LiveActivity.endActivity',
    ]);
    // The plugin gets the moment the visit ends instead of the time left: 15:00 plus 90 minutes is
    // 16:30. The update below, with 80 minutes left on the frozen clock, moves it to 16:20.
    expect(local.calls[1].args).toEqual({
      visitId: 'v1',
      placeId: 'p1',
      placeName: 'Loft',
      visitEndTimeMs: NOW + 90 * MIN,
      imageUrl: 'https://img/1.jpg',
      showCountdown: true,
    });
    expect(local.calls[2].args).toEqual({
      activityId: 'local-activity-1',
      visitEndTimeMs: NOW + 80 * MIN,
      showCountdown: true,
    });
    // The second activity is for the same visit but has a new id, so the service must have let go
    // of the first id when that one ended.
    expect(local.calls.at(-1)!.args).toEqual({ activityId: 'local-activity-2' });
    expect(local.state().liveActivities).toEqual([]);
  });

  it('a new visit right after another ends the old Live Activity and starts one for the new place', async () => {
    const { service, local } = await signedIn({ platform: 'ios' });
    await service.sync(snapshot(visit(), 60 * MIN));
    // An update carries just the activity id, the end time and the countdown flag, so it cannot
    // change the place shown. A change of visit therefore takes an end and a new start.
    await service.sync(snapshot(visit({ _id: 'v2', place: { _id: 'p9', name: 'Dock' } as Visit['place'] }), 60 * MIN));
    // The first two calls belong to the start for v1 and are cut off.
    expect(local.callNames().slice(2)).toEqual([
      'LiveActivity.endActivity',
      'LiveActivity.areActivitiesEnabled',
      'LiveActivity.startActivity',
    ]);
    expect(local.state().liveActivities).toEqual([expect.objectContaining({ visitId: 'v2', placeName: 'Dock' })]);
  });

  it('with Live Activities off at the first payload nothing is shown for that visit; the next visit starts anew', async () => {
    const { service, local } = await signedIn({ platform: 'ios' });
    local.setActivitiesEnabled(false);
    await service.sync(snapshot(visit(), 60 * MIN));
    local.setActivitiesEnabled(true);
    // The visit is already recorded, so this payload is an update, and without a held activity id
    // an update does nothing. Switching Live Activities back on therefore has no effect until
    // another visit begins.
    await service.sync(snapshot(visit(), 50 * MIN));
    expect(local.state().liveActivities).toEqual([]);
    await service.sync(snapshot(null));
    await service.sync(snapshot(visit({ _id: 'v2' }), 50 * MIN));
    expect(local.state().liveActivities).toHaveLength(1);
  });

  it('never shows the permission prompt', async () => {
    const { service, local, alerts } = await signedIn({ platform: 'ios' });
    local.setPermission({ granted: false });
    await service.maybeAskForNotificationPermission('checkin_status');
    expect(alerts.create).not.toHaveBeenCalled();
    // An empty log shows that the method returns on iOS before it even asks for the permission,
    // rather than asking and then holding back the alert.
    expect(local.calls).toEqual([]);
  });
});

describe('NotificationCheckingService runs and the sign-in', () => {
  // Runs are queued: the 59- and 58-minute snapshots stay behind the run that is waiting for an
  // answer. After Skip they are carried out one by one, so the plugin sees a start at 60 minutes
  // and updates at 59 and 58.
  it('while the permission prompt waits, later snapshots wait behind it and the latest payload is left showing', async () => {
    const { local, activity, alerts } = await signedIn();
    local.setPermission({ granted: false });
    activity.activityUser$.next(snapshot(visit(), 60 * MIN));
    await settle();
    activity.activityUser$.next(snapshot(visit(), 59 * MIN));
    activity.activityUser$.next(snapshot(visit(), 58 * MIN));
    await settle();
    expect(local.callNames()).toEqual(['Notifications.hasNotificationsPermission']);
    await alerts.shown[0].press('Skip');
    await settle();
    // Skip declines the permission, not the notification: the start goes out all the same.
    expect(local.callNames()).toEqual([
      'Notifications.hasNotificationsPermission',
      'Notifications.start',
      'Notifications.update',
      'Notifications.update',
    ]);
    expect(local.state().notifications[0].text).toBe('Time remaining: 58m');
  });

  it('a sign-out while the prompt waits: no notification is started for the member who left', async () => {
    const { local, activity, auth, alerts } = await signedIn();
    local.setPermission({ granted: false });
    activity.activityUser$.next(snapshot(visit(), 60 * MIN));
    await settle();
    // Signs out before the button is pressed, so the waiting run resumes with nobody signed in. It
    // has to look at the sign-in again after the alert, or it would start a notification for a
    // visit of the member who left.
    auth.signOut();
    await alerts.shown[0].press('Skip');
    await settle();
    expect(local.callNames()).toEqual([
      'Notifications.hasNotificationsPermission',
      'Notifications.dismissNotification',
    ]);
    expect(local.state().notifications).toEqual([]);
  });

  it('sign-out resets the payload, so signing in again during the same visit starts the notification anew', async () => {
    const { service, local, activity, auth } = await signedIn();
    activity.activityUser$.next(snapshot(visit(), 60 * MIN));
    await settle();
    auth.signOut();
    await settle();
    // If the payload were kept, the identical snapshot below would be dropped as unchanged and the
    // member would see no notification after signing in again.
    expect(service.lastPayload$.value).toBe('');
    auth.userToken$.next('tok');
    // The same snapshot again, as if the activity service had kept it.
    activity.activityUser$.next(snapshot(visit(), 60 * MIN));
    await settle();
    expect(local.callNames()).toEqual([
      'Notifications.hasNotificationsPermission',
      'Notifications.start',
      'Notifications.dismissNotification',
      'Notifications.hasNotificationsPermission',
      'Notifications.start',
    ]);
  });
});

describe('NotificationCheckingService actions', () => {
  it('holds the actions that arrive before setAppReady and then carries each out once, in order', async () => {
    const { service, local, router } = await signedIn();
    local.openUrl(`${PREFIX}?actionId=openSeat&notificationId=7751`);
    local.openUrl(`${PREFIX}?actionId=addGuest&notificationId=7751&visitId=v1`);
    await settle();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(service.pendingActions.map((a) => a.actionId)).toEqual(['openSeat', 'addGuest']);
    service.setAppReady();
    // The second call checks that the queue was emptied by the first; otherwise both actions would
    // navigate twice.
    service.setAppReady();
    await settle();
    expect(router.navigate.mock.calls).toEqual([
      [['/tabs', 'seat'], undefined],
      [['/tabs', 'seat'], { queryParams: { openAddGuestFromNotification: '1', activeVisitId: 'v1' } }],
    ]);
    expect(service.pendingActions).toEqual([]);
    // Once the app is ready a link is carried out directly instead of being queued, which makes
    // this the third navigation.
    local.openUrl(`${PREFIX}?actionId=openSeat`);
    await settle();
    expect(router.navigate).toHaveBeenCalledTimes(3);
  });

  // The `constructor` row guards the lookup of the action: on a plain object that name is found on
  // the prototype, so a simple truthiness check would take it for a known action. An empty visit
  // id counts the same as a missing one.
  it.each<[string, NotificationAction]>([
    ['an unknown id', { actionId: 'open', notificationId: 7751, params: { visitId: 'v1' } }],
    ['checkout without a visit', { actionId: 'checkout', notificationId: 7751, params: {} }],
    ['addGuest without a visit', { actionId: 'addGuest', notificationId: 7751, params: { visitId: '' } }],
    ['an id that names an inherited member', { actionId: 'constructor', notificationId: 7751, params: {} }],
  ])('%s does nothing', async (_label, action) => {
    const { service, router, activity, visits } = await signedIn();
    await service.handleNotificationAction(action);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(activity.refreshActivity).not.toHaveBeenCalled();
    expect(visits.end).not.toHaveBeenCalled();
  });

  it('openSeat and addGuest open the seat tab and refresh the activity', async () => {
    const { service, router, activity } = await signedIn();
    await service.handleNotificationAction({ actionId: 'openSeat', notificationId: 0, params: {} });
    // The id goes to the router unescaped, as a query parameter value. The router does the
    // encoding itself, so escaping it beforehand would encode it twice.
    await service.handleNotificationAction({
      actionId: 'addGuest',
      notificationId: 7751,
      params: { visitId: 'v 1&x=2' },
    });
    expect(router.navigate.mock.calls).toEqual([
      [['/tabs', 'seat'], undefined],
      [['/tabs', 'seat'], { queryParams: { openAddGuestFromNotification: '1', activeVisitId: 'v 1&x=2' } }],
    ]);
    expect(activity.refreshActivity.mock.calls).toEqual([[false], [false]]);
  });
  it('from a cold start, addGuest navigates after start-up so its query parameters are the last word', async () => {
    const { service, local, router, activity } = setup();
    await settle();
    local.openUrl(`${PREFIX}?actionId=addGuest&notificationId=7751&visitId=v1`);
    // Arranged before `refreshActivity(true)` is called, since the held behaviour applies to the
    // next call. `setAppReady` comes ahead of that call, so the pending action must not conclude
    // too early that no refresh is running.
    const refresh = activity.holdNextRefresh();
    service.setAppReady();
    void activity.refreshActivity(true);
    await settle();
    expect(router.navigate).not.toHaveBeenCalled();
    await refresh.release(snapshot(visit(), 60 * MIN));
    // The plain navigation to the seat tab is start-up's. If the action had gone first, that one
    // would have replaced the address and lost the parameters that open the guest form.
    expect(router.navigate.mock.calls).toEqual([
      [['/tabs/seat']],
      [['/tabs', 'seat'], { queryParams: { openAddGuestFromNotification: '1', activeVisitId: 'v1' } }],
    ]);
  });
});

describe('NotificationCheckingService checkout', () => {
  // A signed-in member with a visit already showing and the app marked ready. The calls that put
  // up the first notification are cleared, so what is left in the log comes from the checkout.
  async function checkedIn(options: SetupOptions = {}) {
    const context = await signedIn(options);
    context.activity.activityUser$.next(snapshot(visit(), 60 * MIN));
    await settle();
    context.local.clearCalls();
    context.service.setAppReady();
    return context;
  }

  it('stores the context of the active visit, opens the seat tab, ends the visit, dismisses the notification and refreshes', async () => {
    const { service, local, router, activity, visits, storage } = await checkedIn();
    // Moves the clock on so the end and the duration prove to be taken at the checkout:
    // 14:00:00.000 to 15:00:01.234 is one hour plus 1234 ms.
    vi.setSystemTime(NOW + 1234);
    const setLocal = vi.spyOn(storage, 'setLocal');
    // The link's own values may be stale or made up: the visit's place and begin are what the seat tab shows.
    local.openUrl(checkoutLink('v1', '&placeId=other&placeName=Elsewhere&visitBegin=2026-03-01T00%3A00%3A00.000Z'));
    await settle();
    expect(await storage.getLocal('seatCheckedOutContext')).toEqual({
      placeId: 'p1',
      placeName: 'Loft',
      visitBegin: '2026-03-10T14:00:00.000Z',
      visitEnd: '2026-03-10T15:00:01.234Z',
      durationMs: 60 * MIN + 1234,
    });
    // The context expires two days after the checkout, counted from the moved clock.
    expect(setLocal).toHaveBeenCalledWith('seatCheckedOutContext', expect.anything(), NOW + 1234 + 2 * DAY);
    expect(router.navigate.mock.calls).toEqual([
      [['/tabs', 'seat'], { queryParams: { checkedOutFromNotification: '1' } }],
    ]);
    expect(visits.end).toHaveBeenCalledWith('v1');
    expect(local.callNames()).toEqual(['Notifications.dismissNotification']);
    expect(activity.refreshActivity.mock.calls).toEqual([[false]]);
    // A checkout does not clear the recorded payload itself. That is left to a snapshot without
    // the visit, and the fake refresh brings none.
    expect(service.lastPayload$.value).not.toBe('');
  });

  it('on iOS a successful checkout ends the Live Activity', async () => {
    const { local } = await checkedIn({ platform: 'ios' });
    local.openUrl(checkoutLink());
    await settle();
    expect(local.callNames()).toEqual(['LiveActivity.endActivity']);
    expect(local.state().liveActivities).toEqual([]);
  });

  it('a failed end-visit request refreshes with the go-to-seat flag and leaves the notification and the context', async () => {
    // The navigation and the stored context come before the request that ends the visit, so both
    // remain when it fails. The notification is dismissed after a success, which is why it stays
    // here and the member can try again.
    const { local, router, activity, storage } = await checkedIn({ end: () => throwError(() => new Error('500')) });
    local.openUrl(checkoutLink());
    await settle();
    expect(router.navigate.mock.calls).toEqual([
      [['/tabs', 'seat'], { queryParams: { checkedOutFromNotification: '1' } }],
    ]);
    // True asks the refresh to go to the seat tab if the visit is still active; a successful
    // checkout passes false.
    expect(activity.refreshActivity.mock.calls).toEqual([[true]]);
    expect(local.calls).toEqual([]);
    expect(local.state().notifications).toHaveLength(1);
    expect(await storage.getLocal('seatCheckedOutContext')).toBeTruthy();
  });

  // The columns are whether the last refresh succeeded, a snapshot to show first (null keeps the
  // one with v1), the answer to the next refresh (null makes it fail), and the message.
  // "Unconfirmed" is for when no fresh snapshot can be had, "not active" for when one arrives
  // without the link's visit.
  it.each<[string, boolean, ActivityUser | null, ActivityUser | null, string]>([
    ['the last refresh failed and so does the next', false, null, null, CHECKOUT_UNCONFIRMED],
    ['the snapshot shows no visit, and neither does a fresh one', true, snapshot(null), snapshot(null), CHECKOUT_VISIT_NOT_ACTIVE],
    ['the link names another visit than the fresh snapshot', true, null, snapshot(visit()), CHECKOUT_VISIT_NOT_ACTIVE],
  ])('%s: the seat tab opens and says the check-out did not happen; nothing is ended', async (_case, fresh, shown, next, message) => {
    const { local, router, activity, visits, storage, general } = await checkedIn();
    if (shown) activity.activityUser$.next(shown);
    activity.activityUserSucceeded$.next(fresh);
    await settle();
    // Showing a snapshot without a visit dismisses the notification by itself; clearing the log
    // keeps that call out of the last expectation.
    local.clearCalls();
    activity.answerNextRefresh(next);
    local.openUrl(checkoutLink(next?.activeVisit ? 'someone-elses-visit' : 'v1'));
    await settle();
    // The confirming refresh is called without an argument, which tells it apart from the true or
    // false passed after a checkout has been tried.
    expect(activity.refreshActivity.mock.calls).toEqual([[]]);
    expect(router.navigate.mock.calls).toEqual([[['/tabs', 'seat'], undefined]]);
    expect(general.errorAlert).toHaveBeenCalledExactlyOnceWith(message);
    expect(visits.end).not.toHaveBeenCalled();
    // The storage answers an empty string for a key it does not hold, so this means that no
    // context was written.
    expect(await storage.getLocal('seatCheckedOutContext')).toBe('');
    expect(local.callNames()).not.toContain('Notifications.dismissNotification');
  });

  it.each<[string, boolean, ActivityUser | null]>([
    ['the last refresh failed', false, snapshot(visit())],
    ['the snapshot is from before the visit began', true, snapshot(null)],
  ])('%s: a fresh snapshot that shows the link\'s visit lets the checkout go on', async (_case, fresh, shown) => {
    const { local, router, activity, visits, general } = await checkedIn();
    activity.activityUser$.next(shown);
    activity.activityUserSucceeded$.next(fresh);
    await settle();
    local.clearCalls();
    activity.answerNextRefresh(snapshot(visit(), 60 * MIN));
    local.openUrl(checkoutLink());
    await settle();
    // The seat tab opens plainly first, while the visit is still unconfirmed. The second
    // navigation adds the checked-out flag once the fresh snapshot shows the visit.
    expect(router.navigate.mock.calls).toEqual([
      [['/tabs', 'seat'], undefined],
      [['/tabs', 'seat'], { queryParams: { checkedOutFromNotification: '1' } }],
    ]);
    expect(visits.end).toHaveBeenCalledExactlyOnceWith('v1');
    // Checks for presence rather than the whole list, because the fresh snapshot also causes a
    // start or an update of the notification.
    expect(local.callNames()).toContain('Notifications.dismissNotification');
    expect(general.errorAlert).not.toHaveBeenCalled();
  });

  it('a sign-out while the fresh snapshot is asked for ends the checkout without a word', async () => {
    const { local, activity, auth, visits, general } = await checkedIn();
    activity.activityUserSucceeded$.next(false);
    // The member signs out during the refresh itself and the success flag stays false. Without
    // another look at the sign-in, the checkout would go on to show the unconfirmed message to
    // someone who has left.
    activity.refreshActivity.mockImplementationOnce(async () => auth.signOut());
    local.openUrl(checkoutLink());
    await settle();
    expect(visits.end).not.toHaveBeenCalled();
    expect(general.errorAlert).not.toHaveBeenCalled();
  });

  it('without a stored token the action is dropped', async () => {
    // `userToken$` has emitted a token here, yet the stored one is empty: the action goes by the
    // stored token.
    const { local, router, visits } = await checkedIn({ token: '' });
    local.openUrl(checkoutLink());
    await settle();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(visits.end).not.toHaveBeenCalled();
  });

  it('from a cold start: waits for start-up refresh, then navigates after it and ends the visit', async () => {
    const { service, local, router, activity, visits } = setup();
    await settle();
    local.openUrl(checkoutLink());
    await settle();
    // What app root does at start-up: restore the sign-in, then setAppReady, then its refresh.
    const refresh = activity.holdNextRefresh();
    service.setAppReady();
    // Not awaited, because this refresh stays pending until `release` and waiting for it here
    // would hang the test.
    void activity.refreshActivity(true);
    await settle();
    expect(visits.end).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    // One call means that the checkout joins start-up's refresh instead of sending a request of
    // its own.
    expect(activity.refreshActivity).toHaveBeenCalledTimes(1);

    await refresh.release(snapshot(visit(), 60 * MIN));
    expect(router.navigate.mock.calls).toEqual([
      [['/tabs/seat']],
      [['/tabs', 'seat'], { queryParams: { checkedOutFromNotification: '1' } }],
    ]);
    expect(visits.end).toHaveBeenCalledTimes(1);
  });

  it('from a cold start whose refresh fails: asks once more, then the seat tab says the check-out did not happen', async () => {
    const { service, local, router, activity, visits, general } = setup();
    await settle();
    local.openUrl(checkoutLink());
    const refresh = activity.holdNextRefresh();
    service.setAppReady();
    void activity.refreshActivity(true);
    await settle();
    // Queued after the held refresh has been taken up, so it answers the second call, the one the
    // checkout makes after start-up's refresh has failed.
    activity.answerNextRefresh(null);
    await refresh.release(null);
    expect(activity.refreshActivity).toHaveBeenCalledTimes(2);
    // A failed start-up refresh does not navigate, so the single entry is the checkout's own
    // opening of the seat tab.
    expect(router.navigate.mock.calls).toEqual([[['/tabs', 'seat'], undefined]]);
    expect(general.errorAlert).toHaveBeenCalledExactlyOnceWith(CHECKOUT_UNCONFIRMED);
    expect(visits.end).not.toHaveBeenCalled();
  });
});

describe('NotificationCheckingService permission prompt', () => {
  async function prompting() {
    const context = await signedIn();
    // Not granted, and refused when asked: the starting point from which the prompt appears. Tests
    // that need another answer set it afterwards.
    context.local.setPermission({ granted: false, answer: false });
    return context;
  }
  const cooldownKey = permissionPromptCooldownKey('checkin_status');

  it('shows the message in an alert that a tap outside does not close, with Skip and Approve, and a bell added after 100 ms', async () => {
    const { service, alerts } = await prompting();
    // Not awaited yet, because the promise settles after a button has been pressed. The same
    // pattern is used wherever the prompt is expected.
    const done = service.maybeAskForNotificationPermission('checkin_status');
    await settle();
    const [alert] = alerts.shown;
    expect(alert.options).toMatchObject({
      header: '',
      message: 'You can check out faster and see remaining time easily by allowing notifications.',
      backdropDismiss: false,
    });
    expect(alert.options.buttons.map((b: any) => [b.text, b.role])).toEqual([
      ['Skip', 'cancel'],
      ['Approve', undefined],
    ]);
    // Real time has to pass here for the bell's 100 ms delay; the frozen `Date` does not affect
    // it.
    await new Promise((resolve) => setTimeout(resolve, 120));
    const icon = alert.element.querySelector('.alert-message ion-icon')!;
    expect(icon.getAttribute('name')).toBe('notifications');
    // The icon may be the first element of the message or sit inside it, since `contains` also
    // accepts the node itself.
    expect(alert.element.querySelector('.alert-message')!.firstElementChild!.contains(icon)).toBe(true);
    await alert.press('Skip');
    await done;
  });

  // The columns are the button, the system's answer to the request, and whether the cool-down is
  // stored. For Skip the answer has no part in it. Approving and then being refused cools down
  // just like Skip.
  it.each<[string, 'Skip' | 'Approve', boolean, boolean]>([
    ['Skip', 'Skip', false, true],
    ['Approve, refused', 'Approve', false, true],
    ['Approve, granted', 'Approve', true, false],
  ])('%s: cool-down stored = %s', async (_label, button, answer, cooled) => {
    const { service, alerts, local, storage } = await prompting();
    local.setPermission({ answer });
    const done = service.maybeAskForNotificationPermission('checkin_status');
    await settle();
    await alerts.shown[0].press(button);
    await done;
    expect(await storage.getLocal(cooldownKey)).toBe(cooled ? true : '');
  });

  it('the cool-down lasts 30 days: the next visit within them starts without a prompt, after them it asks again', async () => {
    const { service, alerts, local, storage } = await prompting();
    const setLocal = vi.spyOn(storage, 'setLocal');
    const first = service.sync(snapshot(visit(), 60 * MIN));
    await settle();
    await alerts.shown[0].press('Skip');
    await first;
    expect(setLocal).toHaveBeenCalledWith(cooldownKey, true, NOW + 30 * DAY);
    expect(local.callNames()).toEqual(['Notifications.hasNotificationsPermission', 'Notifications.start']);

    // Ends the visit first, so the next one is a start. The permission is asked at a start and not
    // at an update, so without this step the prompt would have no occasion to appear.
    await service.sync(snapshot(null));
    // One millisecond before the cool-down expires the prompt stays away but the notification
    // still starts; one millisecond after it, further down, the member is asked again.
    vi.setSystemTime(NOW + 30 * DAY - 1);
    await service.sync(snapshot(visit({ _id: 'v2' }), 60 * MIN));
    expect(alerts.create).toHaveBeenCalledTimes(1);
    expect(local.callNames().slice(-1)).toEqual(['Notifications.start']);

    await service.sync(snapshot(null));
    vi.setSystemTime(NOW + 30 * DAY + 1);
    const third = service.sync(snapshot(visit({ _id: 'v3' }), 60 * MIN));
    await settle();
    expect(alerts.create).toHaveBeenCalledTimes(2);
    await alerts.shown[1].press('Skip');
    await third;
  });

  // The permission is missing and no cool-down is stored, so the prompt would appear without the
  // arranged reason. `toString` exists on any plain object through its prototype, so the category
  // lookup must not take inherited names for categories.
  it.each<[string, (local: LocalNativeNotifications) => void, string]>([
    ['the permission is granted', (local) => local.setPermission({ granted: true }), 'checkin_status'],
    [
      'the permission question fails',
      (local) => local.failNext('Notifications.hasNotificationsPermission'),
      'checkin_status',
    ],
    ['the category is unknown', () => undefined, 'marketing'],
    ['the category names an inherited member', () => undefined, 'toString'],
  ])('no prompt when %s', async (_label, arrange, category) => {
    const { service, alerts, local } = await prompting();
    arrange(local);
    await service.maybeAskForNotificationPermission(category);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('a failing permission request counts as a refusal', async () => {
    const { service, alerts, local, storage } = await prompting();
    // Makes the request itself fail after Approve. The prompt still resolves and stores the
    // cool-down, so a device whose request keeps failing is not asked at every visit.
    local.failNext('Notifications.requestNotificationsPermission');
    const done = service.maybeAskForNotificationPermission('checkin_status');
    await settle();
    await alerts.shown[0].press('Approve');
    await done;
    expect(await storage.getLocal(cooldownKey)).toBe(true);
  });
});
