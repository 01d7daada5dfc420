/*
 * Sends promotion requests under /api/promotions: look-ups by code or reference, creation in four
 * kinds, paged lists, and changes by id. The look-ups ask for the error interceptor to be skipped,
 * while the other calls leave it in force. Three of the creation methods share one private helper
 * that adds the kind's own value to the common terms, and the credit kind builds its body itself
 * because it carries two values. Bodies are assembled from named members, so additional properties
 * on the object handed in do not travel.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { Promotion } from '../models/promotion';
import { pathSegment, toQueryParams } from './query-params';

/** The fields a promotion is created or changed with. */
export interface PromotionTerms {
  /**
   * Capitals are applied only in the look-up URLs; creating and updating send the code as handed
   * in.
   */
  code: string;
  ref: string | null;
  description: string;
  productIds: string[];
  /**
   * Typed unknown because it is only passed through to the body; nothing here reads its shape.
   */
  limitation: unknown;
  begin: string | null;
  end: string | null;
  note: string | null;
  preference: unknown;
}

/**
 * REST client of /api/promotions. A code is asked for in capitals and percent-encoded, and the
 * look-ups never reach the interceptor's alerts: the caller decides what a wrong code shows.
 */
@Injectable({ providedIn: 'root' })
export class PromotionService {
  private readonly http = inject(HttpClient);
  private readonly generalService = inject(GeneralService);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/promotions`;

  /**
   * For "spring 10" the path is /api/promotions/SPRING%2010/code. A null or empty region becomes
   * undefined and is left out; toQueryParams alone would send an empty text as "region=".
   */
  getByCode(code: string, region?: string | null): Observable<Promotion> {
    return this.http.get<Promotion>(`${this.byCode(code)}/code`, {
      params: toQueryParams({ region: region || undefined }),
      headers: this.bypass(),
    });
  }

  /**
   * The product ids repeat their key in the query, and an empty list sends no productIds at all.
   */
  validate(code: string, productIds: string[], region?: string | null): Observable<Promotion> {
    return this.http.get<Promotion>(`${this.byCode(code)}/validate`, {
      params: toQueryParams({ productIds, region: region || undefined }),
      headers: this.bypass(),
    });
  }

  /** A referral reference is case-sensitive: it goes as it is. */
  getByRef(ref: string, region?: string | null): Observable<Promotion> {
    return this.http.get<Promotion>(`${this.apiUrl}/${encodeURIComponent(ref)}/ref`, {
      params: toQueryParams({ region: region || undefined }),
      headers: this.bypass(),
    });
  }

  /**
   * The kind serves as the last path segment, and the value travels under the same name: an amount
   * of 500 is posted to /amount as amount: 500.
   */
  createAmountPromotion(terms: PromotionTerms & { amount: number }) {
    return this.create('amount', terms, { amount: terms.amount });
  }

  createPercentagePromotion(terms: PromotionTerms & { percentage: number }) {
    return this.create('percentage', terms, { percentage: terms.percentage });
  }

  createFixedPromotion(terms: PromotionTerms & { fixed: number }) {
    return this.create('fixed', terms, { fixed: terms.fixed });
  }

  createCreditPromotion(terms: PromotionTerms & { visitDuration: number; guestDuration: number }) {
    const { code, ref, description, productIds, limitation, begin, end, note, preference } = terms;
    const { visitDuration, guestDuration } = terms;
    return this.http.post<Promotion>(`${this.apiUrl}/credit`, {
      code, ref, description, visitDuration, guestDuration, productIds, limitation, begin, end, note, preference,
    });
  }

  getById(id: string) {
    return this.http.get<Promotion>(this.byId(id));
  }

  /**
   * The empty path addresses the collection itself, without a trailing slash.
   */
  findPromotions(limit?: number, skip?: number) {
    return this.list('', limit, skip);
  }

  findActive(limit?: number, skip?: number) {
    return this.list('/active', limit, skip);
  }

  findExpired(limit?: number, skip?: number) {
    return this.list('/expired', limit, skip);
  }

  findFuture(limit?: number, skip?: number) {
    return this.list('/future', limit, skip);
  }

  search(search: string, excludeIds?: string[], limit?: number, skip?: number) {
    return this.http.get<Promotion[]>(`${this.apiUrl}/search`, { params: toQueryParams({ search, excludeIds, limit, skip }) });
  }

  /**
   * Only the nine shared terms are sent; an amount, percentage or duration on the object handed in
   * stays out of the body.
   */
  updatePromotion(id: string, terms: PromotionTerms) {
    const { code, ref, description, productIds, limitation, begin, end, note, preference } = terms;
    return this.http.put<Promotion>(this.byId(id), { code, ref, description, productIds, limitation, begin, end, note, preference });
  }

  terminate(id: string) {
    return this.http.put<Promotion>(`${this.byId(id)}/terminate`, {});
  }

  deactivate(id: string) {
    return this.http.put<Promotion>(`${this.byId(id)}/deactivate`, {});
  }

  private create(kind: 'amount' | 'percentage' | 'fixed', terms: PromotionTerms, value: Record<string, number>) {
    const { code, ref, description, productIds, limitation, begin, end, note, preference } = terms;
    // The value is spread in before productIds and the members after it, so those would win if a
    // key ever occurred twice.
    return this.http.post<Promotion>(`${this.apiUrl}/${pathSegment(kind)}`, {
      code, ref, description, ...value, productIds, limitation, begin, end, note, preference,
    });
  }

  private list(path: string, limit?: number, skip?: number) {
    // The path is appended as it stands, so it must be empty or begin with a slash.
    return this.http.get<Promotion[]>(`${this.apiUrl}${path}`, { params: toQueryParams({ limit, skip }) });
  }

  private byCode(code: string): string {
    // Capitals come before encoding because the order changes the result: "café" becomes
    // CAF%C3%89, whereas encoding first would leave the lower-case letter's bytes, CAF%C3%A9.
    return `${this.apiUrl}/${encodeURIComponent(code.toUpperCase())}`;
  }

  private byId(id: string): string {
    return `${this.apiUrl}/${encodeURIComponent(id)}`;
  }

  private bypass() {
    return this.generalService.setSkipErrorInterceptor(true);
  }
}
