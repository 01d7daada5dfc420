/*
 * Checks the verb, the full URL and the body of a selection of VisitService calls against
 * Angular's in-memory HTTP backend. The requests are never answered, so nothing is said about how
 * responses are handled.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { environment } from '../../../environments/environment.local';
import { VisitService } from './visit.service';

const API = 'https://api.test.example';

describe('VisitService', () => {
  let service: VisitService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
      ],
    });
    service = TestBed.inject(VisitService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test whose call sent a request beyond the one matched.
  afterEach(() => backend.verify());

  // Each row receives the service as an argument, since the table is built before beforeEach has
  // created one. The loose { subscribe(): void } type lets calls with different result types share
  // the table.
  it.each<[string, (s: VisitService) => { subscribe(): void }, string, string, unknown]>([
    ['check in', (s) => s.createVisit('p1'), 'POST', '/api/visits', { placeId: 'p1' }],
    ['check out', (s) => s.end('v1'), 'PUT', '/api/visits/v1/end', {}],
    ['check out of a visit whose id has a query in it', (s) => s.end('v1?x=1'), 'PUT', '/api/visits/v1%3Fx%3D1/end', {}],
    ['a manual visit', (s) => s.createManualVisit('m1', 'p1', 'b', 'e'), 'POST', '/api/visits/manual', { membershipId: 'm1', placeId: 'p1', begin: 'b', end: 'e' }],
    ['a page of visits', (s) => s.findVisits(20, 40), 'GET', '/api/visits?limit=20&skip=40', null],
  ])('%s', (_label, call, method, url, body) => {
    call(service).subscribe();
    const req = backend.expectOne(`${API}${url}`);
    expect(req.request.method).toBe(method);
    // Strict equality also rejects members that are undefined, and it tells the null body of a GET
    // apart from an empty object sent by a PUT.
    expect(req.request.body).toStrictEqual(body);
  });
});
