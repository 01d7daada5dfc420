import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { UserLocation } from '../models/location';
import { toQueryParams } from './query-params';

/** REST client of /api/locations: where the server believes the member is. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/locations`;

  /** The server takes the position from the request's own address. */
  createLocationFromIp(): Observable<UserLocation> {
    return this.http.post<UserLocation>(`${this.apiUrl}/byIp`, {});
  }

  findByUser(limit = 100, skip = 0): Observable<UserLocation[]> {
    return this.http.get<UserLocation[]>(`${this.apiUrl}/user`, { params: toQueryParams({ limit, skip }) });
  }

  createLocation(latitude: number, longitude: number): Observable<UserLocation> {
    return this.http.post<UserLocation>(this.apiUrl, { latitude, longitude });
  }
}
