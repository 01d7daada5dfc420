import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { Countdown } from '../models/countdown';
import { toQueryParams } from './query-params';

/** The member's remaining membership allowance. */
@Injectable({ providedIn: 'root' })
export class CountdownService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/countdowns`;

  /** The allowance at a place; the id "any" gives the allowance at any place. */
  getByPlace(placeId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/place/${placeId}`);
  }

  // Remaining endpoints of the resource.

  getByMembershipId(membershipId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/membership/${membershipId}`);
  }

  getByUserIdAndPlace(userId: string, placeId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/user/${userId}`, { params: toQueryParams({ placeId }) });
  }

  getByUserId(userId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/user/${userId}`);
  }

  getBaseRemainingByMembershipCode(membershipCode: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/base/${membershipCode}/membershipCode`);
  }

  getBaseRemainingByMembershipId(membershipId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/base/${membershipId}/membershipId`);
  }

  getByCompanyId(companyId: string): Observable<Countdown> {
    return this.http.get<Countdown>(`${this.apiUrl}/company/${companyId}`);
  }

  findByCompanyId(companyId: string): Observable<Countdown[]> {
    return this.http.get<Countdown[]>(`${this.apiUrl}/company/${companyId}/all`);
  }
}
