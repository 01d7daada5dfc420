/*
 * Sends GET requests under one base address taken from the environment settings and passes the
 * backend's result list on unchanged. Both methods return cold observables: nothing is sent until
 * a caller subscribes, and subscribing again sends a new request.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, take } from 'rxjs';
import { toQueryParams } from '../../core/api/query-params';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { SearchResult } from './search-items';

/** The backend's two searches: regions and places by one text, and conference rooms by another. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/searches`;

  findLocations(search: string, showInvisible?: boolean, showNoSeats?: boolean, limit?: number, skip?: number): Observable<SearchResult[]> {
    return this.http
      .get<SearchResult[]>(`${this.apiUrl}/location`, { params: toQueryParams({ search, showInvisible, showNoSeats, limit, skip }) })
      .pipe(take(1));
  }

  /**
   * Takes no `showNoSeats`, so the third argument is `limit` here but a flag in `findLocations`;
   * watch the positions when moving a call from one to the other.
   */
  findMeetings(search: string, showInvisible?: boolean, limit?: number, skip?: number): Observable<SearchResult[]> {
    return this.http
      .get<SearchResult[]>(`${this.apiUrl}/meeting`, { params: toQueryParams({ search, showInvisible, limit, skip }) })
      .pipe(take(1));
  }
}
