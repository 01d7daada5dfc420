/*
 * Checks the exact GET URLs that four clients build: place availability, room availability, price
 * and schedule. All cases run through one table and one fake backend, so a change in the shared
 * query rule shows up as a changed URL. The rows concentrate on defaults and on optional values
 * that must stay out of the query.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT } from '../environment';
import { AvailabilityPlaceService } from './availability-place.service';
import { AvailabilityService } from './availability.service';
import { PriceService } from './price.service';
import { ScheduleService } from './schedule.service';

const API = 'https://api.test.example';

/** The clients that say when something can be had and at what price share one backend and one query rule. */
describe('availability, price and schedule queries', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    // The fake backend has to be provided after provideHttpClient to take its place. No client is
    // created here; each row injects the one it needs.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: { API } }],
    });
    backend = TestBed.inject(HttpTestingController);
  });
  // An unclaimed request fails the test, so a client that sent more than the expected GET would be
  // noticed.
  afterEach(() => backend.verify());

  // A function, not a constant, because the injector is configured only in beforeEach, after this
  // line has run.
  const schedules = () => TestBed.inject(ScheduleService);

  // The clients return different result types, so a row promises only something that can be
  // subscribed to. The expected URLs also fix the order of the keys. In the schedule rows, false
  // and null both mean no exclusion, and an omitted page appears as limit=1000&skip=0. A duration
  // of 7200000 milliseconds is two hours.
  it.each<[string, () => { subscribe(): void }, string]>([
    [
      'seat range without exclusion or seat types sends neither',
      () => TestBed.inject(AvailabilityPlaceService).findByPlaceRange('p1', '2026-03-01', '2026-03-31'),
      '/api/availabilities/place/p1/range?beginDate=2026-03-01&endDate=2026-03-31&interval=900000',
    ],
    [
      'seat range with the reserve seat type sends the key once',
      () => TestBed.inject(AvailabilityPlaceService).findByPlaceRange('p1', '2026-03-01', '2026-03-31', 900000, 'h1', ['reserve']),
      '/api/availabilities/place/p1/range?beginDate=2026-03-01&endDate=2026-03-31&interval=900000&excludeHoldId=h1&seatTypes=reserve',
    ],
    [
      'room day with the default interval',
      () => TestBed.inject(AvailabilityService).getByRoomId('r1', '2026-03-02T00:00:00'),
      '/api/availabilities/rooms/r1?date=2026-03-02T00:00:00&interval=900000',
    ],
    [
      'booking price with no promotion sends no empty lists',
      () => TestBed.inject(PriceService).findBookingPrices(['prod'], [], [], 'r1', '2026-03-02T10:00:00', '2026-03-02T12:00:00'),
      '/api/prices/booking?productIds=prod&roomId=r1&localBegin=2026-03-02T10:00:00&localEnd=2026-03-02T12:00:00',
    ],
    [
      'room schedule with price asked',
      () => schedules().getByRoomId('r1', '2026-03-02T10:00:00', 7200000, false, true),
      '/api/schedules/room/r1?date=2026-03-02T10:00:00&duration=7200000&getPrice=true',
    ],
    [
      'room schedule without price and with an exclusion',
      () => schedules().getByRoomId('r1', '2026-03-02T10:00:00', 7200000, 'b1'),
      '/api/schedules/room/r1?date=2026-03-02T10:00:00&duration=7200000&excludeBookingId=b1',
    ],
    [
      'room schedule by part of day',
      () => schedules().getByRoomIdByPartOfDay('r1', '2026-03-02T00:00:00', 'Morning', 3600000),
      '/api/schedules/room/r1/partOfDay?date=2026-03-02T00:00:00&partOfDay=Morning&duration=3600000',
    ],
    [
      'rooms with a null exclusion and the default page',
      () => schedules().findByRoomIds(['r1', 'r2'], '2026-03-02T10:00:00', 3600000, null),
      '/api/schedules/rooms?roomIds=r1&roomIds=r2&date=2026-03-02T10:00:00&duration=3600000&limit=1000&skip=0',
    ],
    [
      'places with the hold being moved',
      () => schedules().findByPlaceIds(['p1'], '2026-03-02T10:00:00', 'h1'),
      '/api/schedules/places?placeIds=p1&date=2026-03-02T10:00:00&limit=1000&skip=0&excludeHoldId=h1',
    ],
    [
      'meetings with every member as text',
      () => schedules().findMeetings('board'),
      '/api/searches/meeting?search=board&showInvisible=false&limit=1000&skip=0',
    ],
  ])('%s', (_label, call, url) => {
    call().subscribe();
    // The string form of expectOne compares the whole URL including the query, so an extra or
    // missing parameter fails here.
    expect(backend.expectOne(`${API}${url}`).request.method).toBe('GET');
  });
});
