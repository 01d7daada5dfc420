import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Restarts the web app from its entry module; a token so tests can watch it instead. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.defaultView?.location.reload();
  },
});
