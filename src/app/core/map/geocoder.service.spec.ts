/*
 * Checks the geocoder service against Angular's HTTP testing backend: the addresses it asks, the
 * flag headers it sends and the status it gives for good, bad and failed answers. A test starts
 * the call, answers the pending request by hand and then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment.local';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { BYPASS_ERROR_INTERCEPTOR, SKIP_AUTHORIZATION } from '../general/general.service';
import { GeocoderService } from './geocoder.service';

/**
 * Hides the global URL class within this module.
 */
const URL = 'https://maps.test.example';

function setup(geocoderUrl = URL) {
  // No interceptor is registered, so the flag headers stay on the request, where the tests can see
  // them.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, map: { ...environment.map, geocoderUrl } } },
    ],
  });
  return { geocoder: TestBed.inject(GeocoderService), http: TestBed.inject(HttpTestingController) };
}

const flat = { placeId: 'addr-flatiron', formattedAddress: 'Flatiron, New York, NY, USA', location: { lat: 40.7411, lng: -73.9897 } };

describe('GeocoderService', () => {
  it('geocodes a place id, without the sign-in token and outside the app error handling', async () => {
    const { geocoder, http } = setup();
    // Not awaited yet: the call runs up to its HTTP request at once, and its promise settles after
    // the flush below.
    const answer = geocoder.geocodePlaceId('addr-flatiron');
    const request = http.expectOne(`${URL}/maps/api/geocode?placeId=addr-flatiron`);
    expect(request.request.headers.has(SKIP_AUTHORIZATION)).toBe(true);
    expect(request.request.headers.has(BYPASS_ERROR_INTERCEPTOR)).toBe(true);
    request.flush({ status: 'OK', results: [flat] });
    expect(await answer).toEqual({ status: 'OK', results: [flat] });
  });

  // Rows that answer OK end as ZERO_RESULTS once no usable result is left. The unknown status
  // becomes UNKNOWN_ERROR even though its result has a valid point.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
    ['a failed request', (r) => r.error(new ProgressEvent('error')), 'UNKNOWN_ERROR'],
    ['a server error', (r) => r.flush('boom', { status: 500, statusText: 'Server Error' }), 'UNKNOWN_ERROR'],
    ['an OK without results', (r) => r.flush({ status: 'OK', results: [] }), 'ZERO_RESULTS'],
    ['an OK whose result has no point', (r) => r.flush({ status: 'OK', results: [{ placeId: 'x' }] }), 'ZERO_RESULTS'],
    ['a status it does not know', (r) => r.flush({ status: 'OVER_QUERY_LIMIT', results: [flat] }), 'UNKNOWN_ERROR'],
  ])('turns %s into a status, never a thrown error', async (_label, answer, status) => {
    const { geocoder, http } = setup();
    const result = geocoder.geocodePlaceId('addr-flatiron');
    answer(http.expectOne(() => true));
    expect((await result).status).toBe(status);
  });

  it('asks for predictions near a point', async () => {
    const { geocoder, http } = setup();
    const answer = geocoder.getPlacePredictions('union sq', { location: { lat: 40.7, lng: -73.9 }, radius: 3000 });
    // The second prediction has no placeId, so the service filters it out and "p1" alone remains.
    http
      .expectOne(`${URL}/maps/api/predictions?input=union%20sq&latitude=40.7&longitude=-73.9&radius=3000`)
      .flush({ status: 'OK', predictions: [{ placeId: 'p1', description: 'Union Square', mainText: 'Union Square', secondaryText: '' }, { nope: 1 }] });
    expect((await answer).predictions.map((p) => p.placeId)).toEqual(['p1']);
  });

  it('asks nothing without a geocoder address or without text', async () => {
    const { geocoder, http } = setup('');
    expect(geocoder.available).toBe(false);
    expect(await geocoder.geocodePlaceId('addr-flatiron')).toEqual({ status: 'REQUEST_DENIED', results: [] });
    expect((await geocoder.getPlacePredictions('union')).status).toBe('REQUEST_DENIED');
    // Fails if a request was sent and left unmatched, so it proves that the calls above stayed
    // local.
    http.verify();
  });
});
