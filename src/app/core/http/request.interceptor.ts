import { Injectable, Injector, inject } from '@angular/core';
import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Router } from '@angular/router';
import { Observable, catchError, finalize, share, tap, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { CrashReporterService } from '../crash-reporter';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { BYPASS_ERROR_INTERCEPTOR, GeneralService, SKIP_AUTHORIZATION } from '../general/general.service';
import { RequestsInFlight } from './requests-in-flight';

export const CONNECTION_LOST_MESSAGE = 'We lost the connection. Please try again later.';
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const WRITE_THROTTLE_MS = 15_000;
const READ_THROTTLE_MS = 60_000;
/** Error codes answered by signing the member out, without an alert. */
export const SIGN_IN_INVALID_CODES = new Set([1000, 3000]);

interface ErrorBody {
  error: { code?: number; message?: string };
}

function isErrorBody(body: unknown): body is ErrorBody {
  return !!body && typeof body === 'object' && !!(body as ErrorBody).error && typeof (body as ErrorBody).error === 'object';
}

/**
 * Every request passes here: device headers and the token on the way out, and
 * the app's single place of error handling on the way back. Failures are still
 * passed on to the caller.
 */
@Injectable()
export class RequestInterceptor implements HttpInterceptor {
  // Resolved on use: the sign-in and general services themselves depend on the HTTP client.
  private readonly injector = inject(Injector);
  private readonly apiBase = new URL(inject(ENVIRONMENT_SETTINGS).api.url);
  private readonly inFlight = inject(RequestsInFlight);
  private readonly getsUnderWay = new Map<string, Observable<HttpEvent<unknown>>>();

  isShowingConnectionAlert = false;
  lastConnectionAlert: number | null = null;

  private get general(): GeneralService {
    return this.injector.get(GeneralService);
  }
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const device = this.general.deviceInfo$.value;
    const token = this.auth.userToken$.value;
    const bypass = request.headers.has(BYPASS_ERROR_INTERCEPTOR);
    // The flags are for this interceptor only: sent on, they would make every GET a CORS preflight.
    let headers = request.headers
      .delete(BYPASS_ERROR_INTERCEPTOR)
      .delete(SKIP_AUTHORIZATION)
      .set('platform', device.platform ?? '')
      .set('platform-version', device.platformVersion ?? '')
      .set('app-version', device.appVersion ?? '')
      .set('app-bundle', device.appBundle ?? '');
    if (token && !request.headers.has(SKIP_AUTHORIZATION) && this.isApiRequest(request.urlWithParams)) {
      headers = headers.set('Authorization', token);
    }
    const outgoing = request.clone({ headers, params: withoutValuelessParams(request.params) });
    const send = () =>
      this.inFlight.track(next.handle(outgoing)).pipe(
        tap((event) => {
          if (event instanceof HttpResponse && event.ok) this.general.connectionIssues$.next(false);
        }),
        catchError((failure: unknown) => {
          if (failure instanceof HttpErrorResponse && !bypass) this.handleFailure(request, failure);
          return throwError(() => failure);
        }),
      );
    return outgoing.method === 'GET' ? this.shared(sharingKey(outgoing, bypass), send) : send();
  }

  /**
   * A GET that is already under way, asked for again with the same URL and headers, gets that
   * request's answer instead of a second request; its failure is handled once.
   */
  private shared(key: string, send: () => Observable<HttpEvent<unknown>>): Observable<HttpEvent<unknown>> {
    const running = this.getsUnderWay.get(key);
    if (running) return running;
    const request: Observable<HttpEvent<unknown>> = send().pipe(
      finalize(() => {
        if (this.getsUnderWay.get(key) === request) this.getsUnderWay.delete(key);
      }),
      // Cancelled only when every caller has let go.
      share(),
    );
    this.getsUnderWay.set(key, request);
    return request;
  }

  /** The token goes only to our own backend: same origin, under the configured path. */
  private isApiRequest(url: string): boolean {
    let target: URL;
    try {
      target = new URL(url, this.apiBase);
    } catch {
      return false;
    }
    const basePath = this.apiBase.pathname.replace(/\/$/, '');
    return (
      target.origin === this.apiBase.origin &&
      (basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`))
    );
  }

  private handleFailure(request: HttpRequest<unknown>, failure: HttpErrorResponse): void {
    if (failure.status === 403) {
      try {
        this.injector.get(CrashReporterService).reportError(`403 Unauthorized: ${request.urlWithParams}`, {
          url: request.urlWithParams,
          method: request.method,
          status: failure.status,
          error: failure.error,
        });
      } catch (error) {
        console.error('[403] crash report failed:', error);
      }
      this.general.connectionIssues$.next(false);
      void this.auth.logout();
      void this.injector.get(Router).navigate(['/tabs/discover']);
    }

    const body = failure.error;
    if (isErrorBody(body)) {
      if (SIGN_IN_INVALID_CODES.has(Number(body.error.code))) {
        this.general.connectionIssues$.next(false);
        void this.auth.logout();
      } else {
        void this.general.errorAlert(String(body.error.message ?? ''));
      }
      return;
    }
    this.connectionLost(request.method);
  }

  private connectionLost(method: string): void {
    const now = Date.now();
    const last = this.lastConnectionAlert;
    const passes =
      last === null ||
      (now - last > WRITE_THROTTLE_MS && (WRITE_METHODS.has(method.toUpperCase()) || now - last > READ_THROTTLE_MS));
    if (!passes) return;

    this.general.connectionIssues$.next(true);
    this.lastConnectionAlert = now;
    if (this.isShowingConnectionAlert) return;
    this.isShowingConnectionAlert = true;
    this.general
      .errorAlert(CONNECTION_LOST_MESSAGE)
      .then((alert) => alert.onDidDismiss())
      .catch(() => undefined)
      .finally(() => (this.isShowingConnectionAlert = false));
  }
}

/**
 * A key given without any value is not sent; null, false and 0 are real values.
 * HttpParams keeps an absent value as the text "undefined", so that is what is dropped.
 */
function withoutValuelessParams(params: HttpParams): HttpParams {
  let cleaned = params;
  for (const key of params.keys()) {
    const values = params.getAll(key);
    if (!values || values.every((value) => value === undefined || value === 'undefined')) cleaned = cleaned.delete(key);
  }
  return cleaned;
}

/** What makes two GETs the same request: the URL as sent, every header, how the answer is read, and who handles a failure. */
function sharingKey(request: HttpRequest<unknown>, bypass: boolean): string {
  const headers = request.headers
    .keys()
    .map((name) => `${name.toLowerCase()}:${request.headers.getAll(name)?.join(',')}`)
    .sort()
    .join('\n');
  return [request.urlWithParams, request.responseType, request.withCredentials, bypass, headers].join('\n');
}
