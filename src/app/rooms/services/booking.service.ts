/*
 * Builds the HTTP requests for bookings and holds one piece of shared state, the pending
 * hand-over. The request methods return HttpClient observables: nothing is sent until a caller
 * subscribes, and each further subscription sends the request again. The service is a single root
 * instance, so a value put in `bookingDetails$` outlives the page that set it, but not a reload of
 * the app. No method here writes to that subject; its users must set and reset it.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, Observable } from 'rxjs';
import { pathSegment, toQueryParams } from '../../core/api/query-params';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { Booking } from '../../core/models/booking';
import { BookingDetails } from '../models/booking';

/**
 * REST client of /api/bookings, and the hand-over of a chosen interval from a room's page to its
 * confirmation step. Members cancel through the booking's order (OrderService), not here.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/bookings`;

  /** The pending hand-over, or null once the confirmation step has been left. */
  readonly bookingDetails$ = new BehaviorSubject<BookingDetails | null>(null);

  getById(id: string): Observable<Booking> {
    return this.http.get<Booking>(this.byId(id));
  }

  /**
   * The slug takes the id's place in the path, and the trailing `/slug` sets the two lookups
   * apart: "abc" gives `/api/bookings/abc/slug`.
   */
  getBySlug(slug: string): Observable<Booking> {
    return this.http.get<Booking>(`${this.byId(slug)}/slug`);
  }

  findByUser(): Observable<Booking[]> {
    return this.http.get<Booking[]>(`${this.apiUrl}/user`);
  }

  findByUserId(userId: string): Observable<Booking[]> {
    return this.http.get<Booking[]>(`${this.apiUrl}/user/${pathSegment(userId)}`);
  }

  findFutureByUserId(userId: string): Observable<Booking[]> {
    return this.http.get<Booking[]>(`${this.apiUrl}/user/${pathSegment(userId)}/future`);
  }

  findByPlaceId(placeId: string, limit?: number, skip?: number): Observable<Booking[]> {
    return this.http.get<Booking[]>(`${this.apiUrl}/place/${pathSegment(placeId)}`, {
      params: toQueryParams({ limit, skip }),
    });
  }

  findBookings(limit?: number, skip?: number): Observable<Booking[]> {
    return this.http.get<Booking[]>(this.apiUrl, { params: toQueryParams({ limit, skip }) });
  }

  /**
   * The path says everything, so the PUT body is an empty object.
   */
  cancel(id: string): Observable<Booking> {
    return this.http.put<Booking>(`${this.byId(id)}/cancel`, {});
  }

  deactivate(id: string): Observable<Booking> {
    return this.http.put<Booking>(`${this.byId(id)}/deactivate`, {});
  }

  /**
   * Ids pass through `pathSegment` before they join the path; callers add their suffix afterwards.
   */
  private byId(id: string): string {
    return `${this.apiUrl}/${pathSegment(id)}`;
  }
}
