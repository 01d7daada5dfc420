/*
 * Runs UserService against Angular's in-memory HTTP backend and checks the requests it builds:
 * method, full URL, body and the presence of the bypass header. Most cases are table rows holding
 * a closure, so that a call is made inside its test, after the service has been injected. A
 * counter subscribed to userChanged$ shows whether a call announced a change of the member's own
 * data. No interceptor is registered here, so the header itself is the evidence, not its effect.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { BYPASS_ERROR_INTERCEPTOR, GeneralService } from '../general/general.service';
import { environment } from '../../../environments/environment.local';
import { UserService } from './user.service';

/**
 * Replaces the url of the local environment, so the expected addresses below do not depend on that
 * configuration.
 */
const API = 'https://api.test.example';

describe('UserService', () => {
  let users: UserService;
  let backend: HttpTestingController;
  let changes: number;

  beforeEach(() => {
    // Must run before the first inject: UserService reads its settings while its fields are
    // initialised, so a later override of the url would not reach it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
        // The real header builder: what it adds is what the interceptor reads.
        {
          provide: GeneralService,
          useValue: { setSkipErrorInterceptor: GeneralService.prototype.setSkipErrorInterceptor },
        },
      ],
    });
    users = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
    // Reset for each test, since the counter lives in the enclosing scope and a count left by an
    // earlier row would break the 0 or 1 expected later.
    changes = 0;
    // Subscribed before any call is made, because a plain Subject does not replay: an event fired
    // earlier would be missed.
    users.userChanged$.subscribe(() => changes++);
  });
  // Fails a test that leaves a request unmatched, which also catches a call that sends more than
  // it should.
  afterEach(() => backend.verify());

  const preference = { allowShowRules: false, allowShareLocation: true, theme: 'dark' };

  // [call, method, path, body, fires userChanged$]
  it.each<[string, () => Observable<unknown>, string, string, unknown, boolean]>([
    [
      'a new customer',
      () => users.createCustomer('a@x.test', 'pw', 'Ann', 'Lee', 'london', 'Leeds'),
      'POST',
      '/api/users',
      { email: 'a@x.test', password: 'pw', firstName: 'Ann', lastName: 'Lee', region: 'london', hometown: 'Leeds' },
      false,
    ],
    [
      'the own password',
      () => users.updatePassword('old', 'new'),
      'PUT',
      '/api/users/password',
      { oldPassword: 'old', password: 'new' },
      true,
    ],
    ['the own picture', () => users.updateImage('img1'), 'PUT', '/api/users/image', { imageId: 'img1' }, true],
    [
      'the whole preference record, every member included',
      () => users.updatePreference(preference),
      'PUT',
      '/api/users/preference',
      { preference },
      true,
    ],
    [
      'invoice details without a tax id',
      () => users.updateInvoiceDetails('Ann Lee, Leeds'),
      'PUT',
      '/api/users/invoicedetails',
      { invoiceDetails: 'Ann Lee, Leeds', invoiceTaxId: null },
      true,
    ],
    ['the own e-mail', () => users.updateEmail('b@x.test'), 'PUT', '/api/users/email', { email: 'b@x.test' }, true],
    [
      'the own name',
      () => users.updateInformation('Ann', 'Ray'),
      'PUT',
      '/api/users',
      { firstName: 'Ann', lastName: 'Ray' },
      true,
    ],
    [
      'another member’s preference',
      () => users.updatePreferenceByUserId('u2', preference),
      'PUT',
      '/api/users/u2/preference',
      { preference },
      false,
    ],
    [
      'another member’s details',
      () => users.updateDetailsByUserId('u2', 'Bo', 'Li', 'b@x.test', 'paris', 'R1', 'inv'),
      'PUT',
      '/api/users/u2/details',
      { firstName: 'Bo', lastName: 'Li', email: 'b@x.test', region: 'paris', ref: 'R1', invoiceDetails: 'inv' },
      false,
    ],
    ['deactivating a member', () => users.deactivate('u2'), 'PUT', '/api/users/u2/deactivate', {}, false],
    [
      'a merchant',
      () => users.createMerchant('m@x.test', 'pw', 'Mo', 'Ng', 'paris', 'INV'),
      'POST',
      '/api/users/merchant',
      { email: 'm@x.test', password: 'pw', firstName: 'Mo', lastName: 'Ng', region: 'paris', inviteCode: 'INV' },
      false,
    ],
  ])('sends %s', (_case, call, method, path, body, fires) => {
    // HttpClient requests are cold, so without this subscribe nothing would be sent and expectOne
    // would fail.
    call().subscribe();
    // Matches the URL alone and throws unless exactly one request fits; the method is compared
    // separately on the next line.
    const request = backend.expectOne(`${API}${path}`);
    expect(request.request.method).toBe(method);
    // The comparison overlooks members that are undefined but not those that are null, so the row
    // without a tax id does prove that an explicit null is sent.
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.has(BYPASS_ERROR_INTERCEPTOR)).toBe(false);
    // The answer is delivered synchronously, so the counter can be read straight afterwards. An
    // empty object is enough because the service never looks into the answer.
    request.flush({});
    expect(changes).toBe(fires ? 1 : 0);
  });

  it.each<[string, () => Observable<unknown>, string]>([
    [
      'members by id, one key per id',
      () => users.findByIds(['u1', 'u2'], 10, 0),
      '/api/users/userinfos?userIds=u1&userIds=u2&limit=10&skip=0',
    ],
    ['merchants without a page', () => users.findMerchants(), '/api/users/role/merchant'],
    ['a company’s members', () => users.findByCompanyId('c1', 5), '/api/users/company/c1?limit=5'],
    ['a search', () => users.search('ann lee'), '/api/users/search?search=ann%20lee'],
    ['a member by slug', () => users.getBySlug('ann-lee'), '/api/users/ann-lee/slug'],
  ])('asks for %s', (_case, call, url) => {
    // These rows are never answered. Matching a request already removes it from the open ones, so
    // the closing verify still passes.
    call().subscribe();
    expect(backend.expectOne(`${API}${url}`).request.method).toBe('GET');
  });

  // A 400 reaches the error callback and bypasses the tap that fires the event, so the counter
  // stays at 0 although the request was sent.
  it('fires userChanged$ only once the change has succeeded', () => {
    let failed = false;
    // The error callback also keeps RxJS from reporting the failure as an unhandled error.
    users.updatePassword('old', 'wrong').subscribe({ error: () => (failed = true) });
    backend
      .expectOne(`${API}/api/users/password`)
      .flush({ error: { code: 1, message: 'Wrong password' } }, { status: 400, statusText: 'Bad Request' });
    expect(failed).toBe(true);
    expect(changes).toBe(0);
  });

  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'validating a reset token',
      () => users.validatePasswordToken('t1'),
      'POST',
      '/api/users/password/validatetoken',
      { token: 't1' },
    ],
    [
      'setting a password by token',
      () => users.updatePasswordUsingToken('t1', 'pw'),
      'PUT',
      '/api/users/password/token',
      { token: 't1', password: 'pw' },
    ],
  ])('%s leaves its failure to the caller, past the interceptor', (_case, call, method, path, body) => {
    // The empty error callback absorbs the 400 flushed below; without it RxJS would rethrow the
    // failure asynchronously, outside the assertions.
    call().subscribe({ error: () => undefined });
    const request = backend.expectOne(`${API}${path}`);
    expect([request.request.method, request.request.body]).toEqual([method, body]);
    // The counterpart of the false expectation in the first table: the two token calls carry the
    // header, the calls listed there do not.
    expect(request.request.headers.has(BYPASS_ERROR_INTERCEPTOR)).toBe(true);
    request.flush(null, { status: 400, statusText: 'Bad Request' });
  });
});
