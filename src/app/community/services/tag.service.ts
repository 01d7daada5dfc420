import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { segment } from '../../core/api/path';
import { ENVIRONMENT } from '../../core/environment';
import { Tag } from '../models/profile';

/** REST client of /api/tags: the tags offered in a region. */
@Injectable({ providedIn: 'root' })
export class TagService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/tags`;

  /** The interest tags members of the region may pick. */
  findByUserActiveRegion(region: string): Observable<Tag[]> {
    return this.active('user', region);
  }

  // Remaining endpoints of the resource.

  findByPlaceActiveRegion(region: string): Observable<Tag[]> {
    return this.active('place', region);
  }

  findByPostActiveRegion(region: string): Observable<Tag[]> {
    return this.active('post', region);
  }

  private active(kind: string, region: string): Observable<Tag[]> {
    return this.http.get<Tag[]>(`${this.apiUrl}/${kind}/active/${segment(region)}`);
  }
}
