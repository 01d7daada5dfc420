/*
 * Drives PlanPage through its real module with a fake activity service, whose two subjects are the
 * streams the page subscribes to. Most display tests push a snapshot or a failed flag, await
 * render() and read the DOM, while navigation and refresh calls are checked through spies. setup()
 * builds everything afresh, so no subject value or call count carries over between tests. The
 * pull-to-refresh tests can also hold whenRefreshed open, which tells a pull ended by a stream
 * from one ended by doRefresh itself.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ActivityUser } from '../../core/activity/activity.models';
import { ActivityService } from '../../core/activity/activity.service';
import { Hold } from '../../core/models/hold';
import { Booking } from '../../core/models/booking';
import { DEFAULT_PLACE_IMAGE } from '../../core/pictures';
import { PlanPage } from './plan.page';
import { PlanPageModule } from './plan.module';

/**
 * Both subjects replay their value on subscribe: the page first gets a null snapshot, which it
 * skips, and a success flag of true, so it starts out neither filled nor failed.
 */
class FakeActivityService {
  readonly activityUser$ = new BehaviorSubject<ActivityUser | null>(null);
  readonly activityUserSucceeded$ = new BehaviorSubject(true);
  /**
   * Read when whenRefreshed is called, so it must be set before doRefresh. Null lets whenRefreshed
   * resolve at once.
   */
  running: Promise<boolean> | null = null;
  readonly refreshActivity = vi.fn(async () => undefined);
  readonly whenRefreshed = vi.fn(async () => (this.running ? this.running : true));
}

/**
 * With withPicture false the place has an empty smallImages array, which leads to the default
 * picture.
 */
const hold = (id: string, seats: number, withPicture = true): Hold =>
  ({
    _id: id,
    begin: '2026-03-02T15:00:00Z',
    seats: Array.from({ length: seats }, (_, i) => `seat-${i}`),
    displayBeginDate: 'Mon, Mar 2',
    displayBeginTime: '10:00 am',
    place: { _id: 'ny-001', name: 'Hollis Commons', smallImages: withPicture ? [{ _id: 'i', filePath: 'https://img/ny-001.svg' }] : [] },
  }) as Hold;
/**
 * The room carries no smallImages, so a booking's row shows the default picture too.
 */
const booking = (id: string): Booking => ({
  _id: id,
  localBegin: '2026-03-05T14:00:00',
  localEnd: '2026-03-05T16:00:00',
  displayShortDate: 'Thu, Mar 5',
  displayShortTime: '2:00 PM',
  place: { _id: 'ny-001', name: 'Hollis Commons' },
  room: { _id: 'room-a', name: 'The Library', place: { _id: 'ny-001', name: 'Hollis Commons' } },
});
const snapshot = (futureHolds: Hold[], futureBookings: Booking[]) => ({ futureHolds, futureBookings }) as unknown as ActivityUser;

async function setup() {
  const activity = new FakeActivityService();
  TestBed.configureTestingModule({ imports: [PlanPageModule], providers: [{ provide: ActivityService, useValue: activity }] });
  const router = TestBed.inject(Router);
  // Stubbed so that no route has to exist and the calls can be compared by their arguments.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PlanPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The section selector keeps the two lists apart, since both draw their rows as app-grid-item.
  const rows = (section: string) =>
    Array.from(el.querySelectorAll(`${section} app-grid-item`), (row) => ({
      image: row.querySelector('img')?.getAttribute('src'),
      // Title and lines joined by " / ", the line break read as one too.
      text: [row.querySelector('.title')!.textContent, ...Array.from(row.querySelector('.description')?.childNodes ?? [])
        .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent)
        .map((node) => node.textContent)].join(' / '),
    }));
  const render = () => fixture.whenStable();
  return { activity, fixture, el, rows, render, navigate, page: fixture.componentInstance };
}

describe('PlanPage', () => {
  it('says so when nothing is coming up, above the two ways to reserve', async () => {
    const { activity, el, render } = await setup();
    // An empty snapshot has to be sent: the initial null returns early in the page's subscription.
    activity.activityUser$.next(snapshot([], []));
    await render();
    expect(el.querySelector('.empty')?.textContent).toBe('No upcoming holds or bookings.');
    expect(Array.from(el.querySelectorAll('ion-button'), (b) => b.textContent!.trim())).toEqual(['Reserve seats', 'Reserve conference room']);
  });

  it('lists holds and bookings as rows, counting seats and falling back to the default picture', async () => {
    const { activity, rows, el, render } = await setup();
    activity.activityUser$.next(snapshot([hold('h1', 1), hold('h2', 3, false)], [booking('b1')]));
    await render();
    expect(rows('app-future-holds')).toEqual([
      { image: 'https://img/ny-001.svg', text: 'Mon, Mar 2 / Hollis Commons / 10:00 am - 1 seat' },
      { image: DEFAULT_PLACE_IMAGE, text: 'Mon, Mar 2 / Hollis Commons / 10:00 am - 3 seats' },
    ]);
    expect(rows('app-future-bookings')).toEqual([{ image: DEFAULT_PLACE_IMAGE, text: 'Thu, Mar 5 / Hollis Commons / 2:00 PM' }]);
    expect(el.querySelector('.empty')).toBeNull();
  });

  it('shows bookings alone when there are no holds, and hides both, saying why, while the last fetch failed', async () => {
    const { activity, el, render } = await setup();
    activity.activityUser$.next(snapshot([], [booking('b1')]));
    await render();
    expect(el.querySelector('app-future-holds')).toBeNull();
    expect(el.querySelector('app-future-bookings h2')?.textContent).toBe('Conference rooms');
    // Only the flag changes here. The page still holds the booking from the earlier snapshot, so
    // the rows disappear because of the flag and not for want of data.
    activity.activityUserSucceeded$.next(false);
    await render();
    expect(el.querySelector('app-future-bookings, app-future-holds, .empty:not(.failed)')).toBeNull();
    expect(el.querySelector('.failed')?.textContent).toContain('Pull down to try again.');
    expect(el.querySelectorAll('ion-button')).toHaveLength(2);
  });

  it('opens the hold, the booking and the discover tabs', async () => {
    const { page, navigate } = await setup();
    page.goToFutureHold(hold('h1', 1));
    // The slash checks that the id stays one element of the command array and is not joined into a
    // path, where it would split into two segments.
    page.goToFutureBooking(booking('b/1'));
    page.goToConferenceRooms();
    expect(navigate.mock.calls).toEqual([
      [['/tabs/seat/futureHold', 'h1']],
      [['/tabs/seat/futureBooking', 'b/1']],
      [['/tabs/discover'], { queryParams: { tab: 'rooms' } }],
    ]);
  });

  describe('pull to refresh', () => {
    const pull = () => {
      const target = { complete: vi.fn() };
      return { target, event: { target } as unknown as Event };
    };

    // Each case answers the pull through a different subscription of ngOnInit.
    it.each<[string, (activity: FakeActivityService) => void]>([
      ['ends with the next snapshot', (activity) => activity.activityUser$.next(snapshot([], []))],
      ['ends at the first failed attempt', (activity) => activity.activityUserSucceeded$.next(false)],
    ])('%s', async (_label, answer) => {
      const { page, activity } = await setup();
      let finish!: (ok: boolean) => void;
      // An unsettled refresh keeps doRefresh from reaching its own complete(), so the completion
      // seen after answer() can only come from the stream.
      activity.running = new Promise((resolve) => (finish = resolve));
      const { target, event } = pull();
      const done = page.doRefresh(event);
      // Gives doRefresh a turn to go on, to show that the pull still waits while the refresh runs.
      await Promise.resolve();
      expect(target.complete).not.toHaveBeenCalled();
      answer(activity);
      // Subjects deliver synchronously, so the spinner has ended by the time answer() returns.
      expect(target.complete).toHaveBeenCalledOnce();
      finish(true);
      await done;
      // The closing complete() in doRefresh finds its target already cleared, so the count stays
      // at one.
      expect(target.complete).toHaveBeenCalledOnce();
    });

    // Neither stream emits after the pull and running is null, so only the last step of doRefresh
    // can end the spinner.
    it('also ends when no refresh could start at all', async () => {
      const { page } = await setup();
      const { target, event } = pull();
      await page.doRefresh(event);
      expect(target.complete).toHaveBeenCalledOnce();
    });
  });

  // The hook is called by hand because TestBed does not run Ionic's view lifecycle.
  it('asks for a fresh snapshot each time the tab comes into view', async () => {
    const { page, activity } = await setup();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(activity.refreshActivity).toHaveBeenCalledTimes(2);
  });
});
