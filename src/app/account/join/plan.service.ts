/*
 * Builds and sends the HTTP requests for membership plans. The paths hang off one base address
 * taken from the environment settings, and the calls that concern a single plan or region go
 * through one helper that encodes the value into the path. The methods return cold observables, so
 * nothing is sent until a caller subscribes, and a second subscription sends a second request.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { toQueryParams } from '../../core/api/query-params';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { Plan } from './lead';

/** REST client of /api/plans; the join flow reads a region's plan, the rest is plan management. */
@Injectable({ providedIn: 'root' })
export class PlanService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/plans`;

  getByRegion(regionSlug: string): Observable<Plan> {
    return this.http.get<Plan>(`${this.byId(regionSlug)}/region`);
  }

  createPlan(region: string): Observable<Plan> {
    return this.http.post<Plan>(this.apiUrl, { region });
  }

  getById(id: string): Observable<Plan> {
    return this.http.get<Plan>(this.byId(id));
  }

  findPlans(limit?: number, skip?: number): Observable<Plan[]> {
    return this.http.get<Plan[]>(this.apiUrl, { params: toQueryParams({ limit, skip }) });
  }

  updateProducts(id: string, productIds: string[], packProductIds: string[], teamPackProductIds: string[]): Observable<Plan> {
    return this.http.put<Plan>(`${this.byId(id)}/products`, { productIds, packProductIds, teamPackProductIds });
  }

  deactivate(id: string): Observable<Plan> {
    return this.http.put<Plan>(`${this.byId(id)}/deactivate`, {});
  }

  /**
   * Encoding keeps the value inside one path segment: `a/b` becomes `a%2Fb`.
   */
  private byId(id: string): string {
    return `${this.apiUrl}/${encodeURIComponent(id)}`;
  }
}
