import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/**
 * The maker's web site loads a social-network pixel and an ad-conversion
 * function into its own page; the app only hands events to whichever exists.
 */
export interface AdTrackers {
  pixel(event: unknown[]): void;
  conversion(conversion: Record<string, unknown>): void;
  /** Adds the professional network's insight script, from the configured address only, ahead of the page's first script. */
  insight(scriptUrl: string): void;
}

interface TrackerWindow extends Window {
  fbq?: (...args: unknown[]) => void;
  gtag_report_conversion?: (conversion: Record<string, unknown>) => void;
}

export const AD_TRACKERS = new InjectionToken<AdTrackers>('AdTrackers', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    const win = document.defaultView as TrackerWindow;
    return {
      pixel: (event) => win.fbq?.(...event),
      conversion: (conversion) => win.gtag_report_conversion?.(conversion),
      insight: (scriptUrl) => {
        if (!scriptUrl) return;
        const script = document.createElement('script');
        script.type = 'text/javascript';
        script.async = true;
        script.src = scriptUrl;
        const first = document.getElementsByTagName('script')[0];
        if (first?.parentNode) first.parentNode.insertBefore(script, first);
        else document.head.appendChild(script);
      },
    };
  },
});
