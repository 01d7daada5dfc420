/*
 * Runs the real confirmation component and its services against a fake HTTP backend, so each test
 * can follow a booking from the handed-over choice to the order request. `setup` builds the screen
 * with stubbed alerts, user, VAT setting and navigation; `load` answers the entry's requests in
 * the order the screen makes them, loads first and price second. The tests call the `ionView...`
 * hooks by hand, because Angular's fixture runs only Angular's own lifecycle. `settle` has to
 * follow an answer before the next request or result can be expected.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ui/overlay-controllers';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment.local';
import { ActivityService } from '../../core/activity/activity.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';
import { VatService } from '../../core/tax/vat.service';
import { ChosenAvailability } from '../models/booking';
import { BookingService } from '../services/booking.service';
import { ConfirmBookingComponent } from './confirm-booking.component';

const API = 'https://api.test.example';
const user = { _id: 'u1', email: 'jordan@example.com', firstName: 'Jordan', lastName: 'Reyes', role: 'customer', region: 'new-york' } as User;
const room = { _id: 'room-a', name: 'Studio A', currency: 'eur', hourlyRate: 5000, maxSeats: 6, place: { _id: 'ny-001', name: 'Hollis Commons' } } as Room;
/**
 * `currency: 'eur'` makes the screen ask for the product `extra-conference-eur`. The
 * `bookingBalance` must not be 0: pricing asks no price for a choice without one, and `load` would
 * then find no price request.
 */
const availability = {
  placeId: 'ny-001',
  roomId: 'room-a',
  localBegin: '2026-03-02T10:00:00',
  localEnd: '2026-03-02T11:00:00',
  price: { bookingBalance: 5000 },
  bookingBalance: 5000,
  hours: 1,
  currency: 'eur',
  displayDate: 'Mon, Mar 2',
  displayDateLonger: 'Mon, March 2',
  displayTime: '10:00 AM to 11:00 AM',
} as ChosenAvailability;

interface ShownAlert {
  header?: string;
  buttons: (string | { text: string; handler?: () => unknown })[];
}

/**
 * Without the hand-over `bookingDetails$` is left as the service starts it, which is how the
 * screen looks when opened with no choice made. VAT display is off, so no test here has a region
 * or tax request to answer.
 */
function setup(withHandOver = true) {
  const alerts: ShownAlert[] = [];
  const activity = { refreshActivity: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
      { provide: ActivityService, useValue: activity },
      { provide: AuthService, useValue: { currentUser$: new BehaviorSubject(user) } },
      { provide: VatService, useValue: { shouldDisplayVat: () => false } },
      {
        provide: AlertController,
        useValue: {
          // Records the options in place of showing an alert, so a test can read the headers in
          // order and press a button through its handler.
          create: async (options: ShownAlert) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const bookings = TestBed.inject(BookingService);
  if (withHandOver) bookings.bookingDetails$.next({ availability, user, room });
  // The spy resolves without navigating, so no routes have to be set up.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ConfirmBookingComponent);
  // Runs `ngOnInit`, which takes the user; loading waits for `ionViewWillEnter`.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Presses "Yes" by calling its handler. Buttons can also be plain strings, such as the 'Ok' of
  // the success alert, and those are passed over.
  const yes = (alert: ShownAlert) => (alert.buttons.find((b) => typeof b !== 'string' && b.text === 'Yes') as { handler: () => void }).handler();
  return { fixture, page, http, alerts, navigate, activity, bookings, yes };
}

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this lets the
 * chained `await`s of the component move on to their next request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Answers the four loads of an entry, then the price. */
async function load(http: HttpTestingController, totalBalance = 4000) {
  // The four requests are already open together, and the price is asked only once all of them are
  // answered.
  http.expectOne(`${API}/api/places/ny-001`).flush(room.place);
  http.expectOne(`${API}/api/rooms/room-a`).flush(room);
  http.expectOne(`${API}/api/products/extra-conference-eur/slug`).flush({ _id: 'product-eur', currency: 'eur' });
  http.expectOne(`${API}/api/wallets/user`).flush([
    { _id: 'w1', type: 'invoice_customer' },
    { _id: 'w2', type: 'stripe_customer', isDefault: true, reference: { sources: { data: [{ brand: 'Visa', last4: '4242' }] } } },
  ]);
  await settle();
  // Matched by function because a string given to `expectOne` is compared with the URL including
  // its query. The product id checked is the one just loaded.
  http
    .expectOne((r) => r.url === `${API}/api/prices/booking` && r.params.get('productIds') === 'product-eur' && r.params.get('roomId') === 'room-a')
    .flush({ bookingBalance: 5000, totalBalance });
  await settle();
}

describe('ConfirmBookingComponent', () => {
  it('without a choice handed over, goes to the discover tab', () => {
    const { page, navigate, http } = setup(false);
    page.ionViewWillEnter();
    expect(navigate).toHaveBeenCalledWith(['/tabs/discover']);
    // No request may be open: entering without a choice returns before any load starts.
    http.verify();
  });

  it('prices the choice, shows the default card, and orders once for two "Yes" at the quoted price', async () => {
    const { page, http, alerts, yes, navigate, activity } = setup();
    page.ionViewWillEnter();
    await load(http);
    expect(page.walletShown()).toEqual({ card: true, text: 'Visa **** **** **** 4242', failed: false });
    // The discount is the balance minus the quoted total: 5000 - 4000 = 1000.
    expect(page.lines()).toMatchObject({ discount: 1000, total: 4000 });

    await page.createBooking();
    // Opens a second question, since `submitted` is set by "Yes" and not by asking.
    await page.createBooking();
    yes(alerts[0]);
    yes(alerts[1]);
    // `expectOne` also fails on two matches, so this proves that the second "Yes" sent nothing.
    const order = http.expectOne(`${API}/api/orders/booking`);
    expect(order.request.body).toEqual({
      productIds: ['product-eur'],
      promotionIds: [],
      placeId: 'ny-001',
      roomId: 'room-a',
      localBegin: '2026-03-02T10:00:00',
      localEnd: '2026-03-02T11:00:00',
      expectedPrice: 4000,
      referralIds: [],
    });
    order.flush({ _id: 'order-1' });
    await settle();
    expect(activity.refreshActivity).toHaveBeenCalledOnce();
    expect(alerts.map((a) => a.header)).toEqual(['Book Now', 'Book Now', 'Success!']);
    expect(navigate).toHaveBeenCalledWith(['/tabs/seat']);
    expect(page.submitted()).toBe(false);
  });

  it('an order still on its way when the member goes back books all the same, and says so where they are', async () => {
    const { fixture, page, http, alerts, yes, navigate, activity } = setup();
    page.ionViewWillEnter();
    await load(http);
    await page.createBooking();
    yes(alerts[0]);
    const order = http.expectOne(`${API}/api/orders/booking`);

    // The hooks run in the order of a real departure: `shown` goes false first, then the entry
    // ends, then the component is destroyed. The order request must stay open through all three,
    // or the flush below would fail.
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    fixture.destroy();
    order.flush({ _id: 'order-1' });
    await settle();

    expect(activity.refreshActivity).toHaveBeenCalledOnce();
    expect(alerts.map((a) => a.header)).toEqual(['Book Now', 'Success!']);
    expect(navigate).not.toHaveBeenCalledWith(['/tabs/seat']);
  });

  it('a screen that goes without being left first ends its loads, and then its pricing', async () => {
    const entering = setup();
    entering.page.ionViewWillEnter();
    const loads = [`${API}/api/places/ny-001`, `${API}/api/rooms/room-a`, `${API}/api/products/extra-conference-eur/slug`, `${API}/api/wallets/user`].map(
      (url) => entering.http.expectOne(url),
    );
    entering.fixture.destroy();
    // Destroying the component without `ionViewDidLeave` must end the entry as well. The place
    // request is cancelled by its own subscription, the other three by `takeUntil`.
    expect(loads.map((load) => load.cancelled)).toEqual([true, true, true, true]);

    // A test module cannot be configured again once something was injected from it, so the second
    // half needs a fresh one.
    TestBed.resetTestingModule();
    const pricing = setup();
    pricing.page.ionViewWillEnter();
    pricing.http.expectOne(`${API}/api/places/ny-001`).flush(room.place);
    pricing.http.expectOne(`${API}/api/rooms/room-a`).flush(room);
    pricing.http.expectOne(`${API}/api/products/extra-conference-eur/slug`).flush({ _id: 'product-eur', currency: 'eur' });
    pricing.http.expectOne(`${API}/api/wallets/user`).flush([]);
    await settle();
    // The price request is open at this point, so destroying the screen has to cancel the pricer's
    // work and not the loads.
    const price = pricing.http.expectOne((r) => r.url === `${API}/api/prices/booking`);
    pricing.fixture.destroy();
    expect(price.cancelled).toBe(true);
  });

  it('orders nothing while the last price failed, and drops the choice once the screen is left', async () => {
    const { page, http, alerts, bookings } = setup();
    page.ionViewWillEnter();
    http.expectOne(`${API}/api/places/ny-001`).flush(room.place);
    http.expectOne(`${API}/api/rooms/room-a`).flush(room);
    http.expectOne(`${API}/api/products/extra-conference-eur/slug`).flush({ _id: 'product-eur' });
    http.expectOne(`${API}/api/wallets/user`).flush([]);
    await settle();
    // The failed price sets `priceError`, which keeps `canOrder` false although room, product and
    // choice are all there.
    http.expectOne((r) => r.url === `${API}/api/prices/booking`).flush({ error: { code: 5000, message: 'x' } }, { status: 500, statusText: 'x' });
    await settle();
    expect(page.walletShown()).toBeNull();
    await page.createBooking();
    // `createBooking` returned before asking, so there is no question to answer.
    expect(alerts).toEqual([]);

    page.ionViewDidLeave();
    expect(bookings.bookingDetails$.value).toBeNull();
  });
});
