import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { Hold, HoldGuest } from '../models/hold';
import { pathSegment, toQueryParams } from './query-params';

const LIST_LIMIT = 1000;

/** REST client of /api/holds: seats held from now or reserved for later. */
@Injectable({ providedIn: 'root' })
export class HoldService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/holds`;

  /** Guests the member still wants to add, one after the other, to the reserved seat on the add-guest page. */
  readonly addGuestsToFutureHold$ = new BehaviorSubject<number>(0);

  /** One guest has been added: lowers the count by one, never below 0, and answers the new count. */
  countDownGuestsToFutureHold(): number {
    const remaining = Math.max(0, this.addGuestsToFutureHold$.value - 1);
    this.addGuestsToFutureHold$.next(remaining);
    return remaining;
  }

  /** The add-guest page has been left: no count outlives it. */
  clearGuestsToFutureHold(): void {
    this.addGuestsToFutureHold$.next(0);
  }

  /** `begin` is the place's wall-clock text "YYYY-MM-DDTHH:mm:ss". */
  createFutureHold(placeId: string, begin: string, end: string | null = null): Observable<Hold> {
    return this.http.post<Hold>(`${this.apiUrl}/future`, { placeId, begin, end });
  }

  /** Holds a seat for a guest of the active visit. */
  createVisitHold(placeId: string, visitId: string, email: string, firstName: string, lastName: string): Observable<Hold> {
    return this.http.post<Hold>(`${this.apiUrl}/visit`, { placeId, visitId, email, firstName, lastName });
  }

  getById(id: string): Observable<Hold> {
    return this.http.get<Hold>(`${this.apiUrl}/${pathSegment(id)}`);
  }

  /** Replaces the hold's whole guest list: to add one, send those already on it followed by the new one. */
  updateSeat(id: string, guests: HoldGuest[]): Observable<Hold> {
    return this.http.put<Hold>(`${this.apiUrl}/${pathSegment(id)}/seats`, { guests });
  }

  /** Moves the hold; `begin` is an instant, "YYYY-MM-DDTHH:mm:ssZ". Without `end` the body carries none. */
  updateChange(id: string, placeId: string, begin: string, end?: string | null): Observable<Hold> {
    const body = end === undefined ? { placeId, begin } : { placeId, begin, end };
    return this.http.put<Hold>(`${this.apiUrl}/${pathSegment(id)}/change`, body);
  }

  /** The member arrived: the hold becomes a visit. */
  arrive(id: string): Observable<unknown> {
    return this.http.put(`${this.apiUrl}/${pathSegment(id)}/arrive`, {});
  }

  arriveGuest(id: string): Observable<unknown> {
    return this.http.put(`${this.apiUrl}/${pathSegment(id)}/arrive/guest`, {});
  }

  /** Cancels the hold. */
  end(id: string): Observable<unknown> {
    return this.http.put(`${this.apiUrl}/${pathSegment(id)}/end`, {});
  }

  // Remaining endpoints of the resource.

  createHold(placeId: string, begin: string, end: string | null): Observable<Hold> {
    return this.http.post<Hold>(this.apiUrl, { placeId, begin, end });
  }

  findHolds(limit = LIST_LIMIT, skip = 0): Observable<Hold[]> {
    return this.list('', limit, skip);
  }

  findActiveByUser(limit = LIST_LIMIT, skip = 0): Observable<Hold[]> {
    return this.list('/user/active', limit, skip);
  }

  findActiveByPlaceId(placeId: string, limit = LIST_LIMIT, skip = 0): Observable<Hold[]> {
    return this.list(`/place/${pathSegment(placeId)}/active`, limit, skip);
  }

  findFutureHolds(limit = LIST_LIMIT, skip = 0): Observable<Hold[]> {
    return this.list('/future', limit, skip);
  }

  findFutureHoldsByUser(limit = LIST_LIMIT, skip = 0): Observable<Hold[]> {
    return this.list('/user/future', limit, skip);
  }

  findFutureByUser(limit = LIST_LIMIT, skip = 0): Observable<Hold[]> {
    return this.findFutureHoldsByUser(limit, skip);
  }

  findFutureHoldsByPlaceId(placeId: string, limit = LIST_LIMIT, skip = 0): Observable<Hold[]> {
    return this.list(`/place/${pathSegment(placeId)}/future`, limit, skip);
  }

  findFutureByPlaceId(placeId: string, limit = LIST_LIMIT, skip = 0): Observable<Hold[]> {
    return this.findFutureHoldsByPlaceId(placeId, limit, skip);
  }

  findByRange(begin: string, end: string, limit = LIST_LIMIT, skip = 0): Observable<Hold[]> {
    return this.http.get<Hold[]>(`${this.apiUrl}/range`, { params: toQueryParams({ begin, end, limit, skip }) });
  }

  cancelAndNotify(id: string): Observable<unknown> {
    return this.http.put(`${this.apiUrl}/${pathSegment(id)}/cancelnotify`, {});
  }

  deactivate(id: string): Observable<unknown> {
    return this.http.put(`${this.apiUrl}/${pathSegment(id)}/deactivate`, {});
  }

  private list(path: string, limit: number, skip: number): Observable<Hold[]> {
    return this.http.get<Hold[]>(`${this.apiUrl}${path}`, { params: toQueryParams({ limit, skip }) });
  }
}
