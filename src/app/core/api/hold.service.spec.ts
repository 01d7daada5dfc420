/*
 * Checks which HTTP requests HoldService builds, and how its guest counter behaves. The table test
 * runs one service call per row against Angular's testing backend and compares method, URL and
 * body; the requests are never answered, since the outgoing side is all that matters. A fresh
 * service per test keeps the counter's state from leaking between tests, and the closing verify
 * fails a test that leaves a request unmatched.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT } from '../environment';
import { HoldService } from './hold.service';

const API = 'https://api.test.example';

describe('HoldService', () => {
  let service: HoldService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: { API } }],
    });
    service = TestBed.inject(HoldService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  // The two rows without an end differ on purpose: a new future hold sends `end: null`, while a
  // moved hold leaves the key out.
  it.each<[string, (s: HoldService) => unknown, string, string, unknown]>([
    ['a reserved seat without an end sends end as null', (s) => s.createFutureHold('p1', '2026-03-02T09:30:00'), 'POST', '/api/holds/future', { placeId: 'p1', begin: '2026-03-02T09:30:00', end: null }],
    ['a moved hold without an end sends no end at all', (s) => s.updateChange('h1', 'p1', '2026-03-02T09:30:00+01:00'), 'PUT', '/api/holds/h1/change', { placeId: 'p1', begin: '2026-03-02T09:30:00+01:00' }],
    ['a moved hold with an end sends it', (s) => s.updateChange('h1', 'p1', 'b', 'e'), 'PUT', '/api/holds/h1/change', { placeId: 'p1', begin: 'b', end: 'e' }],
    ['the guest list goes whole', (s) => s.updateSeat('h1', [{ firstName: 'Ann', lastName: 'A', email: 'a@x.io' }, { firstName: 'Bo', lastName: 'B' }]), 'PUT', '/api/holds/h1/seats', { guests: [{ firstName: 'Ann', lastName: 'A', email: 'a@x.io' }, { firstName: 'Bo', lastName: 'B' }] }],
    ['a guest of the active visit', (s) => s.createVisitHold('p1', 'v1', '', 'Ann', 'A'), 'POST', '/api/holds/visit', { placeId: 'p1', visitId: 'v1', email: '', firstName: 'Ann', lastName: 'A' }],
    ['a guest arrives with an empty record', (s) => s.arriveGuest('h2'), 'PUT', '/api/holds/h2/arrive/guest', {}],
    ['an id stays in its own segment', (s) => s.end('h1/../../users'), 'PUT', '/api/holds/h1%2F..%2F..%2Fusers/end', {}],
    ['the older name lists the member\'s future holds with the default page', (s) => s.findFutureByUser(), 'GET', '/api/holds/user/future?limit=1000&skip=0', null],
    ['a range query', (s) => s.findByRange('2026-03-01', '2026-03-31', 50, 100), 'GET', '/api/holds/range?begin=2026-03-01&end=2026-03-31&limit=50&skip=100', null],
  ])('%s', (_label, call, method, url, body) => {
    // HttpClient requests are cold, so nothing reaches the backend until this subscribe; the cast
    // is needed because the table types the result as unknown.
    (call(service) as { subscribe(): void }).subscribe();
    const req = backend.expectOne(`${API}${url}`);
    expect(req.request.method).toBe(method);
    // Strict equality tells a missing key from one set to undefined; toEqual would let `end:
    // undefined` pass for a body without `end`.
    expect(req.request.body).toStrictEqual(body);
  });

  it('counts the guests still to add down to 0 and never below, and clears the count', () => {
    const seen: number[] = [];
    service.addGuestsToFutureHold$.subscribe((count) => seen.push(count));
    service.addGuestsToFutureHold$.next(2);
    expect([service.countDownGuestsToFutureHold(), service.countDownGuestsToFutureHold(), service.countDownGuestsToFutureHold()]).toEqual([1, 0, 0]);
    service.addGuestsToFutureHold$.next(3);
    service.clearGuestsToFutureHold();
    // The leading 0 is the BehaviorSubject's current value on subscribing. Then come 2, the
    // countdown 1, 0, 0 (the third call publishes again at the floor), 3, and 0 from the clear.
    expect(seen).toEqual([0, 2, 1, 0, 0, 3, 0]);
  });
});
