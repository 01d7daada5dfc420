/*
 * Checks the exact method, address and body that the guest and door clients send, using Angular's
 * HTTP testing backend in place of the network. Each table row holds a call and its expected
 * request; the shared test body subscribes, picks up the one matching request and compares it.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { environment } from '../../../environments/environment.local';
import { GuestService } from './guest.service';
import { KisiService } from './kisi.service';

/**
 * Replaces the configured API address, so the expected URLs do not depend on the environment file.
 */
const API = 'https://api.test.example';

describe('GuestService and KisiService requests', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that sent a request beyond the one it expected.
  afterEach(() => backend.verify());

  // Functions rather than values, because the table is built before beforeEach has configured the
  // TestBed; the services are looked up when a row's call runs.
  const guests = () => TestBed.inject(GuestService);
  const kisi = () => TestBed.inject(KisiService);

  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['add a guest', () => guests().createGuest('v1', '', 'Ann', ' Lee '), 'POST', '/api/guests', { visitId: 'v1', email: '', firstName: 'Ann', lastName: ' Lee ' }],
    ['a guest leaves', () => guests().end('g1'), 'PUT', '/api/guests/g1/end', {}],
    ['a guest id that would leave its segment', () => guests().end('../users/me'), 'PUT', '/api/guests/..%2Fusers%2Fme/end', {}],
    ['a page of guests', () => guests().findGuests(10, 20), 'GET', '/api/guests?limit=10&skip=20', null],
    ['a visit id with a query in it', () => guests().findByVisitId('v1?all=1'), 'GET', '/api/guests/visit/v1%3Fall%3D1', null],
    ['open a door', () => kisi().unlock('v 1', 'lock/2', 40.7, -73.9), 'POST', '/api/kisi/unlock/v%201/lock%2F2', { latitude: 40.7, longitude: -73.9 }],
    ['open a door without a position', () => kisi().unlock('v1', 7, 0, 0), 'POST', '/api/kisi/unlock/v1/7', { latitude: 0, longitude: 0 }],
    ['open a door for a booking', () => kisi().unlockBooking('b1', 'l1', 1, 2), 'POST', '/api/kisi/unlock/b1/l1/booking', { latitude: 1, longitude: 2 }],
  ])('%s', (_label, call, method, url, body) => {
    // The request goes out only on subscribing, so this has to come before expectOne.
    call().subscribe();
    const req = backend.expectOne(`${API}${url}`);
    expect(req.request.method).toBe(method);
    // Strict equality also rejects a key whose value is undefined. The GET rows expect null, which
    // is what HttpClient uses for a request without a body.
    expect(req.request.body).toStrictEqual(body);
  });
});
