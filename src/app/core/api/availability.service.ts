import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { RoomAvailability } from '../models/availability';
import { pathSegment, toQueryParams } from './query-params';

/** One conference room's free and busy slots of one day. */
@Injectable({ providedIn: 'root' })
export class AvailabilityService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/availabilities`;

  /** `date` is the day's wall-clock start, "YYYY-MM-DDT00:00:00"; `interval` is the slot length in ms. */
  getByRoomId(roomId: string, date: string, interval = 900000): Observable<RoomAvailability> {
    return this.http.get<RoomAvailability>(`${this.apiUrl}/rooms/${pathSegment(roomId)}`, {
      params: toQueryParams({ date, interval: String(interval) }),
    });
  }
}
