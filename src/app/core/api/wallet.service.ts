/*
 * Wraps the wallet endpoints in HttpClient calls. Most methods return cold observables, but
 * creating a card wallet sends at once and returns a promise. Writes that go through changes()
 * fire walletChanged$ when they succeed, and the promise method fires the same subject itself;
 * reads leave it alone. Methods with a skipErrors argument hand it to GeneralService, which
 * supplies the request headers. User, company and wallet ids are percent-encoded before they enter
 * a path.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, Subject, firstValueFrom, tap } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { PublishableKey, Wallet } from '../models/wallet';
import { toQueryParams } from './query-params';

/**
 * Thrown as a bare string and not as an Error, so a caller that inspects the rejection must allow
 * for both shapes.
 */
export const WALLET_CREATE_FAILED = 'Failed to create wallet. Please try again.';

/** REST client of /api/wallets: the member's payment methods, which live on the backend. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly http = inject(HttpClient);
  private readonly generalService = inject(GeneralService);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/wallets`;

  /** Fires after each successful change of a wallet. */
  readonly walletChanged$ = new Subject<void>();

  /**
   * Turns a card token into the member's card wallet. Starts at once; rejects with the request's
   * failure (or a fixed text when there is none) so the caller can word its own message.
   */
  async createStripeCustomerWallet(email: string, description: string, cardToken: string, skipErrors = false): Promise<Wallet> {
    // Only describes the request; it is sent when firstValueFrom subscribes below.
    const request = this.http.post<Wallet>(
      `${this.apiUrl}/stripe/customer`,
      { email, description, cardToken },
      { headers: this.generalService.setSkipErrorInterceptor(skipErrors) },
    );
    let wallet: Wallet;
    // The try covers the request alone, and its catch always throws. The lines after it therefore
    // run only with a wallet in hand, which is also why the compiler accepts wallet as assigned.
    try {
      // Rejects when the request fails, and also when it completes without a value.
      wallet = await firstValueFrom(request);
    } catch (failure) {
      // Keeps the original failure, so its status and body stay readable; only a falsy one is
      // replaced by the text.
      throw failure || WALLET_CREATE_FAILED;
    }
    // Fires before the promise settles, so synchronous listeners have run by the time the awaiting
    // caller continues.
    this.walletChanged$.next();
    return wallet;
  }

  generateStripePublishableKey(): Observable<PublishableKey> {
    return this.http.get<PublishableKey>(`${this.apiUrl}/stripe/key`);
  }

  findByUser(skipErrors = false): Observable<Wallet[]> {
    return this.http.get<Wallet[]>(`${this.apiUrl}/user`, { headers: this.generalService.setSkipErrorInterceptor(skipErrors) });
  }

  /**
   * Unlike the card variant, nothing is sent until the caller subscribes.
   */
  createBraintreeCustomerWallet(nonce: string) {
    return this.changes(this.http.post<Wallet>(`${this.apiUrl}/braintree/customer`, { nonce }));
  }

  createInvoiceCustomerWallet(email: string) {
    return this.changes(this.http.post<Wallet>(`${this.apiUrl}/invoice/customer`, { email }));
  }

  createBraintreeCompanyWallet(companyId: string, nonce: string) {
    return this.changes(this.http.post<Wallet>(`${this.apiUrl}/braintree/company`, { companyId, nonce }));
  }

  createInvoiceCompanyWallet(companyId: string, email: string) {
    return this.changes(this.http.post<Wallet>(`${this.apiUrl}/invoice/company`, { companyId, email }));
  }

  /**
   * For the id w1 the path ends in /api/wallets/w1/default. The empty object is there because
   * put() requires a body argument.
   */
  setDefault(id: string) {
    return this.changes(this.http.put<Wallet>(`${this.byId(id)}/default`, {}));
  }

  /**
   * The two flags travel in the query and skipErrors in the headers, so the last one affects error
   * handling on this side and not which wallets are asked for.
   */
  findByUserId(userId: string, allowDeactivated?: boolean, allowFingerprintMatches?: boolean, skipErrors = false) {
    return this.http.get<Wallet[]>(`${this.apiUrl}/user/${encodeURIComponent(userId)}`, {
      params: toQueryParams({ allowDeactivated, allowFingerprintMatches }),
      headers: this.generalService.setSkipErrorInterceptor(skipErrors),
    });
  }

  findByCompanyId(companyId: string, skipErrors = false) {
    return this.http.get<Wallet[]>(`${this.apiUrl}/company/${encodeURIComponent(companyId)}`, {
      headers: this.generalService.setSkipErrorInterceptor(skipErrors),
    });
  }

  search(search: string, limit?: number, skip?: number) {
    return this.http.get<Wallet[]>(`${this.apiUrl}/search`, { params: toQueryParams({ search, limit, skip }) });
  }

  fail(id: string) {
    return this.changes(this.http.put<Wallet>(`${this.byId(id)}/fail`, {}));
  }

  /**
   * The wallet id goes into the path and the user id into the body; both are strings, so swapped
   * arguments would still compile.
   */
  failAuthorization(id: string, userId: string) {
    return this.changes(this.http.put<Wallet>(`${this.byId(id)}/failauthorization`, { userId }));
  }

  deactivate(id: string) {
    return this.changes(this.http.put<Wallet>(`${this.byId(id)}/deactivate`, {}));
  }

  block(id: string) {
    return this.http.put<Wallet>(`${this.byId(id)}/block`, {});
  }

  /**
   * Typed as unknown, which forces the caller to check or narrow the answer before using it.
   */
  generateBraintreeClientToken() {
    return this.http.get<unknown>(`${this.apiUrl}/braintree/token`);
  }

  /**
   * Taps successful values only, so a failed write notifies nobody. The event comes before the
   * subscriber's own next handler, and each further subscription repeats the request as well as
   * the event.
   */
  private changes<T>(request: Observable<T>): Observable<T> {
    return request.pipe(tap(() => this.walletChanged$.next()));
  }

  /**
   * Encoding keeps an id within one path segment: a/b becomes a%2Fb and cannot add a level to the
   * URL.
   */
  private byId(id: string): string {
    return `${this.apiUrl}/${encodeURIComponent(id)}`;
  }
}
