/*
 * Fetches the feature flags from the backend and keeps them in memory, where lookups by name read
 * them synchronously.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, take, tap } from 'rxjs';
import { ENVIRONMENT } from '../environment';

export interface FeatureFlag {
  name: string;
  value: unknown;
}

/** Backend-switched features, loaded once at start-up and answered from memory. */
@Injectable({ providedIn: 'root' })
export class FeatureFlagService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);

  featureFlags: FeatureFlag[] = [];

  /**
   * The list is filled as a side effect of the response, so the caller must subscribe. A body that
   * is not an array stores an empty list; a failed request leaves the list as it was and passes
   * the error on.
   */
  findAll(): Observable<FeatureFlag[]> {
    return this.http.get<FeatureFlag[]>(`${this.environment.API}/api/feature-flags`).pipe(
      take(1),
      tap((flags) => (this.featureFlags = Array.isArray(flags) ? flags : [])),
    );
  }

  getByName(name: string): FeatureFlag | undefined {
    return this.featureFlags.find((flag) => flag.name === name);
  }

  /**
   * Hands back the flag's value as received, without turning it into a boolean; an unknown name
   * gives false.
   */
  isFeatureEnabled(name: string): unknown {
    const flag = this.getByName(name);
    return flag ? flag.value : false;
  }
}
