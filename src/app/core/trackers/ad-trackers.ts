import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/**
 * The maker's web site loads a social-network pixel and an ad-conversion
 * function into its own page; the app only hands events to whichever exists.
 */
export interface AdTrackers {
  pixel(event: unknown[]): void;
  conversion(conversion: Record<string, unknown>): void;
}

interface TrackerWindow extends Window {
  fbq?: (...args: unknown[]) => void;
  gtag_report_conversion?: (conversion: Record<string, unknown>) => void;
}

export const AD_TRACKERS = new InjectionToken<AdTrackers>('AdTrackers', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView as TrackerWindow;
    return {
      pixel: (event) => win.fbq?.(...event),
      conversion: (conversion) => win.gtag_report_conversion?.(conversion),
    };
  },
});
