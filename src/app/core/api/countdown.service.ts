/*
 * Reads countdown records from the backend, selected by place, membership, user or company. Each
 * method builds one GET address under a shared base and hands back HttpClient's observable, so
 * nothing is sent before subscription, each subscription sends a new request, and failures reach
 * the subscriber. Ids and codes pass through `pathSegment`, which keeps a value with a slash or
 * question mark from altering the path.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { Countdown } from '../models/countdown';
import { pathSegment, toQueryParams } from './query-params';

/** The member's remaining membership allowance. */
@Injectable({ providedIn: 'root' })
export class CountdownService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/countdowns`;

  /** The allowance at a place; the id "any" gives the allowance at any place. */
  getByPlace(placeId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/place/${pathSegment(placeId)}`);
  }

  // Remaining endpoints of the resource.

  getByMembershipId(membershipId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/membership/${pathSegment(membershipId)}`);
  }

  /**
   * Uses the same path as `getByUserId`; the place travels as a query parameter and is the sole
   * difference between the two requests.
   */
  getByUserIdAndPlace(userId: string, placeId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/user/${pathSegment(userId)}`, { params: toQueryParams({ placeId }) });
  }

  getByUserId(userId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/user/${pathSegment(userId)}`);
  }

  /**
   * The last path segment tells the backend which kind of key precedes it. Both kinds are plain
   * strings, so passing an id here instead of a code would still compile.
   */
  getBaseRemainingByMembershipCode(membershipCode: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/base/${pathSegment(membershipCode)}/membershipCode`);
  }

  getBaseRemainingByMembershipId(membershipId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/base/${pathSegment(membershipId)}/membershipId`);
  }

  getByCompanyId(companyId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/company/${pathSegment(companyId)}`);
  }

  /**
   * The "/all" suffix asks for a list, where `getByCompanyId` yields a single record.
   */
  findByCompanyId(companyId: string): Observable<Countdown[]> {
    return this.http.get<Countdown[]>(`${this.apiUrl}/company/${pathSegment(companyId)}/all`);
  }
}
