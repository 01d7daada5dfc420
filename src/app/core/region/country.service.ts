import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { toQueryParams } from '../api/query-params';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { Country } from '../models/country';
import { Region } from '../models/region';
import { StorageService } from '../storage/storage.service';
import { RegionService } from './region.service';

/** The country resource, and which country the visitor most likely is in. */
@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly regionService = inject(RegionService);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/countries`;

  /** In memory only: set by the first successful look-up. */
  readonly countrySlug$ = new BehaviorSubject<string | null>(null);

  /**
   * The first source that knows: memory, the device's store, the current region, the region of the
   * device's address ("US" when that answers nothing). Rejects when a region request fails.
   */
  async getCountrySlug(): Promise<string> {
    // An empty code (a region without a country) is an answer too: it is not asked for again.
    const known = this.countrySlug$.value;
    if (known !== null) return known;

    const stored = await this.storage.getLocal('countrySlug');
    if (typeof stored === 'string' && stored) {
      this.countrySlug$.next(stored);
      return stored;
    }

    const regionSlug = this.regionService.regionSlug$.value;
    const region: Region | null = regionSlug
      ? await firstValueFrom(this.regionService.getBySlug(regionSlug))
      : await firstValueFrom(this.regionService.getByIpAddress());
    const slug = region ? (region.country ?? '') : 'US';
    this.countrySlug$.next(slug);
    return slug;
  }

  /**
   * Arguments left undefined do not appear in the query; findCountries(true, undefined, 10) asks
   * for showInvisible=true&limit=10.
   */
  findCountries(showInvisible?: boolean, showExclusive?: boolean, limit?: number, skip?: number): Observable<Country[]> {
    return this.http.get<Country[]>(this.apiUrl, { params: toQueryParams({ showInvisible, showExclusive, limit, skip }) });
  }

  getById(id: string): Observable<Country> {
    return this.http.get<Country>(this.byId(id));
  }

  createCountry(name: string, shortName: string, slug: string): Observable<Country> {
    return this.http.post<Country>(this.apiUrl, { name, shortName, slug });
  }

  /**
   * Longitude comes before latitude here; both are plain numbers, so the compiler will not notice
   * swapped arguments.
   */
  updateMap(id: string, longitude: number, latitude: number): Observable<Country> {
    return this.http.put<Country>(`${this.byId(id)}/map`, { longitude, latitude });
  }

  updateVisibility(id: string, visible: boolean): Observable<Country> {
    return this.http.put<Country>(`${this.byId(id)}/visibility`, { visible });
  }

  updateExclusivity(id: string, exclusive: boolean): Observable<Country> {
    return this.http.put<Country>(`${this.byId(id)}/exclusivity`, { exclusive });
  }

  updateOrdering(id: string, ordering: number): Observable<Country> {
    return this.http.put<Country>(`${this.byId(id)}/ordering`, { ordering });
  }

  /**
   * Encodes the id so that it stays one path segment: "c/1" becomes "c%2F1".
   */
  private byId(id: string): string {
    return `${this.apiUrl}/${encodeURIComponent(id)}`;
  }
}
