/*
 * Reads and updates profiles over HTTP; a request goes out only once the returned observable is
 * subscribed to. The two lookups take different keys under their own prefixes, user/ and ref/.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { segment } from '../../core/api/path';
import { ENVIRONMENT } from '../../core/environment';
import { Profile } from '../models/profile';

/** REST client of /api/profiles: members' public profiles. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/profiles`;

  getByUserId(userId: string): Observable<Profile> {
    return this.http.get<Profile>(`${this.apiUrl}/user/${segment(userId)}`);
  }

  /**
   * All three values go out in each call; an empty tagIds is sent as an empty list, not left out.
   */
  updateProfile(id: string, description: string, favoriteSpaces: string, tagIds: string[]): Observable<unknown> {
    return this.http.put(`${this.apiUrl}/${segment(id)}`, { description, favoriteSpaces, tagIds });
  }

  // Remaining endpoints of the resource.

  getByRef(ref: string): Observable<Profile> {
    return this.http.get<Profile>(`${this.apiUrl}/ref/${segment(ref)}`);
  }
}
