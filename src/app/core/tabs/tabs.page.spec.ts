/*
 * Checks the seat tab's label and colour as a pure function, then the page's reactions to activity
 * snapshots, tab taps and connection changes. The page is built as a plain class on stubbed
 * services whose subjects the tests push values into, and its signals are read back directly. No
 * template is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { ActivityUser } from '../activity/activity.models';
import { ActivityService } from '../activity/activity.service';
import { AuthService } from '../auth/auth.service';
import { GeneralService } from '../general/general.service';
import { PageLifetime } from '../lifetime/page-lifetime';
import { User } from '../models/user';
import { ONLINE_NOTICE_MS, TabsPage, seatTabLook } from './tabs.page';
import { TabsPageModule } from './tabs.module';

/**
 * Fixed clock for the table below, so the cases at the edge of a hold do not depend on when the
 * suite runs.
 */
const now = Date.parse('2026-04-02T12:00:00Z');
/**
 * An idle snapshot with the given parts laid over it; the cast lets a case pass only the fields it
 * needs.
 */
const snapshot = (parts: Partial<ActivityUser>): ActivityUser =>
  ({ activeVisit: null, activeHold: null, futureHolds: [], hasUnreadInbox: false, ...parts }) as ActivityUser;
const futureHold = (begin: string, end: string) => ({ _id: 'f', place: {}, begin, end }) as never;

// A visit wins over a hold. A future hold counts from its begin up to, but not including, its end:
// at 12:00 one running 12:00 to 15:00 gives Holding, while one running 09:00 to 12:00 gives Seat.
describe('seatTabLook', () => {
  it.each([
    ['no snapshot', null, 'Seat', ''],
    ['a visit', snapshot({ activeVisit: { _id: 'v' } as never }), 'Checked in', 'yellow'],
    ['a visit and a hold', snapshot({ activeVisit: { _id: 'v' } as never, activeHold: { _id: 'h' } as never }), 'Checked in', 'yellow'],
    ['a hold', snapshot({ activeHold: { _id: 'h' } as never }), 'Holding', 'blue'],
    ['a future hold from exactly now', snapshot({ futureHolds: [futureHold('2026-04-02T12:00:00Z', '2026-04-02T15:00:00Z')] }), 'Holding', 'blue'],
    ['a future hold ending exactly now', snapshot({ futureHolds: [futureHold('2026-04-02T09:00:00Z', '2026-04-02T12:00:00Z')] }), 'Seat', ''],
    ['a future hold a minute ahead', snapshot({ futureHolds: [futureHold('2026-04-02T12:01:00Z', '2026-04-02T15:00:00Z')] }), 'Seat', ''],
    ['future holds that are not a list', snapshot({ futureHolds: null as never }), 'Seat', ''],
  ])('%s → %s', (_label, activity, title, color) => {
    expect(seatTabLook(activity, now)).toEqual({ title, color });
  });
});

describe('TabsPage', () => {
  // Must run after vi.useFakeTimers() in the timed tests, so that the page's timeouts land on the
  // fake clock.
  function setup() {
    const activityUser$ = new BehaviorSubject<ActivityUser | null>(null);
    const currentUser$ = new BehaviorSubject<User | null>(null);
    const connectionIssues$ = new BehaviorSubject(false);
    const refreshActivity = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [
        { provide: ActivityService, useValue: { activityUser$, refreshActivity } },
        { provide: AuthService, useValue: { currentUser$ } },
        { provide: GeneralService, useValue: { connectionIssues$ } },
        { provide: Router, useValue: { events: new Subject() } },
        PageLifetime,
      ],
    });
    // Constructing the class by hand skips the component's own providers, which is why
    // PageLifetime is listed above. Angular runs no lifecycle hooks either: ngOnInit is called
    // below, ngAfterViewInit is not, and selectedTab changes only through setSelectedTab.
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    page.ngOnInit();
    return { page, activityUser$, currentUser$, connectionIssues$, refreshActivity };
  }

  // Puts the real clock back even when a timed test fails halfway, so fake timers do not leak into
  // the next test.
  afterEach(() => vi.useRealTimers());

  it('the unread dot follows snapshots and a tap on Messages hides it', () => {
    const { page, activityUser$ } = setup();
    expect(page.hasUnreadInbox()).toBe(false);
    activityUser$.next(snapshot({ hasUnreadInbox: true }));
    expect(page.hasUnreadInbox()).toBe(true);
    page.setSelectedTab('inbox');
    expect(page.hasUnreadInbox()).toBe(false);
    // The tap hides the dot only until the next snapshot, which has the final say again.
    activityUser$.next(snapshot({ hasUnreadInbox: true }));
    expect(page.hasUnreadInbox()).toBe(true);
  });

  it('a tap on the seat tab refreshes the activity, other tabs do not', () => {
    const { page, refreshActivity } = setup();
    page.setSelectedTab('plan');
    page.setSelectedTab('seat');
    expect(refreshActivity).toHaveBeenCalledTimes(1);
    expect(refreshActivity).toHaveBeenCalledWith();
    expect(page.selectedTab()).toBe('seat');
  });

  it('"Online" lingers two seconds after the connection comes back, and never shows at start', () => {
    vi.useFakeTimers();
    const { page, connectionIssues$ } = setup();
    expect(page.showOnline()).toBe(false);
    connectionIssues$.next(true);
    expect(page.connectionIssues()).toBe(true);
    connectionIssues$.next(false);
    expect(page.showOnline()).toBe(true);
    vi.advanceTimersByTime(ONLINE_NOTICE_MS - 1);
    expect(page.showOnline()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.showOnline()).toBe(false);
    // A repeated false is not a return from offline, so the notice stays hidden.
    connectionIssues$.next(false);
    expect(page.showOnline()).toBe(false);
  });

  it('more successful answers while "Online" shows do not keep it on screen', () => {
    vi.useFakeTimers();
    const { page, connectionIssues$ } = setup();
    connectionIssues$.next(true);
    connectionIssues$.next(true);
    connectionIssues$.next(false);
    vi.advanceTimersByTime(500);
    connectionIssues$.next(false);
    vi.advanceTimersByTime(1000);
    connectionIssues$.next(false);
    expect(page.showOnline()).toBe(true);
    // 500 + 1000 + 500 ms make up the full 2000 since the first false; had a repeated answer
    // restarted the timer, the notice would still show here.
    vi.advanceTimersByTime(ONLINE_NOTICE_MS - 1500);
    expect(page.showOnline()).toBe(false);
  });
});
