import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { EMPTY, Observable, expand, map, reduce } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { Like, LikedState } from '../models/like';
import { pathSegment, toQueryParams } from './query-params';

export const LIKES_PAGE_SIZE = 100;

/** REST client of /api/likes: the member's favourite places. */
@Injectable({ providedIn: 'root' })
export class LikeService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/likes`;

  like(placeId: string): Observable<unknown> {
    return this.http.post(this.apiUrl, { placeId });
  }

  unlike(placeId: string): Observable<unknown> {
    return this.http.post(`${this.apiUrl}/unlike`, { placeId });
  }

  findByUser(skip = 0, limit = LIKES_PAGE_SIZE): Observable<Like[]> {
    return this.http.get<Like[]>(`${this.apiUrl}/user`, { params: toQueryParams({ skip, limit }) });
  }

  findByPlace(placeId: string): Observable<Like | null> {
    return this.http.get<Like | null>(`${this.apiUrl}/place/${pathSegment(placeId)}`);
  }

  /**
   * Every like of the member, page after page, delivered once as one list in
   * server order. A full page means there may be more; a short one ends it.
   * A failed page fails the whole, so a partial list never passes for all.
   */
  findAllByUser(): Observable<Like[]> {
    const page = (skip: number) =>
      this.findByUser(skip, LIKES_PAGE_SIZE).pipe(map((likes) => (Array.isArray(likes) ? likes : [])));
    return page(0).pipe(
      expand((likes, index) => (likes.length < LIKES_PAGE_SIZE ? EMPTY : page((index + 1) * LIKES_PAGE_SIZE))),
      reduce((all, likes) => all.concat(likes), [] as Like[]),
    );
  }

  isLiked(placeId: string): Observable<LikedState> {
    return this.findByPlace(placeId).pipe(map((like) => ({ liked: !!like })));
  }
}
