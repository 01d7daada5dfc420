/*
 * Checks the room client against a fake HTTP backend, so what is tested is the exact request:
 * method, URL with its query, and body. Each test gets a new service and backend, triggers a call
 * by subscribing, then claims the request with expectOne. The tables cover the plain reads and the
 * small updates, while separate tests cover laziness, creation and the full update. After each
 * test the backend is asked whether an unclaimed request is left over.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { RoomService } from './room.service';

/**
 * Used both as the injected base address and as the prefix of the expected URLs, so the two cannot
 * drift apart.
 */
const API = 'https://api.test.example';

describe('RoomService', () => {
  let backend: HttpTestingController;
  let rooms: RoomService;

  beforeEach(() => {
    // The testing provider must follow provideHttpClient, because it replaces the real backend
    // that the first one sets up. The environment value holds API alone, the one member the
    // service reads.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: { API } }],
    });
    backend = TestBed.inject(HttpTestingController);
    rooms = TestBed.inject(RoomService);
  });
  // Fails the test if a request was sent that no expectation claimed, which catches a call that
  // fires twice or goes to a second URL.
  afterEach(() => backend.verify());

  // The calls are wrapped in functions because this table is built before beforeEach assigns the
  // service; calling directly here would find it undefined. The rows also fix a difference: a
  // false showInvisible is left out for a place but sent as text for geolocation and search. In
  // the availabilities row the colons stay readable while the space becomes %20.
  it.each<[string, () => Observable<unknown>, string]>([
    ['one room by id', () => rooms.getById('room-ny-001-a'), '/api/rooms/room-ny-001-a'],
    ['rooms of a place', () => rooms.findByPlaceId('ny-001'), '/api/rooms/place/ny-001'],
    ['rooms of a place, invisible ones not asked for', () => rooms.findByPlaceId('ny-001', false), '/api/rooms/place/ny-001'],
    [
      'rooms of a place with invisible ones',
      () => rooms.findByPlaceId('ny-001', true),
      '/api/rooms/place/ny-001?showInvisible=true',
    ],
    ['rooms of a region with the slug alone', () => rooms.findByRegion('new-york'), '/api/rooms/region/new-york'],
    ['rooms of a region, one page', () => rooms.findByRegion('new-york', 20, 0), '/api/rooms/region/new-york?limit=20&skip=0'],
    [
      'rooms near a searched point, as the discover page asks',
      () => rooms.findByGeolocation(40.74102, -73.98963, 3000, false),
      '/api/rooms/geolocation?latitude=40.74102&longitude=-73.98963&radius=3000&showInvisible=false',
    ],
    ['a room by slug', () => rooms.getBySlug('board-room'), '/api/rooms/board-room/slug'],
    ['all rooms', () => rooms.findRooms(), '/api/rooms'],
    ['search', () => rooms.search('board', false, 10, 0), '/api/rooms/search?search=board&showInvisible=false&limit=10&skip=0'],
    [
      'availabilities',
      () => rooms.getAvailabilities('r1', 'p1', '2026-03-02T09:00:00', '2026-03-02T18:00:00', 1.5, '10:00 am'),
      '/api/rooms/availabilities/r1?placeId=p1&localBegin=2026-03-02T09:00:00&localEnd=2026-03-02T18:00:00&durationHours=1.5&displayTime=10:00%20am',
    ],
  ])('GET %s', (_label, call, url) => {
    // Without this subscription the Observable would send nothing and expectOne would fail.
    call().subscribe();
    expect(backend.expectOne(`${API}${url}`).request.method).toBe('GET');
  });

  it('starts a request only when subscribed and answers the server record', () => {
    const request = rooms.getById('r1');
    // The Observable exists by now, but the backend must not have seen a request yet.
    backend.expectNone(`${API}/api/rooms/r1`);
    let answer: unknown;
    // flush delivers the answer synchronously, so the variable is set by the time it is compared.
    request.subscribe((room) => (answer = room));
    backend.expectOne(`${API}/api/rooms/r1`).flush({ _id: 'r1', name: 'Board Room' });
    expect(answer).toEqual({ _id: 'r1', name: 'Board Room' });
  });

  it('creates a room with every member in the body', () => {
    const image = { _id: 'img1', filePath: 'https://files.example/a.jpg' };
    // The record is deliberately in reverse order, with placeId last, so a body that merely copied
    // it would fail the key order check below.
    rooms
      .createRoom({
        largeImages: [],
        mediumImages: ['img2'],
        smallImages: [image],
        timeOfDay: 'day',
        maxHours: 4,
        minHours: 1,
        currency: 'usd',
        hourlyRate: 4500,
        maxSeats: 8,
        image,
        name: 'Board Room',
        calendarId: 'cal1',
        placeId: 'p1',
      })
      .subscribe();
    const request = backend.expectOne(`${API}/api/rooms`);
    expect(request.request.method).toBe('POST');
    // In the documented order, whatever the order of the record handed in.
    expect(Object.keys(request.request.body)).toEqual([
      'placeId', 'calendarId', 'name', 'image', 'maxSeats', 'hourlyRate', 'currency',
      'minHours', 'maxHours', 'timeOfDay', 'smallImages', 'mediumImages', 'largeImages',
    ]);
    // toEqual ignores key order, so this part checks the values and the check above checks the
    // sequence.
    expect(request.request.body).toEqual({
      placeId: 'p1',
      calendarId: 'cal1',
      name: 'Board Room',
      image,
      maxSeats: 8,
      hourlyRate: 4500,
      currency: 'usd',
      minHours: 1,
      maxHours: 4,
      timeOfDay: 'day',
      smallImages: [image],
      mediumImages: ['img2'],
      largeImages: [],
    });
  });

  it('updates a room without its place', () => {
    const studio = { calendarId: null, name: 'Studio', image: null, maxSeats: 4, hourlyRate: 3000, currency: 'gbp' };
    // No placeId is handed in and none is expected back, while the null members must appear in the
    // body as null instead of being dropped.
    rooms.update('r1', { ...studio, minHours: 1, maxHours: 2, timeOfDay: null, smallImages: [], mediumImages: [], largeImages: [] }).subscribe();
    const request = backend.expectOne(`${API}/api/rooms/r1`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({
      calendarId: null,
      name: 'Studio',
      image: null,
      maxSeats: 4,
      hourlyRate: 3000,
      currency: 'gbp',
      minHours: 1,
      maxHours: 2,
      timeOfDay: null,
      smallImages: [],
      mediumImages: [],
      largeImages: [],
    });
  });

  // The last column is the whole expected body: a flag, an image id under the name imageId, or an
  // empty object where the path says it all.
  it.each<[string, () => Observable<unknown>, string, unknown]>([
    ['active', () => rooms.updateActive('r1', false), '/api/rooms/r1/active', { active: false }],
    ['image', () => rooms.updateImage('r1', 'img9'), '/api/rooms/r1/image', { imageId: 'img9' }],
    ['deactivate', () => rooms.deactivate('r1'), '/api/rooms/r1/deactivate', {}],
  ])('PUT %s', (_label, call, url, body) => {
    call().subscribe();
    const request = backend.expectOne(`${API}${url}`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual(body);
  });
});
