/*
 * Assembles the application-wide providers: zoneless change detection, global error listeners, the
 * UI kit in its iOS look, the routes and HTTP.
 */
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { routes } from './app.routes';
import { RequestInterceptor } from './core/http/request.interceptor';
import { provideUiKit } from './core/ui/provide-ui-kit';

/**
 * RequestInterceptor is registered through HTTP_INTERCEPTORS, so it takes part in requests only
 * because withInterceptorsFromDi() is passed to provideHttpClient().
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideUiKit({ mode: 'ios' }),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
  ],
};
