/*
 * Fetches price quotes over HTTP, for a set of products or for a booking. Each method turns its
 * arguments into query parameters and returns the observable of HttpClient, so nothing is sent
 * until a caller subscribes, and every further subscription sends the request again. No quote is
 * kept between calls.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { BookingPrice } from '../models/price';
import { toQueryParams } from './query-params';

/** Price quotes; an empty id list sends nothing. */
@Injectable({ providedIn: 'root' })
export class PriceService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/prices`;

  /** The price of a room booking; `localBegin` and `localEnd` are the place's wall-clock texts. */
  findBookingPrices(
    productIds: string[],
    referralIds: string[],
    promotionIds: string[],
    roomId: string,
    localBegin: string,
    localEnd: string,
  ): Observable<BookingPrice> {
    return this.http.get<BookingPrice>(`${this.apiUrl}/booking`, {
      params: toQueryParams({ productIds, referralIds, promotionIds, roomId, localBegin, localEnd }),
    });
  }

  // Remaining endpoints of the resource.

  findPrices(productIds: string[], referralIds: string[], promotionIds: string[]): Observable<unknown> {
    // The body has no declared shape, so callers must narrow the `unknown` before reading it.
    return this.http.get(this.apiUrl, { params: toQueryParams({ productIds, referralIds, promotionIds }) });
  }

  findPricesByUser(userId: string, productIds: string[], referralIds: string[], promotionIds: string[]): Observable<unknown> {
    return this.http.get(this.apiUrl, { params: toQueryParams({ userId, productIds, referralIds, promotionIds }) });
  }

  findBookingPricesByUser(
    userId: string,
    productIds: string[],
    referralIds: string[],
    promotionIds: string[],
  ): Observable<BookingPrice> {
    // Shares its URL with `findBookingPrices`; only the query differs, with `userId` sent and no
    // room or times.
    return this.http.get<BookingPrice>(`${this.apiUrl}/booking`, {
      params: toQueryParams({ userId, productIds, referralIds, promotionIds }),
    });
  }
}
