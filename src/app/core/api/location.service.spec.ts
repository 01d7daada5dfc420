/*
 * Checks that LocationService sends the right method, URL and body for recording and listing
 * positions. Each table row holds a call and the request expected from it, and one shared test
 * body runs them against Angular's testing backend without answering.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { LocationService } from './location.service';

const API = 'https://api.test.example';

describe('LocationService', () => {
  let backend: HttpTestingController;
  let locations: LocationService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: { API } }],
    });
    backend = TestBed.inject(HttpTestingController);
    locations = TestBed.inject(LocationService);
  });
  afterEach(() => backend.verify());

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has assigned `locations`; a direct call here would hit undefined.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['records the position from the address', () => locations.createLocationFromIp(), 'POST', '/api/locations/byIp', {}],
    [
      'records a device position',
      () => locations.createLocation(40.741, -73.99),
      'POST',
      '/api/locations',
      { latitude: 40.741, longitude: -73.99 },
    ],
    ['lists the member positions, first page', () => locations.findByUser(), 'GET', '/api/locations/user?limit=100&skip=0', null],
    ['lists a later page', () => locations.findByUser(10, 30), 'GET', '/api/locations/user?limit=10&skip=30', null],
  ])('%s', (_label, call, method, url, body) => {
    call().subscribe();
    // Text matching includes the query and its order: findByUser(10, 30) must give limit=10 first,
    // then skip=30.
    const request = backend.expectOne(`${API}${url}`);
    expect(request.request.method).toBe(method);
    // A GET carries no body, which Angular reports as null.
    expect(request.request.body).toEqual(body);
  });
});
