/*
 * Wraps the order endpoints of the backend, from sign-up and booking orders to manual, company and
 * transaction orders, plus lookups, refunds and receipts. The methods hold no state: they put
 * their arguments into a body or query and return HttpClient's cold observable. Nothing is sent
 * until a caller subscribes, and subscribing twice sends the request twice, which for the create
 * calls means two POSTs. Errors reach the subscriber unhandled.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { Order } from '../models/order';
import { toQueryParams } from './query-params';

/** A product line of a manually priced order. */
export type OrderLine = string | Record<string, unknown>;

/** REST client of /api/orders: the membership order of sign-up and conference-room bookings. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);
  /**
   * Built once during construction; inject() works here because field initialisers run in the
   * injection context.
   */
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/orders`;

  /** A referral code travels as a promotion, so `referrerCode` is null from every caller today. */
  createOrder(products: string[], referrals: string[], promotions: string[], referrerCode: string | null): Observable<Order> {
    return this.http.post<Order>(this.apiUrl, { products, referrals, promotions, referrerCode });
  }

  /** `expectedPrice` is the quoted total in cents; the backend refuses the order when its own price differs. */
  createBookingOrder(
    productIds: string[],
    promotionIds: string[],
    placeId: string,
    roomId: string,
    localBegin: string,
    localEnd: string,
    expectedPrice: number,
  ): Observable<Order> {
    // The argument order differs from createOrder's, and five of the parameters are plain strings
    // or string lists, so swapped arguments still compile. referralIds is sent as an empty list on
    // every booking.
    return this.http.post<Order>(`${this.apiUrl}/booking`, {
      productIds,
      promotionIds,
      placeId,
      roomId,
      localBegin,
      localEnd,
      expectedPrice,
      referralIds: [],
    });
  }

  cancelBookingOrder(id: string): Observable<Order> {
    return this.http.put<Order>(`${this.byId(id)}/cancel/booking`, {});
  }

  /**
   * Lines may mix plain strings and objects. A null fixedAmount is sent as null rather than left
   * out of the JSON.
   */
  createManualOrder(userId: string, products: OrderLine[], referrals: string[], promotions: string[], fixedAmount: number | null) {
    return this.http.post<Order>(`${this.apiUrl}/manual`, { userId, products, referrals, promotions, fixedAmount });
  }

  createSingleOrder(products: string[], referrals: string[], promotions: string[], referrerCode: string | null) {
    return this.http.post<Order>(`${this.apiUrl}/single`, { products, referrals, promotions, referrerCode });
  }

  createCompanyOrder(memberId: string, companyId: string, productIds: string[], promotionIds: string[]) {
    return this.http.post<Order>(`${this.apiUrl}/company`, { memberId, companyId, productIds, promotionIds });
  }

  createManualCompanyOrder(companyId: string, products: OrderLine[], fixedAmount: number | null) {
    return this.http.post<Order>(`${this.apiUrl}/company/manual`, { companyId, products, fixedAmount });
  }

  createTransactionOrder(transactionId: string) {
    return this.http.post<Order>(`${this.apiUrl}/transaction`, { transactionId });
  }

  createVerifyOrder(userId: string, companyId: string, productId: string) {
    return this.http.post<Order>(`${this.apiUrl}/verify`, { userId, companyId, productId });
  }

  getById(id: string) {
    return this.http.get<Order>(this.byId(id));
  }

  /**
   * Omitted limit and skip have no default in this service; they go to toQueryParams as undefined.
   */
  findByRange(begin: string, end: string, limit?: number, skip?: number) {
    return this.http.get<Order[]>(`${this.apiUrl}/range`, { params: toQueryParams({ begin, end, limit, skip }) });
  }

  findByUser(limit?: number, skip?: number) {
    return this.http.get<Order[]>(`${this.apiUrl}/user`, { params: toQueryParams({ limit, skip }) });
  }

  /**
   * The id is percent-encoded because it becomes a path segment: "a/b" turns into "a%2Fb" and
   * can't name a deeper path.
   */
  findByUserId(userId: string) {
    return this.http.get<Order[]>(`${this.apiUrl}/user/${encodeURIComponent(userId)}`);
  }

  findByCompanyId(companyId: string, limit?: number, skip?: number) {
    return this.http.get<Order[]>(`${this.apiUrl}/company/${encodeURIComponent(companyId)}`, {
      params: toQueryParams({ limit, skip }),
    });
  }

  /**
   * Takes no paging arguments and sends no query.
   */
  findOrders() {
    return this.http.get<Order[]>(this.apiUrl);
  }

  /**
   * The amount is passed on exactly as given, without conversion or rounding.
   */
  refund(id: string, refundAmount: number) {
    return this.http.put<Order>(`${this.byId(id)}/refund`, { refundAmount });
  }

  /**
   * No response type is given, so callers get a plain Object instead of an Order; the same holds
   * for the two booking receipts below.
   */
  receipt(id: string, email: string) {
    return this.http.put(`${this.byId(id)}/receipt`, { email });
  }

  emailCustomerBookingReceipt(id: string, email: string) {
    return this.http.put(`${this.byId(id)}/receipt/booking/customer`, { email });
  }

  emailMerchantBookingReceipt(id: string, email: string) {
    return this.http.put(`${this.byId(id)}/receipt/booking/merchant`, { email });
  }

  /**
   * Shared base for the calls on one order. It encodes the id, so callers pass it raw; an already
   * encoded "a%2Fb" would become "a%252Fb".
   */
  private byId(id: string): string {
    return `${this.apiUrl}/${encodeURIComponent(id)}`;
  }
}
