import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '@ui/overlay-controllers';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment.local';
import { ActivityService } from '../../core/activity/activity.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { Booking } from '../../core/models/booking';
import { BookingDetailComponent } from './booking-detail.component';

/**
 * Replaces the environment's API address, so the expected URLs do not depend on local settings.
 */
const API = 'https://api.test.example';

/**
 * The local times lie five hours behind the UTC instants (14:30 against 19:30Z), which lets a test
 * tell which pair was read. Extra fields are merged one level deep: passing a place replaces the
 * whole place.
 */
const booking = (id: string, extra: Partial<Booking> = {}): Booking => ({
  _id: id,
  localBegin: '2026-03-05T14:30:00',
  localEnd: '2026-03-05T16:00:00',
  begin: '2026-03-05T19:30:00.000Z',
  end: '2026-03-05T21:00:00.000Z',
  room: { _id: 'room-ny-001-a', name: 'The Library', maxSeats: 8, place: { _id: 'ny-001', name: 'Hollis Commons' } },
  place: { _id: 'ny-001', name: 'Hollis Commons', location: { address: '12 W 21st St', city: 'New York', state: 'NY', zipcode: '10010' } },
  order: { _id: 'order-1', amount: 10000, currency: 'eur', taxes: [{ tax: 0, taxRate: 0 }] },
  ...extra,
});

interface ShownAlert {
  header?: string;
  buttons: (string | { text: string; handler?: () => unknown })[];
}

/**
 * Builds the page for the given route id and returns the fakes beside it, so a test can both steer
 * and inspect them.
 */
async function setup(id = 'b1') {
  const alerts: ShownAlert[] = [];
  // The page holds this same object, so a test that swaps paramMap later changes what the next
  // ionViewWillEnter reads.
  const route = { snapshot: { paramMap: convertToParamMap({ futureBookingId: id }) } };
  const nav = { back: vi.fn(), navigateBack: vi.fn() };
  const activity = { refreshActivity: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
      { provide: ActivatedRoute, useValue: route },
      { provide: NavController, useValue: nav },
      { provide: ActivityService, useValue: activity },
      { provide: AuthService, useValue: { currentUser$: new BehaviorSubject(null) } },
      {
        provide: AlertController,
        useValue: {
          // Records the options in order of creation and displays nothing; a test answers a
          // question by calling the button's handler itself.
          create: async (options: ShownAlert) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(BookingDetailComponent);
  // Runs ngOnInit but not ionViewWillEnter, which Ionic's outlet would call. No booking request
  // exists until a test enters the page.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Plain string buttons such as "Ok" have no handler, so they are skipped in the search.
  const yes = (alert: ShownAlert) => (alert.buttons.find((b) => typeof b !== 'string' && b.text === 'Yes') as { handler: () => void }).handler();
  return { fixture, page, http, alerts, nav, activity, route, navigate, yes, el: fixture.nativeElement as HTMLElement };
}

/**
 * A timer callback runs after the queued promise callbacks, so the awaits inside the page,
 * including their finally blocks, have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BookingDetailComponent', () => {
  it('shows the booking from the space\'s clock, its VAT lines and the terms', async () => {
    const { page, http, fixture, el } = await setup();
    page.ionViewWillEnter();
    http.expectOne(`${API}/api/bookings/b1`).flush(booking('b1'));
    await settle();
    // The booking is set by now; this waits for the template to be drawn from it.
    await fixture.whenStable();
    // Each block's lines, as the member reads them.
    const block = (title: string) => {
      // Finds a section by its exact heading. The paragraph is then cut at its line breaks,
      // because textContent would run the lines together, and the remaining tags and repeated
      // spaces are removed.
      const section = Array.from(el.querySelectorAll('section')).find((s) => s.querySelector('h3')?.textContent === title)!;
      const lines = section.querySelector('p')!.innerHTML.split(/<br[^>]*>/);
      return lines.map((line) => line.replace(/<[^>]+>/g, '').replace(/\s+/g, ' ').trim());
    };
    // 2:30 PM comes from localBegin; the UTC instant would read 7:30 PM.
    expect(block('When')).toEqual(['Thu, March 5', '2:30 PM - 4:00 PM']);
    expect(block('Where is it')).toEqual(['Hollis Commons', '12 W 21st St', 'New York, NY 10010']);
    expect(block('Room')).toEqual(['The Library - 8 people max']);
    expect(block('Cancellation')).toEqual(['Full refund with two hour advance notice. Cancel via app or website.']);
    const totals = Array.from(el.querySelectorAll('app-booking-totals .line'), (line) => line.textContent!.trim());
    // 10000 cents plus a tax of 0 gives €100.00. The VAT line appears although it is zero, because
    // a tax entry exists.
    expect(totals).toEqual(['Subtotal€100.00', 'VAT (0%)€0.00', 'Reverse charge', 'Total€100.00']);
  });

  it('fetches again only for another booking', async () => {
    const { page, http, route } = await setup();
    page.ionViewWillEnter();
    http.expectOne(`${API}/api/bookings/b1`).flush(booking('b1'));
    // Needed before entering again: until the reply is processed, the loading guard would block a
    // second fetch and the check on the id would go untested.
    await settle();
    page.ionViewWillEnter();
    http.expectNone(`${API}/api/bookings/b1`);
    route.snapshot.paramMap = convertToParamMap({ futureBookingId: 'b 2' });
    page.ionViewWillEnter();
    // The space in the id must arrive encoded as %20.
    http.expectOne(`${API}/api/bookings/b%202`);
  });

  it('ends a pull made while a fetch runs with that fetch, asking nothing more', async () => {
    const { page, http } = await setup();
    page.ionViewWillEnter();
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    // Asked for after the pull, so expectOne also fails if the pull had sent a second request.
    const request = http.expectOne(`${API}/api/bookings/b1`);
    expect(refresher.complete).not.toHaveBeenCalled();
    // An error reply shows that the pull is ended by a failed fetch as well as by a successful
    // one.
    request.flush({ error: { code: 5000, message: 'x' } }, { status: 500, statusText: 'x' });
    await settle();
    expect(refresher.complete).toHaveBeenCalledOnce();
  });

  it('reopens the room for the booking\'s day, start and length', async () => {
    const { page, http, navigate } = await setup();
    page.ionViewWillEnter();
    http.expectOne(`${API}/api/bookings/b1`).flush(booking('b1'));
    await settle();
    page.goToRoom();
    // From 19:30Z to 21:00Z is 5,400,000 ms, or 1.5 hours, which reads "1h 30m".
    expect(navigate).toHaveBeenCalledWith(['/tabs/discover/room', 'room-ny-001-a'], {
      queryParams: { displayDate: 'Thu, Mar 5, 2026', displayTime: '2:30 pm', displayDuration: '1h 30m' },
    });
  });

  describe('cancelling', () => {
    it('sends one cancellation through the order for two "Yes", then refreshes, confirms and goes back', async () => {
      const { page, http, alerts, yes, activity, nav } = await setup();
      page.ionViewWillEnter();
      http.expectOne(`${API}/api/bookings/b1`).flush(booking('b1'));
      await settle();
      // Nothing has been sent yet, so both calls pass the guard and two questions are open.
      await page.cancelBooking();
      await page.cancelBooking();
      // Both answers come before any reply. The first sets submitted, and the second sees it and
      // stops, so expectOne finds a single request.
      yes(alerts[0]);
      yes(alerts[1]);
      const cancel = http.expectOne(`${API}/api/orders/order-1/cancel/booking`);
      expect(cancel.request.method).toBe('PUT');
      cancel.flush({});
      await settle();
      expect(activity.refreshActivity).toHaveBeenCalledOnce();
      expect(alerts.map((a) => a.header)).toEqual(['Cancel', 'Cancel', 'Got it!']);
      // The fallback path the page hands to injectGoBack.
      expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/seat');
      expect(page.submitted()).toBe(false);
    });

    it('lets the member try again after a failure', async () => {
      const { page, http, alerts, yes, nav } = await setup();
      page.ionViewWillEnter();
      http.expectOne(`${API}/api/bookings/b1`).flush(booking('b1'));
      await settle();
      await page.cancelBooking();
      yes(alerts[0]);
      // True straight after the tap, because the flag is set before the request is awaited.
      expect(page.submitted()).toBe(true);
      http.expectOne(`${API}/api/orders/order-1/cancel/booking`).flush({ error: { code: 4000, message: 'no' } }, { status: 400, statusText: 'x' });
      await settle();
      expect(page.submitted()).toBe(false);
      // A failed cancellation keeps the member on the page, with the flag cleared so that "Yes"
      // can send again.
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });
  });
});
