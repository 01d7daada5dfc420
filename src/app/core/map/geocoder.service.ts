/*
 * Asks a maps geocoder for address predictions and for the point behind a place id, and turns
 * whatever happens into a status with a list. Both calls follow the same path: local checks that
 * can answer without a request, one GET with the flag headers, then a check of the status and a
 * filter over the entries, since the answer's shape is not taken for granted. A prediction's
 * placeId is what the geocoding call takes next.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { BYPASS_ERROR_INTERCEPTOR, SKIP_AUTHORIZATION } from '../general/general.service';
import { toQueryParams } from '../api/query-params';
import { LatLng } from './map-adapter';

/** "OK" is the only answer with results; every failure, the network's included, is one of the others. */
export type GeocoderStatus = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED' | 'UNKNOWN_ERROR';

export interface GeocodeResult {
  placeId: string;
  formattedAddress: string;
  location: LatLng;
}

export interface GeocodeAnswer {
  status: GeocoderStatus;
  results: GeocodeResult[];
}

/** One address offered while the member types. */
export interface PlacePrediction {
  /** What `geocodePlaceId` takes. */
  placeId: string;
  description: string;
  mainText: string;
  secondaryText: string;
}

export interface PredictionsAnswer {
  status: GeocoderStatus;
  predictions: PlacePrediction[];
}

export interface PredictionBias {
  location: LatLng;
  /** Metres. */
  radius: number;
}

/**
 * Keep in step with GeocoderStatus. The compiler does not notice a member left out here, and that
 * status would then come out as UNKNOWN_ERROR.
 */
const STATUSES = new Set<GeocoderStatus>(['OK', 'ZERO_RESULTS', 'INVALID_REQUEST', 'REQUEST_DENIED', 'UNKNOWN_ERROR']);

function statusOf(value: unknown): GeocoderStatus {
  return STATUSES.has(value as GeocoderStatus) ? (value as GeocoderStatus) : 'UNKNOWN_ERROR';
}

/**
 * Address predictions and geocoding for the map screens, from the configured
 * geocoder (dev-backend in development and tests). It is a maps service, not
 * our backend: the sign-in token never goes there, and its failures are the
 * caller's to handle, quietly, by status.
 */
@Injectable({ providedIn: 'root' })
export class GeocoderService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(ENVIRONMENT_SETTINGS).map.geocoderUrl;
  /**
   * The request interceptor tests whether these headers are present, not what they hold, and
   * removes them before sending. HttpHeaders is immutable, so both calls can share one instance.
   */
  private readonly headers = new HttpHeaders({ [SKIP_AUTHORIZATION]: '', [BYPASS_ERROR_INTERCEPTOR]: '' });

  get available(): boolean {
    return !!this.baseUrl;
  }

  async geocodePlaceId(placeId: string): Promise<GeocodeAnswer> {
    // A missing address is checked before the argument, so it decides the status even when the
    // place id is missing too.
    if (!this.baseUrl) return { status: 'REQUEST_DENIED', results: [] };
    if (!placeId) return { status: 'INVALID_REQUEST', results: [] };
    try {
      const answer = await firstValueFrom(
        this.http.get<Partial<GeocodeAnswer>>(`${this.baseUrl}/maps/api/geocode`, {
          headers: this.headers,
          params: toQueryParams({ placeId }),
        }),
      );
      const status = statusOf(answer?.status);
      const results = Array.isArray(answer?.results) ? answer.results.filter(isResult) : [];
      // An OK whose entries were all filtered out becomes ZERO_RESULTS, so OK from this method
      // means at least one result with a usable point.
      return status === 'OK' && results.length === 0 ? { status: 'ZERO_RESULTS', results } : { status, results };
    } catch {
      // A network failure or an HTTP error status rejects the awaited promise and ends here.
      return { status: 'UNKNOWN_ERROR', results: [] };
    }
  }

  async getPlacePredictions(input: string, bias?: PredictionBias): Promise<PredictionsAnswer> {
    if (!this.baseUrl) return { status: 'REQUEST_DENIED', predictions: [] };
    // Blank text counts as nothing found rather than as an error. The trim is for this test; the
    // text is sent as typed.
    if (!input.trim()) return { status: 'ZERO_RESULTS', predictions: [] };
    try {
      const answer = await firstValueFrom(
        this.http.get<Partial<PredictionsAnswer>>(`${this.baseUrl}/maps/api/predictions`, {
          headers: this.headers,
          params: toQueryParams({
            input,
            latitude: bias?.location.lat,
            longitude: bias?.location.lng,
            radius: bias?.radius,
          }),
        }),
      );
      const predictions = Array.isArray(answer?.predictions) ? answer.predictions.filter(isPrediction) : [];
      // Unlike geocoding, an OK with an empty list stays OK here.
      return { status: statusOf(answer?.status), predictions };
    } catch {
      return { status: 'UNKNOWN_ERROR', predictions: [] };
    }
  }
}

/**
 * Checks the point alone. Number.isFinite does not convert, so a latitude sent as the text "40.7"
 * is rejected, as is NaN.
 */
function isResult(value: unknown): value is GeocodeResult {
  const location = (value as GeocodeResult | null)?.location;
  return !!location && Number.isFinite(location.lat) && Number.isFinite(location.lng);
}

/**
 * Checks just the id needed for geocoding, so the text fields may still be absent at run time
 * despite their types.
 */
function isPrediction(value: unknown): value is PlacePrediction {
  return typeof (value as PlacePrediction | null)?.placeId === 'string';
}
