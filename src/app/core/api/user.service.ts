/*
 * Builds the HTTP calls for user accounts and returns them as cold observables, so a request goes
 * out per subscription and not when the method is called. Changes to the signed-in member pass
 * through own(), which fires userChanged$ on success; account creation and the calls that name a
 * user id do not. The two calls that work with a reset token add the headers from bypass(),
 * leaving their failures to the caller. Ids and slugs placed in a path go through pathSegment, and
 * query values through toQueryParams.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, Subject, tap } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { User, UserPreference } from '../models/user';
import { pathSegment, toQueryParams } from './query-params';

/** REST client of /api/users for everything but sign-in. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly generalService = inject(GeneralService);
  /**
   * inject() works here because field initialisers run while Angular constructs the service; moved
   * into an ordinary method it would throw. The url is read once, so later changes to the settings
   * have no effect.
   */
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/users`;

  /** Fires after each successful change of the member's own data. */
  readonly userChanged$ = new Subject<void>();

  /**
   * Left outside own(): it creates an account and does not alter the member's own record, so
   * userChanged$ stays silent.
   */
  createCustomer(email: string, password: string, firstName: string, lastName: string, region: string, hometown: string) {
    return this.http.post<User>(this.apiUrl, { email, password, firstName, lastName, region, hometown });
  }

  /**
   * In the body, password is the new one and oldPassword the current one. A rejected change
   * arrives as an error and fires no event.
   */
  updatePassword(oldPassword: string, password: string) {
    return this.own(this.http.put<User>(`${this.apiUrl}/password`, { oldPassword, password }));
  }

  updateImage(imageId: string) {
    return this.own(this.http.put<User>(`${this.apiUrl}/image`, { imageId }));
  }

  /** Sends the whole preference record, every member included. */
  updatePreference(preference: UserPreference) {
    return this.own(this.http.put<User>(`${this.apiUrl}/preference`, { preference }));
  }

  /**
   * The default is null and not undefined because JSON keeps null but drops undefined: leaving out
   * the second argument still sends invoiceTaxId: null.
   */
  updateInvoiceDetails(invoiceDetails: string | null, invoiceTaxId: string | null = null) {
    return this.own(this.http.put<User>(`${this.apiUrl}/invoicedetails`, { invoiceDetails, invoiceTaxId }));
  }

  createMerchant(email: string, password: string, firstName: string, lastName: string, region: string, inviteCode: string) {
    return this.http.post<User>(`${this.apiUrl}/merchant`, { email, password, firstName, lastName, region, inviteCode });
  }

  createAdmin(email: string, password: string, firstName: string, lastName: string, region: string, inviteCode: string) {
    return this.http.post<User>(`${this.apiUrl}/admin`, { email, password, firstName, lastName, region, inviteCode });
  }

  createEmployee(email: string, password: string, firstName: string, lastName: string, region: string, inviteCode: string) {
    return this.http.post<User>(`${this.apiUrl}/employee`, { email, password, firstName, lastName, region, inviteCode });
  }

  /**
   * The array becomes one key per id: ['u1', 'u2'] with limit 10 and skip 0 gives
   * userIds=u1&userIds=u2&limit=10&skip=0. A skip of 0 is sent and not treated as absent.
   */
  findByIds(userIds: string[], limit?: number, skip?: number) {
    return this.http.get<User[]>(`${this.apiUrl}/userinfos`, { params: toQueryParams({ userIds, limit, skip }) });
  }

  /**
   * Leaving out both arguments yields a URL without a query string.
   */
  findMerchants(limit?: number, skip?: number) {
    return this.http.get<User[]>(`${this.apiUrl}/role/merchant`, { params: toQueryParams({ limit, skip }) });
  }

  findByCompanyId(companyId: string, limit?: number, skip?: number) {
    return this.http.get<User[]>(`${this.apiUrl}/company/${pathSegment(companyId)}`, { params: toQueryParams({ limit, skip }) });
  }

  /**
   * The slug sits before the fixed last segment, so it must be escaped: a raw slash in it would
   * change which endpoint is addressed.
   */
  getBySlug(slug: string) {
    return this.http.get<User>(`${this.apiUrl}/${pathSegment(slug)}/slug`);
  }

  search(search: string, limit?: number, skip?: number) {
    return this.http.get<User[]>(`${this.apiUrl}/search`, { params: toQueryParams({ search, limit, skip }) });
  }

  validatePasswordToken(token: string) {
    return this.http.post(`${this.apiUrl}/password/validatetoken`, { token }, { headers: this.bypass() });
  }

  /**
   * Does not fire userChanged$, unlike updatePassword: the account is identified by the token and
   * not by a sign-in.
   */
  updatePasswordUsingToken(token: string, password: string) {
    return this.http.put(`${this.apiUrl}/password/token`, { token, password }, { headers: this.bypass() });
  }

  updateEmail(email: string) {
    return this.own(this.http.put<User>(`${this.apiUrl}/email`, { email }));
  }

  updatePhoneNumber(phoneNumber: string) {
    return this.own(this.http.put<User>(`${this.apiUrl}/phonenumber`, { phoneNumber }));
  }

  updateRegion(region: string) {
    return this.own(this.http.put<User>(`${this.apiUrl}/region`, { region }));
  }

  /**
   * Uses the same URL as createCustomer; only the verb, PUT against POST, tells the two apart.
   */
  updateInformation(firstName: string, lastName: string) {
    return this.own(this.http.put<User>(this.apiUrl, { firstName, lastName }));
  }

  /**
   * Addresses an account by id, so it skips own() even when that id happens to be the signed-in
   * member's; listeners of userChanged$ are not told.
   */
  updatePreferenceByUserId(userId: string, preference: UserPreference) {
    return this.http.put<User>(`${this.apiUrl}/${pathSegment(userId)}/preference`, { preference });
  }

  updateEmailByUserId(userId: string, email: string) {
    return this.http.put<User>(`${this.apiUrl}/${pathSegment(userId)}/email`, { email });
  }

  updateNameByUserId(userId: string, firstName: string, lastName: string) {
    return this.http.put<User>(`${this.apiUrl}/${pathSegment(userId)}/name`, { firstName, lastName });
  }

  /**
   * Seven positional strings: the compiler cannot notice two swapped arguments, so keep the order
   * in step with the callers.
   */
  updateDetailsByUserId(
    userId: string,
    firstName: string,
    lastName: string,
    email: string,
    region: string,
    ref: string,
    invoiceDetails: string,
  ) {
    return this.http.put<User>(`${this.apiUrl}/${pathSegment(userId)}/details`, { firstName, lastName, email, region, ref, invoiceDetails });
  }

  deactivate(userId: string) {
    return this.http.put<User>(`${this.apiUrl}/${pathSegment(userId)}/deactivate`, {});
  }

  /**
   * The tap sits upstream of the caller, so userChanged$ fires before the caller's own next
   * handler runs. It reacts to values only, so an error passes through silently. Subscribing twice
   * sends the request twice and fires twice.
   */
  private own<T>(request: Observable<T>): Observable<T> {
    return request.pipe(tap(() => this.userChanged$.next()));
  }

  /**
   * Used where the caller words the failure itself; the headers returned here carry the key that
   * the spec looks for.
   */
  private bypass() {
    return this.generalService.setSkipErrorInterceptor(true);
  }
}
