/*
 * Drives the request interceptor through a real HttpClient whose backend is Angular's testing
 * controller, so what leaves the app and what comes back can both be checked. The setup function
 * replaces the services the interceptor looks up with small stubs built on subjects and spies, and
 * its send helper makes a request and hands back both the pending backend request and the outcome
 * the caller saw. The groups follow a request's path: headers and parameters on the way out,
 * sharing of equal GETs while they run, then failures. Alert throttling depends on state kept in
 * the interceptor, so the order of steps inside that test matters.
 */
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, HttpClient, HttpParams, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { CrashReporterService } from '../crash-reporter';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { BYPASS_ERROR_INTERCEPTOR, GeneralService, SKIP_AUTHORIZATION } from '../general/general.service';
import { DeviceInfo } from '../general/client-settings';
import { environment } from '../../../environments/environment.local';
import { CONNECTION_LOST_MESSAGE, RequestInterceptor } from './request.interceptor';

/**
 * An origin without a path, so the interceptor's base path becomes empty and any path on this
 * origin counts as the API.
 */
const API = 'https://api.test.example';

function setup() {
  // Replaced once the interceptor calls onDidDismiss, which happens after the errorAlert promise
  // resolves. Until then, dismissing does nothing.
  let dismissAlert: () => void = () => undefined;
  const general = {
    deviceInfo$: new BehaviorSubject<DeviceInfo>({}),
    connectionIssues$: new BehaviorSubject(false),
    errorAlert: vi.fn(async (_message: string) => ({
      onDidDismiss: () => new Promise<void>((resolve) => (dismissAlert = resolve)),
    })),
  };
  const auth = { userToken$: new BehaviorSubject<string | null>(null), logout: vi.fn(async () => undefined) };
  const router = { navigate: vi.fn(async () => true) };
  const crash = { reportError: vi.fn() };
  // The interceptor is a class registered through HTTP_INTERCEPTORS, which HttpClient picks up
  // here because of withInterceptorsFromDi. Without it the requests would go straight to the
  // testing backend.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
      { provide: GeneralService, useValue: general },
      { provide: AuthService, useValue: auth },
      { provide: Router, useValue: router },
      { provide: CrashReporterService, useValue: crash },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  // Subscribes first, because HttpClient sends nothing before that, then takes the pending request
  // out of the controller. expectOne throws unless exactly one request matches. The outcome object
  // is filled in later, when the test answers the request, so read it after flush or error.
  const send = (method: 'GET' | 'POST', url = `${API}/api/things`, headers: Record<string, string> = {}) => {
    const outcome = { error: undefined as unknown, value: undefined as unknown };
    http.request(method, url, { headers, body: method === 'POST' ? {} : undefined }).subscribe({
      next: (v) => (outcome.value = v),
      error: (e) => (outcome.error = e),
    });
    return { req: backend.expectOne(url), outcome };
  };
  // The wrapper looks up dismissAlert when called. Returning the variable itself would hand out
  // the initial empty function.
  return { http, backend, general, auth, router, crash, send, dismiss: () => dismissAlert() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the interceptor's
 * then, catch and finally chain move on.
 */
const flushAsync = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RequestInterceptor: outgoing', () => {
  it('sends empty device headers before the device is known, then its values', () => {
    const { send, general } = setup();
    let { req } = send('GET');
    for (const h of ['platform', 'platform-version', 'app-version', 'app-bundle']) expect(req.request.headers.get(h)).toBe('');
    req.flush({});
    // The interceptor reads the current device value for each request, so the next GET carries
    // these values without a new setup.
    general.deviceInfo$.next({ platform: 'ios', platformVersion: '18.1', appVersion: 'iPhone', appBundle: 'com.x' });
    ({ req } = send('GET'));
    expect(req.request.headers.get('platform')).toBe('ios');
    expect(req.request.headers.get('platform-version')).toBe('18.1');
    expect(req.request.headers.get('app-version')).toBe('iPhone');
    expect(req.request.headers.get('app-bundle')).toBe('com.x');
  });

  // The last row begins with the same text as the API address, so a plain prefix test would accept
  // it; comparing origins does not. A null expectation means the header is absent.
  it.each([
    ['our API', `${API}/api/users/userInfo`, {}, 'tok-1'],
    ['a request flagged skip-authorization', `${API}/api/files`, { [SKIP_AUTHORIZATION]: '' }, null],
    ['another host', 'https://uploads.example.net/put', {}, null],
    ['a host that only starts like ours', `${API}.evil.example/api/x`, {}, null],
  ])('Authorization to %s', (_label, url, headers, expected) => {
    const { send, auth } = setup();
    auth.userToken$.next('tok-1');
    const { req } = send('GET', url, headers);
    expect(req.request.headers.get('Authorization')).toBe(expected);
  });

  it('drops a key given without a value and keeps false, 0 and null as text', () => {
    const { http, backend } = setup();
    // HttpParams turns the undefined value into the text "undefined", which is what the
    // interceptor looks for when it drops the key.
    const params = new HttpParams().set('keep', false).set('zero', 0).set('nil', 'null').set('gone', undefined as never);
    http.get(`${API}/api/q`, { params }).subscribe();
    // Matches on the address without its query, so that the full URL can be checked separately
    // below.
    const req = backend.expectOne((r) => r.url === `${API}/api/q`);
    expect(req.request.urlWithParams).toBe(`${API}/api/q?keep=false&zero=0&nil=null`);
  });

  it('honours the flag headers but does not send them, so a GET asks for no CORS preflight they caused', () => {
    const { send, auth } = setup();
    auth.userToken$.next('tok-1');
    const { req } = send('GET', `${API}/api/files`, { [SKIP_AUTHORIZATION]: '', [BYPASS_ERROR_INTERCEPTOR]: '' });
    // A token is set, so the missing Authorization shows that the skip flag was obeyed before it
    // was removed.
    expect(req.request.headers.keys().sort()).toEqual(['app-bundle', 'app-version', 'platform', 'platform-version']);
  });
});

describe('RequestInterceptor: GETs under way', () => {
  it('answers the same GET asked for again while under way from the one request, a failure handled once', () => {
    const { http, backend, general } = setup();
    const answers: unknown[] = [];
    const errors: unknown[] = [];
    const listen = (url: string, headers: Record<string, string> = {}) =>
      http.get(url, { headers }).subscribe({ next: (v) => answers.push(v), error: (e) => errors.push(e) });

    listen(`${API}/api/regions`);
    listen(`${API}/api/regions`);
    // Two requests here would make expectOne throw, so this one flush has to serve both listeners.
    backend.expectOne(`${API}/api/regions`).flush([{ slug: 'ny' }]);
    expect(answers).toEqual([[{ slug: 'ny' }], [{ slug: 'ny' }]]);

    // Once answered, a new GET is a new request.
    listen(`${API}/api/regions`);
    backend.expectOne(`${API}/api/regions`).flush([]);

    listen(`${API}/api/places`);
    listen(`${API}/api/places`);
    // An error event carries no error body, so it is handled as a lost connection. Both callers
    // receive the error.
    backend.expectOne(`${API}/api/places`).error(new ProgressEvent('error'));
    expect(errors).toHaveLength(2);
    expect(general.errorAlert).toHaveBeenCalledOnce();
  });

  it('shares nothing across URLs, with a caller that handles its own failure, nor between writes', () => {
    const { http, backend } = setup();
    http.get(`${API}/api/a`).subscribe();
    http.get(`${API}/api/a`, { headers: { [BYPASS_ERROR_INTERCEPTOR]: '' } }).subscribe();
    http.get(`${API}/api/a?page=2`).subscribe();
    http.post(`${API}/api/a`, {}).subscribe();
    http.post(`${API}/api/a`, {}).subscribe();
    // The plain GET, the one with the bypass flag, the one for page 2 and the two POSTs make five.
    // The flag header is stripped before sending, so it separates the first two through its own
    // part of the sharing key.
    expect(backend.match(() => true)).toHaveLength(5);
  });

  it('keeps the request for the callers still waiting when one lets go, and cancels it once none is left', () => {
    const { http, backend } = setup();
    const first = http.get(`${API}/api/regions`).subscribe();
    const answers: unknown[] = [];
    const second = http.get(`${API}/api/regions`).subscribe((v) => answers.push(v));
    // The shared request counts its subscribers: two become one here, so the backend request goes
    // on.
    first.unsubscribe();
    const req = backend.expectOne(`${API}/api/regions`);
    expect(req.cancelled).toBe(false);
    req.flush(['ny']);
    expect(answers).toEqual([['ny']]);

    const third = http.get(`${API}/api/regions`).subscribe();
    third.unsubscribe();
    // Here the count drops from one to zero, which cancels the request. The controller still lists
    // a cancelled request until it is matched.
    expect(backend.expectOne(`${API}/api/regions`).cancelled).toBe(true);
    second.unsubscribe();
  });
});

describe('RequestInterceptor: failures', () => {
  beforeEach(() => {
    // Just Date is faked, because the throttle reads Date.now while flushAsync needs a real
    // setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('a 403 is reported, signs out, goes to discover, then shows the error body too, and still reaches the caller', () => {
    const { send, crash, auth, router, general } = setup();
    const { req, outcome } = send('GET', `${API}/api/users/userInfo`);
    // After its own steps the 403 branch falls through to the body handling. Code 42 is not one of
    // the sign-in codes, so the message is shown.
    req.flush({ error: { code: 42, message: 'Nope' } }, { status: 403, statusText: 'Forbidden' });
    expect(crash.reportError).toHaveBeenCalledWith(
      `403 Unauthorized: ${API}/api/users/userInfo`,
      expect.objectContaining({ url: `${API}/api/users/userInfo`, method: 'GET', status: 403 }),
    );
    expect(auth.logout).toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/discover']);
    expect(general.errorAlert).toHaveBeenCalledWith('Nope');
    expect(outcome.error).toBeTruthy();
  });

  it.each([1000, 3000])('code %i signs out without an alert', (code) => {
    const { send, auth, general } = setup();
    // Starts as true so that the false expected below proves a change.
    general.connectionIssues$.next(true);
    // The code inside the body decides this path; the 401 status has no branch of its own.
    send('GET').req.flush({ error: { code, message: 'expired' } }, { status: 401, statusText: 'x' });
    expect(auth.logout).toHaveBeenCalled();
    expect(general.errorAlert).not.toHaveBeenCalled();
    expect(general.connectionIssues$.value).toBe(false);
  });

  it('a failure with bypass-error-interceptor is passed on untouched', () => {
    const { send, general } = setup();
    const { req, outcome } = send('GET', `${API}/api/things`, { [BYPASS_ERROR_INTERCEPTOR]: '' });
    // The same event without the flag would raise the connection alert and set the flag on
    // connectionIssues$.
    req.error(new ProgressEvent('error'));
    expect(general.errorAlert).not.toHaveBeenCalled();
    expect(general.connectionIssues$.value).toBe(false);
    expect(outcome.error).toBeTruthy();
  });

  it('throttles the lost-connection alert: reads once a minute, writes every 15 s, never two at once', async () => {
    const { send, general, dismiss } = setup();
    // Counts by message, so an alert with another text would not be included.
    const lost = () => general.errorAlert.mock.calls.filter(([m]) => m === CONNECTION_LOST_MESSAGE).length;

    send('GET').req.error(new ProgressEvent('error'));
    expect(lost()).toBe(1);
    expect(general.connectionIssues$.value).toBe(true);

    // At 30 s the gap is over the 15 s for writes but under the 60 s a read needs, so this GET
    // changes nothing.
    vi.setSystemTime(Date.now() + 30_000);
    send('GET').req.error(new ProgressEvent('error'));
    expect(lost()).toBe(1);

    // A write 20 s after the read passes the throttle, but the first alert is still up.
    general.connectionIssues$.next(false);
    // Moves the clock back from 30 s to 20 s after the first failure. The blocked read did not
    // record a time, so the gap is still measured from that first failure.
    vi.setSystemTime(Date.now() - 10_000);
    send('POST').req.error(new ProgressEvent('error'));
    expect(lost()).toBe(1);
    expect(general.connectionIssues$.value).toBe(true);

    // The first flush lets the interceptor reach onDidDismiss, which installs the real dismiss
    // function. The second lets its finally step clear the showing mark; without both, the next
    // alert would be held back.
    await flushAsync();
    dismiss();
    await flushAsync();
    // The write at 20 s recorded its time although no alert appeared, so the gap is now 16 s, just
    // over the write limit.
    vi.setSystemTime(Date.now() + 16_000);
    send('POST').req.error(new ProgressEvent('error'));
    expect(lost()).toBe(2);
  });

  it('a success clears the connection flag', () => {
    const { send, general } = setup();
    general.connectionIssues$.next(true);
    send('GET').req.flush({ ok: true });
    expect(general.connectionIssues$.value).toBe(false);
  });
});
