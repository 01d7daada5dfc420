import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { pathSegment, toQueryParams } from '../../core/api/query-params';
import { ENVIRONMENT } from '../../core/environment';

/** A guest of a past visit, as the history lists it. */
export interface UsageGuest {
  firstName: string;
  lastName: string;
  /** Milliseconds. */
  duration: number;
}

/** A visit in its history form: where, the space's wall-clock times, how long and with whom. */
export interface UsageVisit {
  _id?: string;
  place: { _id: string; name: string; [key: string]: unknown };
  /** "YYYY-MM-DDTHH:mm:ss" in the space's time. */
  localBegin: string;
  /** Absent while the visit runs. */
  localEnd?: string | null;
  /** Milliseconds. */
  duration: number;
  guests?: UsageGuest[];
  [key: string]: unknown;
}

/** One page of a visit history, newest first. */
export interface UsagePage {
  total?: number;
  visits: UsageVisit[];
}

/** REST client of /api/usages: visit histories, a page at a time. */
@Injectable({ providedIn: 'root' })
export class UsageService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/usages`;

  /** The signed-in member's own history. */
  getByUser(limit: number, skip: number): Observable<UsagePage> {
    return this.page('user', limit, skip);
  }

  // Remaining endpoints of the resource.

  getByUserId(userId: string, limit: number, skip: number): Observable<UsagePage> {
    return this.page(`user/${pathSegment(userId)}`, limit, skip);
  }

  getByMembershipId(membershipId: string, limit: number, skip: number): Observable<UsagePage> {
    return this.page(`membership/${pathSegment(membershipId)}`, limit, skip);
  }

  getByPlaceId(placeId: string, limit: number, skip: number): Observable<UsagePage> {
    return this.page(`place/${pathSegment(placeId)}`, limit, skip);
  }

  getActiveByPlaceId(placeId: string, limit: number, skip: number): Observable<UsagePage> {
    return this.page(`place/${pathSegment(placeId)}/active`, limit, skip);
  }

  private page(path: string, limit: number, skip: number): Observable<UsagePage> {
    return this.http.get<UsagePage>(`${this.apiUrl}/${path}`, { params: toQueryParams({ limit, skip }) });
  }
}
