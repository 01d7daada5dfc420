import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ModalController } from '@ui/overlay-controllers';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment.local';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { User } from '../../core/models/user';
import { SHARE_PLUGIN } from '../../core/native/plugins';
import { VatService } from '../../core/tax/vat.service';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { ListedAvailability } from '../models/booking';
import { BookingService } from '../services/booking.service';
import { RoomDetailsPage } from './room-details.page';

/**
 * The settings below point the API at this base, so expected URLs must start with it.
 */
const API = 'https://api.test.example';
const member = { _id: 'u1', email: 'j@example.com', firstName: 'Jordan', lastName: 'Reyes', role: 'customer' } as User;
const room = { _id: 'room-a', name: 'Studio A', currency: 'usd', minHours: 1, maxHours: 6, place: { _id: 'ny-001', name: 'Hollis Commons', location: {} } };
/**
 * An hour and a half, from 10:00 to 11:30, with its balance nested under `price`; the hand-over
 * test expects that balance at the top level as well.
 */
const entry = {
  placeId: 'ny-001',
  roomId: 'room-a',
  localBegin: '2026-03-02T10:00:00',
  localEnd: '2026-03-02T11:30:00',
  price: { bookingBalance: 5250 },
  displayDate: 'Mon, Mar 2',
  displayDateLonger: 'Mon, March 2',
  displayTime: '10:00 AM to 11:30 AM',
} as ListedAvailability;

/**
 * Builds the page and starts it, leaving its first request unanswered so that a test can choose
 * success or failure. A null `user` is a visitor. `vat.shows` is called with the region current at
 * that moment, so a region pushed later changes the answer.
 */
function setup(user: User | null, vat: { region: Region | null; shows: (region: Region | null) => boolean } = { region: null, shows: () => false }) {
  const currentRegion$ = new BehaviorSubject<Region | null>(vat.region);
  // `refreshCurrentRegion` only records the call; a test pushes the new region through
  // `currentRegion$` itself.
  const regions = { currentRegion$, getRegion: () => currentRegion$.value, refreshCurrentRegion: vi.fn(async () => undefined) };
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => modal) };
  const nav = { navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: 'room-a' })) } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: AuthService, useValue: { currentUser$: new BehaviorSubject(user) } },
      { provide: VatService, useValue: { shouldDisplayVat: () => vat.shows(currentRegion$.value) } },
      { provide: RegionService, useValue: regions },
      { provide: SHARE_PLUGIN, useValue: { share: vi.fn(async () => undefined) } },
      PageLifetime,
    ],
  });
  // Stubbed on the same router the page receives, so no routes need to be configured and no
  // navigation takes place.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  // Created with `new` rather than as a fixture, so the injection context has to be supplied and
  // `ngOnInit` called by hand.
  const page = TestBed.runInInjectionContext(() => new RoomDetailsPage());
  page.ngOnInit();
  return { page, http, navigate, modals, nav, bookings: TestBed.inject(BookingService), regions };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the page has handled a
 * flushed answer before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The two answers cannot be swapped: the second request needs the place id from the first, and
 * `expectOne` throws if the request has not been made yet. The place's list includes the room
 * itself next to `room-b`.
 */
async function withRoom(user: User | null, vat?: Parameters<typeof setup>[1]) {
  const context = setup(user, vat);
  context.http.expectOne(`${API}/api/rooms/room-a`).flush(room);
  await settle();
  context.http.expectOne(`${API}/api/rooms/place/ny-001`).flush([room, { ...room, _id: 'room-b', active: true, calendar: {} }]);
  await settle();
  return context;
}

describe('RoomDetailsPage', () => {
  it('opened before any region is known, asks for the current region and shows " + VAT" once an EU one arrives', async () => {
    const amsterdam = { slug: 'amsterdam', country: 'NL' } as Region;
    const { page, regions } = await withRoom(member, { region: null, shows: (region) => region?.country === 'NL' });
    expect(regions.refreshCurrentRegion).toHaveBeenCalledOnce();
    // With no region yet, `region?.country` is undefined, so no tax is shown until the region is
    // pushed below.
    expect(page.displayTax()).toBe(false);
    regions.currentRegion$.next(amsterdam);
    expect(page.displayTax()).toBe(true);
  });

  it('with the current region known, asks for no other', async () => {
    const { page, regions } = await withRoom(member, { region: { slug: 'amsterdam', country: 'NL' } as Region, shows: () => true });
    expect(regions.refreshCurrentRegion).not.toHaveBeenCalled();
    expect(page.displayTax()).toBe(true);
  });

  it('shows a visitor the login on a row tap and hands nothing over', async () => {
    const { page, modals, bookings, navigate } = await withRoom(null);
    page.goConfirmBooking(entry);
    // Gives the dialog's promises time to finish, so the checks for no hand-over and no navigation
    // also cover work done after a wait.
    await settle();
    expect(modals.create).toHaveBeenCalledOnce();
    expect(bookings.bookingDetails$.value).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('hands a member\'s choice over with its price, length and currency, then opens the confirmation', async () => {
    const { page, bookings, navigate, http } = await withRoom(member);
    page.setFilters({ displayDate: 'Mon, Mar 2, 2026', displayTime: '10:00 am', displayDuration: '1h 30m', duration: 1.5 });
    // Matching on `r.url` leaves query parameters out of the comparison. The schedule request
    // stays unanswered, and the hand-over works without it.
    http.expectOne((r) => r.url === `${API}/api/schedules/room/room-a`);
    page.goConfirmBooking(entry);
    // Checked without settling first: for a member, the hand-over and the navigation happen within
    // the call. The currency comes from the room, as the entry has none.
    expect(bookings.bookingDetails$.value).toEqual({
      availability: { ...entry, bookingBalance: 5250, hours: 1.5, currency: 'usd' },
      user: member,
      room,
    });
    expect(navigate).toHaveBeenCalledWith(['/tabs/discover/room', 'room-a', 'confirm']);
  });

  it('opens another room, and the list, with the day, time and length chosen here', async () => {
    const { page, navigate, nav, http } = await withRoom(member);
    // The place's list held both rooms; the one being shown is left out.
    expect(page.otherRooms().map((r) => r._id)).toEqual(['room-b']);
    page.setFilters({ displayDate: 'Tue, Mar 3, 2026', displayTime: '2:30 pm', displayDuration: '2 hours', duration: 2 });
    http.expectOne((r) => r.url === `${API}/api/schedules/room/room-a`);
    // Only the three display strings travel in the URL; the numeric `duration` does not.
    const query = { displayDate: 'Tue, Mar 3, 2026', displayTime: '2:30 pm', displayDuration: '2 hours' };
    page.goToRoom(page.otherRooms()[0]);
    expect(navigate).toHaveBeenCalledWith(['/tabs/discover/room', 'room-b'], { queryParams: query });
    page.backToRooms();
    expect(nav.navigateBack).toHaveBeenCalledWith(['/tabs/discover'], { queryParams: { tab: 'rooms', ...query } });
  });
  it('a room that does not arrive says so, and "Try again" asks for it again', async () => {
    // Uses `setup` rather than `withRoom`, which would answer the room request successfully.
    const { page, http } = setup(member);
    http.expectOne(`${API}/api/rooms/room-a`).flush(null, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(page.loadFailed()).toBe(true);
    expect(page.loading()).toBe(false);

    // Not awaited, since the promise may depend on the answer flushed below. The failure flag must
    // already be down before that answer arrives.
    void page.refreshRoom();
    expect(page.loadFailed()).toBe(false);
    http.expectOne(`${API}/api/rooms/room-a`).flush(room);
    await settle();
    expect(page.room()?.name).toBe('Studio A');
    expect(page.loadFailed()).toBe(false);
  });
});
