/*
 * Checks the method and address of the requests the booking client sends, with Angular's testing
 * backend in place of the network. Each table row supplies a call and the request expected from
 * it. The client is built anew before every case, on an API address that belongs to the test.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { environment } from '../../../environments/environment.local';
import { BookingService } from './booking.service';

const API = 'https://api.test.example';

describe('BookingService', () => {
  let backend: HttpTestingController;
  let bookings: BookingService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    bookings = TestBed.inject(BookingService);
  });
  // Fails a case that leaves behind a request expectOne has not claimed.
  afterEach(() => backend.verify());

  it.each<[string, (s: BookingService) => Observable<unknown>, string, string]>([
    ['one booking, its id kept to one path segment', (s) => s.getById('b/1?x'), 'GET', '/api/bookings/b%2F1%3Fx'],
    ['by slug', (s) => s.getBySlug('team-sync'), 'GET', '/api/bookings/team-sync/slug'],
    ['a member\'s future bookings', (s) => s.findFutureByUserId('u 1'), 'GET', '/api/bookings/user/u%201/future'],
    ['a page of a place', (s) => s.findByPlaceId('ny-001', 20, 40), 'GET', '/api/bookings/place/ny-001?limit=20&skip=40'],
    ['a cancellation with an empty body', (s) => s.cancel('b1'), 'PUT', '/api/bookings/b1/cancel'],
  ])('%s', (_label, call, method, url) => {
    // HttpClient sends nothing until its observable is subscribed to, so without this expectOne
    // would find no request. No answer is given, since only the outgoing request is examined.
    call(bookings).subscribe();
    const request = backend.expectOne(`${API}${url}`).request;
    expect(request.method).toBe(method);
    if (method === 'PUT') expect(request.body).toEqual({});
  });

});
