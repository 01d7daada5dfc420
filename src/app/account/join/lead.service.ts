import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, Observable } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';
import { Lead } from './lead';

/**
 * The join flow's lead. `lead$` is the only carrier of the flow's state between its screens, in
 * memory only: a restart of the app begins the flow again.
 */
@Injectable({ providedIn: 'root' })
export class LeadService {
  private readonly http = inject(HttpClient);
  private readonly generalService = inject(GeneralService);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/leads`;

  readonly lead$ = new BehaviorSubject<Lead | null>(null);

  createPostalCodeLead(email: string, ref: string, firstName: string, lastName: string, postalCode: string, country: string): Observable<Lead> {
    return this.http.post<Lead>(`${this.apiUrl}/postalcode`, { email, ref, firstName, lastName, postalCode, country });
  }

  getById(id: string, skipErrors = false): Observable<Lead> {
    return this.http.get<Lead>(this.byId(id), { headers: this.generalService.setSkipErrorInterceptor(skipErrors) });
  }

  updateRegion(id: string, region: string): Observable<Lead> {
    return this.http.put<Lead>(`${this.byId(id)}/region`, { region });
  }

  private byId(id: string): string {
    return `${this.apiUrl}/${encodeURIComponent(id)}`;
  }
}
