/*
 * Builds one HTTP request per method against a single base address and hands back the Angular
 * client's observable untouched. Nothing is sent until a caller subscribes, and each further
 * subscription sends the request again. The class keeps no list of guests and handles no errors,
 * so results and failures go straight to the subscriber. Ids placed in a path go through
 * pathSegment first, while ids in a body are sent as given.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { pathSegment, toQueryParams } from '../../core/api/query-params';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { Guest } from '../../core/models/guest';

/** REST client of /api/guests: guests checked in under a member's visit. */
@Injectable({ providedIn: 'root' })
export class GuestService {
  private readonly http = inject(HttpClient);
  /**
   * Read once while the service is built, since inject() works only in an injection context such
   * as a field initialiser.
   */
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/guests`;

  /** Checks a guest in under the visit; callers refresh the activity rather than read the answer. */
  createGuest(visitId: string, email: string, firstName: string, lastName: string): Observable<Guest> {
    return this.http.post<Guest>(this.apiUrl, { visitId, email, firstName, lastName });
  }

  /** The guest has left. */
  end(id: string): Observable<Guest> {
    return this.http.put<Guest>(`${this.apiUrl}/${pathSegment(id)}/end`, {});
  }

  // Remaining endpoints of the resource.

  createManualGuest(visitId: string, firstName: string, lastName: string, begin: string, end: string): Observable<Guest> {
    // The times go out as the strings received, so the caller picks their format.
    return this.http.post<Guest>(`${this.apiUrl}/manual`, { visitId, firstName, lastName, begin, end });
  }

  findGuests(limit?: number, skip?: number): Observable<Guest[]> {
    return this.http.get<Guest[]>(this.apiUrl, { params: toQueryParams({ limit, skip }) });
  }

  /**
   * Sends no user id, unlike findByUserId, so the address alone does not say whose guests are
   * asked for.
   */
  findByUser(): Observable<Guest[]> {
    return this.http.get<Guest[]>(`${this.apiUrl}/user`);
  }

  findByUserId(userId: string): Observable<Guest[]> {
    return this.http.get<Guest[]>(`${this.apiUrl}/user/${pathSegment(userId)}`);
  }

  findByVisitId(visitId: string): Observable<Guest[]> {
    return this.http.get<Guest[]>(`${this.apiUrl}/visit/${pathSegment(visitId)}`);
  }

  findByPlaceId(placeId: string): Observable<Guest[]> {
    return this.http.get<Guest[]>(`${this.apiUrl}/place/${pathSegment(placeId)}`);
  }

  findActiveByPlaceId(placeId: string): Observable<Guest[]> {
    return this.http.get<Guest[]>(`${this.apiUrl}/place/${pathSegment(placeId)}/active`);
  }

  findCompletedByPlaceId(placeId: string): Observable<Guest[]> {
    return this.http.get<Guest[]>(`${this.apiUrl}/place/${pathSegment(placeId)}/completed`);
  }

  /**
   * placeId, begin and end travel together, so a caller changing one of them passes the other two
   * as well.
   */
  updateGuest(id: string, placeId: string, begin: string, end: string): Observable<Guest> {
    return this.http.put<Guest>(`${this.apiUrl}/${pathSegment(id)}`, { placeId, begin, end });
  }

  deactivate(id: string): Observable<Guest> {
    return this.http.put<Guest>(`${this.apiUrl}/${pathSegment(id)}/deactivate`, {});
  }
}
