import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT_SETTINGS } from '../environment';

/**
 * The one way out of the app: maps, the dialler, mail and web pages are handed
 * to the system, which picks the app that opens them. Addresses arrive ready
 * to open; escaping is the caller's, so nothing is escaped twice.
 */
export interface LinkOut {
  /** The window the address opened in, where the platform hands one back. */
  open(url: string): Window | null;
}

/** On a phone the web view hands "_system" targets to the system; in a browser it is a new tab. */
export class SystemLinkOut implements LinkOut {
  constructor(private readonly win: Window | null) {}

  open(url: string): Window | null {
    return this.win?.open(url, '_system', 'location=yes') ?? null;
  }
}

/** The browser build's stand-in: records every address (the e2e tests read `window.__linksOut`) and opens none. */
export class LocalLinkOut implements LinkOut {
  readonly opened: string[] = [];

  constructor(win?: Window | null) {
    if (win) (win as Window & { __linksOut?: string[] }).__linksOut = this.opened;
  }

  open(url: string): Window | null {
    this.opened.push(url);
    console.info('[link out]', url);
    return null;
  }
}

export const LINK_OUT = new InjectionToken<LinkOut>('LinkOut', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    return inject(ENVIRONMENT_SETTINGS).adapters.linksOut === 'local' ? new LocalLinkOut(win) : new SystemLinkOut(win);
  },
});
