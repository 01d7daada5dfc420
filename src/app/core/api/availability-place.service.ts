import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { SeatAvailability } from '../models/availability';
import { pathSegment, toQueryParams } from './query-params';

/** A place's seat availability per day over a date range. */
@Injectable({ providedIn: 'root' })
export class AvailabilityPlaceService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/availabilities`;

  /**
   * One `SeatAvailability` per day from `beginDate` to `endDate` ("YYYY-MM-DD");
   * the hold being moved is left out of the count. A missing exclusion or seat
   * type list is not sent at all (see `toQueryParams`): a "null" text would
   * reach the server as a hold id or a seat type.
   */
  findByPlaceRange(
    placeId: string,
    beginDate: string,
    endDate: string,
    interval = 900000,
    excludeHoldId: string | null = null,
    seatTypes: string[] | null = null,
  ): Observable<SeatAvailability[]> {
    return this.http.get<SeatAvailability[]>(`${this.apiUrl}/place/${pathSegment(placeId)}/range`, {
      params: toQueryParams({ beginDate, endDate, interval, excludeHoldId, seatTypes }),
    });
  }
}
