import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { pathSegment } from '../../core/api/query-params';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';

/** What the backend answers for an opened door; the app only counts the success. */
export interface UnlockResult {
  success?: boolean;
  [key: string]: unknown;
}

/** Opens a space's doors through the backend, which alone talks to the door-access provider. */
@Injectable({ providedIn: 'root' })
export class KisiService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/kisi/unlock`;

  /** Opens a door during a visit; geofenced doors judge the position, 0,0 when the device gave none. */
  unlock(visitId: string, lockId: string | number, latitude: number, longitude: number): Observable<UnlockResult> {
    return this.http.post<UnlockResult>(`${this.apiUrl}/${pathSegment(visitId)}/${pathSegment(lockId)}`, {
      latitude,
      longitude,
    });
  }

  /** Opens a door for a room booking. */
  unlockBooking(id: string, lockId: string | number, latitude: number, longitude: number): Observable<UnlockResult> {
    return this.http.post<UnlockResult>(
      `${this.apiUrl}/${pathSegment(id)}/${pathSegment(lockId)}/booking`,
      { latitude, longitude },
    );
  }
}
