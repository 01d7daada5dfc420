/*
 * Drives the real team page through its module, with the activity, availability and auth services
 * replaced by fakes and the router's navigation recorded. Each fake request is a Subject left open
 * until the test answers or fails it, so the states in between can be checked too. `setup` fixes
 * the date and creates the page, which sends its first load at once; a test then answers, calls
 * `render` to let counts and view settle, and compares what is drawn. Rendering before checking
 * matters, since answers reach the screen only after several promise turns.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { CompanyActivity } from '../../core/activity/activity.models';
import { ActivityService } from '../../core/activity/activity.service';
import { AvailabilityPlaceService } from '../../core/api/availability-place.service';
import { AuthService } from '../../core/auth/auth.service';
import { dayjs } from '../../core/dayjs';
import { SeatAvailability } from '../../core/models/availability';
import { User } from '../../core/models/user';
import { booking, hold, person, space, visit } from '../../../testing/company-activity';
import { TeamPage } from './team.page';
import { TeamPageModule } from './team.module';

// Friday, March 6 2026, 10:00 on the device.
const NOW = dayjs('2026-03-06T10:00').valueOf();
/**
 * The two spaces are told apart by id in the requests and by name in the drawn cards and the
 * search, so both parts show up in expectations.
 */
const hollis = space('ny-001', 'Hollis Commons');
const wren = space('ny-002', 'The Wren Hotel');
const elena = person('u1', 'Elena', 'Walsh');
const mia = person('u2', 'Mia', 'Nguyen');
/**
 * Has a company, so the redirect to discover stays quiet in tests that use the default user.
 */
const member = person('me', 'Jordan', 'Reyes', { company: { _id: 'c1', name: 'Northwind' } });

/** Five rows: two today at the Wren, two tomorrow at Hollis, one on Monday at the Wren. */
const WEEK: CompanyActivity = {
  activeVisits: [visit('elena-now', { place: wren, user: elena, begin: '2026-03-06T08:00' })],
  activeHolds: [hold('mia-now', { place: wren, user: mia, begin: '2026-03-06T09:30', end: '2026-03-06T10:30' })],
  futureHolds: [
    hold('mia-sat', { place: hollis, user: mia, begin: '2026-03-07T10:00', localBegin: '2026-03-07T10:00:00' }),
    hold('elena-mon', { place: wren, user: elena, begin: '2026-03-09T09:00', localBegin: '2026-03-09T09:00:00' }),
  ],
  futureBookings: [booking('elena-sat', { place: hollis, user: elena, begin: '2026-03-07T14:00', end: '2026-03-07T15:00', room: { _id: 'r1', name: 'Map Room' } })],
};

/**
 * Hands out a new Subject per call and keeps them in order, so a test can settle a chosen load, by
 * default the latest one.
 */
class FakeActivityService {
  readonly requests: Subject<CompanyActivity>[] = [];
  readonly getByCompanyId = vi.fn(() => {
    const request = new Subject<CompanyActivity>();
    this.requests.push(request);
    return request;
  });
  answer(activity: CompanyActivity | null, index = this.requests.length - 1): void {
    // The value must come before the completion: the value makes the page rebuild its lists, and
    // the completion runs the `finalize` that lowers its count of open loads. Without completing,
    // the page would stay in its loading state.
    this.requests[index].next(activity as CompanyActivity);
    this.requests[index].complete();
  }
  /**
   * An error also ends the stream, so the page's load count drops here just as it does after an
   * answer.
   */
  fail(index = this.requests.length - 1): void {
    this.requests[index].error(new Error('503'));
  }
}

/**
 * Holds only the requests still open: answering takes them out of `calls`. An empty `calls` after
 * a load thus means that no new counts were asked for.
 */
class FakeAvailability {
  readonly calls: { placeId: string; month: string; request: Subject<SeatAvailability[]> }[] = [];
  readonly findByPlaceRange = vi.fn((placeId: string, beginDate: string) => {
    const request = new Subject<SeatAvailability[]>();
    // The month is cut from the range's first day, "2026-03-01" giving "2026-03"; the full
    // arguments remain readable on the mock.
    this.calls.push({ placeId, month: beginDate.slice(0, 7), request });
    return request;
  });
  asked(): string[] {
    return this.calls.map((call) => `${call.placeId}:${call.month}`);
  }
  /** Answers every open request: `seats` free seats on every day of the month. */
  answerAll(seats: (placeId: string, day: string) => number | 'fail' = () => 4): void {
    // `splice(0)` empties the list while handing over its old content, so a request sent later is
    // never mixed with those answered here.
    for (const call of this.calls.splice(0)) {
      const first = dayjs(`${call.month}-01`);
      const days = Array.from({ length: first.daysInMonth() }, (_, i) => first.add(i, 'day').format('YYYY-MM-DD'));
      // A request covers a whole month, so a single day marked 'fail' fails all of it, and the
      // `continue` keeps an errored Subject from being given a value.
      if (days.some((day) => seats(call.placeId, day) === 'fail')) {
        call.request.error(new Error('503'));
        continue;
      }
      call.request.next(
        days.map((localDate) => ({
          localDate,
          slots: [{ localBegin: `${localDate}T09:00:00`, available: true, seats: Array.from({ length: seats(call.placeId, localDate) as number }, (_, i) => `s${i}`) }],
        })),
      );
      call.request.complete();
    }
  }
}

/**
 * Returns with the first load already sent and unanswered, which is why tests can call
 * `activity.answer` straight away. Pass null for nobody signed in.
 */
async function setup(user: User | null = member) {
  // Only `Date` is faked. Timers and promises stay real, because `whenStable` and the seat counts
  // depend on them to settle.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  const activity = new FakeActivityService();
  const availability = new FakeAvailability();
  const currentUser$ = new BehaviorSubject<User | null>(user);
  TestBed.configureTestingModule({
    imports: [TeamPageModule],
    providers: [
      { provide: ActivityService, useValue: activity },
      { provide: AvailabilityPlaceService, useValue: availability },
      { provide: AuthService, useValue: { currentUser$ } },
    ],
  });
  // The mock resolves without navigating, so the tests need no target routes and can compare the
  // exact commands and extras.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TeamPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const render = async () => {
    // Seat counts settle over a few promise turns before the view can show them.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  /** The lists as drawn: each section's title and its spaces with their seat counts. */
  const view = () =>
    Array.from(el.querySelectorAll('.today, app-team-day-group'), (section) => ({
      title: section.querySelector('.section-title, .day-title')?.textContent ?? '',
      places: Array.from(section.querySelectorAll('app-team-place-card'), (card) =>
        [card.querySelector('.place-name')!.textContent, card.querySelector('.seats')?.textContent ?? '-'].join(' · '),
      ),
    }));
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (node) => node.textContent!.trim());
  return { activity, availability, currentUser$, navigate, fixture, el, page, render, view, texts };
}

// The faked date is global and would otherwise leak into tests that run later.
afterEach(() => vi.useRealTimers());

describe('TeamPage', () => {
  it('sends a member without a company to discover, and stays for nobody or a company member', async () => {
    const { currentUser$, navigate } = await setup(null);
    expect(navigate).not.toHaveBeenCalled();
    // One stream plays all three cases in turn; the first two expectations would fail if the page
    // redirected on a missing user or on any user at all.
    currentUser$.next(member);
    expect(navigate).not.toHaveBeenCalled();
    currentUser$.next({ ...member, company: null });
    expect(navigate).toHaveBeenCalledWith(['/tabs/discover']);
  });

  it("loads the company's activity, shows today and the later days, and counts seats once per place and month", async () => {
    const { activity, availability, el, page, render, view, texts } = await setup();
    expect(texts('.loading p')).toEqual(['Loading']);
    activity.answer(WEEK);
    await render();
    // The Wren is shown today and on Monday, both in March, yet is asked for once. It comes first
    // because today's spaces precede the later days.
    expect(availability.asked()).toEqual(['ny-002:2026-03', 'ny-001:2026-03']);
    expect(availability.findByPlaceRange.mock.calls[0]).toEqual(['ny-002', '2026-03-01', '2026-03-31', 900000, null, ['reserve']]);
    // A dash stands for a card without a seat count, the state before the availability requests
    // are answered.
    expect(view()).toEqual([
      { title: 'Today', places: ['The Wren Hotel · -'] },
      { title: 'Tomorrow', places: ['Hollis Commons · -'] },
      { title: 'Monday, Mar 9', places: ['The Wren Hotel · -'] },
    ]);
    // Gives each day as many seats as its day of the month: "2026-03-07" yields 7. A card that
    // counted another day's seats would show a wrong number, which equal counts would hide.
    availability.answerAll((_placeId, day) => Number(day.slice(8)));
    await render();
    // Each day's cards count their own day.
    expect(view().map((section) => section.places)).toEqual([
      ['The Wren Hotel · Available seats: 6'],
      ['Hollis Commons · Available seats: 7'],
      ['The Wren Hotel · Available seats: 9'],
    ]);
    expect(el.querySelector('ion-title')!.textContent).toBe('Your Team Today');

    // Ionic's entry hook is called by hand, as no outlet hosts the page. It loads again because
    // the first load has ended, but March's counts are kept and not asked for twice.
    page.ionViewWillEnter();
    activity.answer(WEEK);
    await render();
    expect(availability.calls).toEqual([]);
    expect(activity.getByCompanyId).toHaveBeenCalledTimes(2);
  });

  it('says when nobody has plans', async () => {
    const { activity, render, texts } = await setup();
    // An answer without any lists is still an answer, so the screen reports no activity and not a
    // failed load.
    activity.answer({});
    await render();
    expect(texts('.empty')).toEqual(['No team activity today']);
    expect(texts('.plan-ahead ion-button')).toEqual(['Reserve seats', 'Reserve conference room']);
  });

  it('a failed first load says so and tries again; a failed reload keeps what was shown and ends the pull', async () => {
    const { activity, availability, el, page, render, view, texts } = await setup();
    activity.fail();
    await render();
    expect(texts('.failed p')).toEqual(['Team activity could not be loaded.']);
    // A failed load must not pass for an empty day, so neither the empty text nor the offers
    // beneath it may appear.
    expect(texts('.empty, .plan-ahead')).toEqual([]);

    el.querySelector<HTMLElement>('.failed ion-button')!.click();
    await render();
    // The retry does not clear `loadFailed`, which only an answer does; the loading text has to
    // show all the same while the request is open.
    expect(texts('.loading p')).toEqual(['Loading']);
    activity.answer(WEEK);
    await render();
    availability.answerAll(() => 3);
    await render();
    const shown = view();
    expect(shown.map((section) => section.title)).toEqual(['Today', 'Tomorrow', 'Monday, Mar 9']);

    // `complete` is all the page's refresh needs from the element here. It has to be called on
    // failure too, or the pull indicator would keep spinning.
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    activity.fail();
    await render();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // With an answer already received, a failure leaves both the lists and their seat counts as
    // they were.
    expect(view()).toEqual(shown);
    expect(texts('.failed, .empty')).toEqual([]);
  });

  it.each([
    [4, false],
    [5, true],
  ])('with %i rows shows the search and the calendar: %s', async (rows, shown) => {
    const { activity, el, render } = await setup();
    // The dates cycle through March 7, 8 and 9, so four and five rows both span three days at one
    // space. Only the number of rows differs, which makes it the cause of the switch.
    const holds = Array.from({ length: rows }, (_, i) => hold(`h${i}`, { place: wren, user: mia, begin: `2026-03-0${7 + (i % 3)}T09:00` }));
    activity.answer({ futureHolds: holds });
    await render();
    expect(!!el.querySelector('ion-searchbar')).toBe(shown);
    expect(!!el.querySelector('ion-header ion-button')).toBe(shown);
  });

  it('narrows by the search at every keystroke, says when nothing is found, and resets', async () => {
    const { activity, availability, el, page, render, view, texts } = await setup();
    activity.answer(WEEK);
    await render();
    availability.answerAll();
    await render();
    // Sets the bar's value and calls the handler directly, so each call stands for one keystroke
    // with no debounce in between.
    const type = async (value: string) => {
      const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
      bar.value = value;
      page.onSearchInput({ target: bar } as unknown as Event);
      await render();
    };
    // The spaces around the word are trimmed before the search. It matches the space's name, so
    // Hollis stays and both sections of the Wren go.
    await type(' hollis ');
    expect(view().map((s) => s.title)).toEqual(['Tomorrow']);
    expect(el.querySelector('ion-title')!.textContent).toBe('Team activity');
    await type('qqzzx');
    expect(texts('.empty')).toEqual(['No activity found']);
    expect(texts('.plan-ahead')).toEqual([]);

    el.querySelector<HTMLElement>('.reset')!.click();
    await render();
    expect(view().map((s) => s.title)).toEqual(['Today', 'Tomorrow', 'Monday, Mar 9']);
    expect(page.searchText()).toBe('');
    // The bar was given its text by hand, so this shows that the reset reaches the element through
    // the binding and not only the signal.
    expect((el.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('');
    expect(el.querySelector('.reset')).toBeNull();
    // The reset empties the counts and asks for them again.
    expect(availability.asked()).toEqual(['ny-002:2026-03', 'ny-001:2026-03']);
  });

  it('filters by a date once its counts have settled, and titles the header with it', async () => {
    const { activity, availability, el, page, render, view } = await setup();
    activity.answer(WEEK);
    await render();
    availability.answerAll();
    await render();

    // The promise is kept and not awaited, since it settles only when the counts arrive; awaiting
    // it before `answerAll` would hang the test.
    const change = page.onDateChange(new CustomEvent('ionChange', { detail: { value: '2026-03-07T00:00:00' } }));
    await render();
    // The date is chosen but not yet applied: the old lists stay until the counts, cleared by the
    // change, have been answered again.
    expect(view().map((s) => s.title)).toEqual(['Today', 'Tomorrow', 'Monday, Mar 9']);
    expect(availability.asked()).toEqual(['ny-002:2026-03', 'ny-001:2026-03']);
    availability.answerAll((placeId) => (placeId === 'ny-001' ? 2 : 5));
    await change;
    await render();
    expect(view()).toEqual([{ title: 'Tomorrow', places: ['Hollis Commons · Available seats: 2'] }]);
    expect(el.querySelector('ion-title')!.textContent).toBe('Sat, Mar 7, 2026');
    expect(page.datePickerValue()).toBe('2026-03-07');

    // A change event without a value returns early and must leave the chosen day alone.
    await page.onDateChange(new CustomEvent('ionChange', { detail: { value: undefined } }));
    expect(page.datePickerValue()).toBe('2026-03-07');
  });

  it('shows no count for a month whose request failed, does nothing on a reserve tap, and asks again at the next load', async () => {
    const { activity, availability, navigate, page, render, view } = await setup();
    activity.answer(WEEK);
    await render();
    // Hollis's whole month fails while the Wren's succeeds, so one failure must not take the other
    // space's counts away. An unknown count is drawn as a dash, not as zero.
    availability.answerAll((placeId) => (placeId === 'ny-001' ? 'fail' : 3));
    await render();
    expect(view().map((section) => section.places)).toEqual([
      ['The Wren Hotel · Available seats: 3'],
      ['Hollis Commons · -'],
      ['The Wren Hotel · Available seats: 3'],
    ]);
    page.onReserveSeatClicked('ny-001', '2026-03-07');
    expect(navigate).not.toHaveBeenCalled();

    page.ionViewWillEnter();
    activity.answer(WEEK);
    await render();
    // Only the failed month is asked for again; the Wren's counts from the first load are still
    // held.
    expect(availability.asked()).toEqual(['ny-001:2026-03']);
    availability.answerAll(() => 6);
    await render();
    expect(view()[1].places).toEqual(['Hollis Commons · Available seats: 6']);
    // The same tap that did nothing before now leads on, because six seats are known. The card
    // knows only a day, hence the 'date' prefill.
    page.onReserveSeatClicked('ny-001', '2026-03-07');
    expect(navigate).toHaveBeenCalledWith(['/tabs/discover/space', 'ny-001'], {
      queryParams: { openReserveSeats: '1', prefillMode: 'date', prefillBegin: '2026-03-07' },
    });
  });

  it("hands a row's tap over: a reservation at its own time, a room to its page", async () => {
    const { activity, availability, el, navigate, render } = await setup();
    activity.answer(WEEK);
    await render();
    availability.answerAll();
    await render();
    // Looks only in the later days, because Mia also has a row today; her first match here is
    // Saturday's reservation at Hollis.
    const rowOf = (name: string) =>
      Array.from(el.querySelectorAll<HTMLElement>('app-team-day-group .row')).find((row) => row.textContent!.includes(name))!;
    rowOf('Mia Nguyen').click();
    rowOf('Map Room').click();
    // The calls are compared in tap order. The reservation carries its local begin with the time,
    // while the room's route has no query and so passes empty extras.
    expect(navigate.mock.calls).toEqual([
      [['/tabs/discover/space', 'ny-001'], { queryParams: { openReserveSeats: '1', prefillMode: 'datetime', prefillBegin: '2026-03-07T10:00:00' } }],
      [['/tabs/discover/room', 'r1'], {}],
    ]);
  });
});
