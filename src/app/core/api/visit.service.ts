/*
 * Maps visit operations to HTTP calls, each returned as a cold observable that sends its request
 * when subscribed to. The service keeps no state and announces no changes, so a caller that alters
 * a visit has to refresh whatever it shows. Ids placed in a path are escaped with pathSegment,
 * while ids in a body are sent as they are.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { Visit } from '../models/visit';
import { pathSegment, toQueryParams } from './query-params';

/** REST client of /api/visits: check-ins, ended by the check-out. */
@Injectable({ providedIn: 'root' })
export class VisitService {
  private readonly http = inject(HttpClient);
  /**
   * Resolved once during construction, which is also the only time inject() may be called here.
   */
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/visits`;

  /** Checks the member in; callers refresh the activity snapshot rather than read the answer. */
  createVisit(placeId: string): Observable<Visit> {
    return this.http.post<Visit>(this.apiUrl, { placeId });
  }

  /** Checks the member out. */
  end(id: string): Observable<Visit> {
    return this.http.put<Visit>(`${this.apiUrl}/${pathSegment(id)}/end`, {});
  }

  // Remaining endpoints of the resource.

  createManualVisit(membershipId: string, placeId: string, begin: string, end: string): Observable<Visit> {
    return this.http.post<Visit>(`${this.apiUrl}/manual`, { membershipId, placeId, begin, end });
  }

  getById(id: string): Observable<Visit> {
    return this.http.get<Visit>(`${this.apiUrl}/${pathSegment(id)}`);
  }

  /**
   * With limit 20 and skip 40 the query is ?limit=20&skip=40, which is the third page of twenty.
   */
  findVisits(limit?: number, skip?: number): Observable<Visit[]> {
    return this.http.get<Visit[]>(this.apiUrl, { params: toQueryParams({ limit, skip }) });
  }

  /**
   * Sends no user id, so whose visits come back is settled by the server; findByUserId is the
   * variant that names the user.
   */
  findByUser(): Observable<Visit[]> {
    return this.http.get<Visit[]>(`${this.apiUrl}/user`);
  }

  findByUserId(userId: string): Observable<Visit[]> {
    return this.http.get<Visit[]>(`${this.apiUrl}/user/${pathSegment(userId)}`);
  }

  findByPlaceId(placeId: string): Observable<Visit[]> {
    return this.http.get<Visit[]>(`${this.apiUrl}/place/${pathSegment(placeId)}`);
  }

  findActiveByUser(): Observable<Visit[]> {
    return this.http.get<Visit[]>(`${this.apiUrl}/user/active`);
  }

  /**
   * The suffix selects a subset on the server; nothing is filtered here. The same holds for the
   * completed variant below.
   */
  findActiveByPlaceId(placeId: string): Observable<Visit[]> {
    return this.http.get<Visit[]>(`${this.apiUrl}/place/${pathSegment(placeId)}/active`);
  }

  findCompletedByPlaceId(placeId: string): Observable<Visit[]> {
    return this.http.get<Visit[]>(`${this.apiUrl}/place/${pathSegment(placeId)}/completed`);
  }

  /**
   * Sends all three values each time. A null end stays in the JSON as null, so it reaches the
   * server explicitly and does not count as left out.
   */
  updateVisit(id: string, placeId: string, begin: string, end: string | null): Observable<Visit> {
    return this.http.put<Visit>(`${this.apiUrl}/${pathSegment(id)}`, { placeId, begin, end });
  }

  deactivate(id: string): Observable<Visit> {
    return this.http.put<Visit>(`${this.apiUrl}/${pathSegment(id)}/deactivate`, {});
  }
}
