/**
 * The shape of the build-time settings. Every value is chosen per build
 * (environment.ts for release, environment.local.ts for the browser build and
 * the tests); nothing changes them at run time.
 */
export interface EnvironmentSettings {
  production: boolean;
  api: { url: string };
  /** Reverse-domain app id; also the URL scheme of the notification deep links. */
  appBundle: string;
  google: {
    maps: {
      API_KEY: string;
      GOOGLE_MAP_ID: string;
      /** The key the maps SDK loader uses (kept apart from API_KEY, which signs static map images). */
      sdkKey: string;
      /** Scheme and host of the static-map image service; its path and query are the app's. */
      staticMapUrl: string;
    };
  };
  /** Where "open in maps" leads: the iOS maps app's web address and the web maps search elsewhere (scheme and host). */
  mapLinks: { iosMapsUrl: string; webMapsUrl: string };
  /** The map view and its geocoder. */
  map: {
    /** Tile address with {z}/{x}/{y} (and {s}); empty draws a plain background and asks nothing. */
    tileUrl: string;
    tileAttribution: string;
    /** Where address predictions and geocoding are asked; empty: none are offered. */
    geocoderUrl: string;
  };
  intercom: {
    appId: string;
    /** Where the chat widget script comes from; only this address is ever loaded. */
    scriptUrl: string;
  };
  sentry: { dsn: string };
  /** The maker's public web site: share links, and the only host where the ad trackers run. */
  website: { baseUrl: string; domain: string };
  /** Where members' questions go from the app's mail links. */
  supportEmail: string;
  /** Conference-room bookings. */
  booking: {
    /** Capital letters; applied before the first price of a booking is asked. Empty: none. */
    defaultPromotionCode: string;
    /** Places whose name starts with it are partners, with 30 days' cancellation notice. Empty: none. */
    partnerNamePrefix: string;
  };
  /**
   * The payment processors' browser scripts: the only addresses payment code is ever loaded from
   * (release: the processors' own HTTPS hosts; local builds: dev-backend's stand-in).
   */
  paymentScripts: { stripe: string; braintree: string };
  /** How long the card processor may take to answer a card before the payment gives up. */
  cardTokenTimeoutMs: number;
  /** Conversion tracking, which only runs on the maker's web site. */
  tracking: {
    /** The ad-conversion account and its labels for a new lead and a completed sign-up. */
    adConversionId: string;
    leadLabel: string;
    signUpLabel: string;
    /** The professional network's insight script. */
    insightScriptUrl: string;
  };
  /**
   * Which implementation stands behind each native or remote adapter.
   * "native" means the real plugin or vendor script; "local" is our in-app stand-in.
   */
  adapters: {
    chat: 'vendor' | 'local';
    /** The app's own Notifications/LiveActivity plugins; "local" plays the given platform. */
    nativeNotifications: 'native' | 'local-ios' | 'local-android' | 'local-web';
    /** Links out of the app (maps, dialler, browser): handed to the system, or recorded in the page. */
    linksOut: 'system' | 'local';
    /** "native" is the Camera plugin (a file picker in the browser); "sample" answers every capture with a bundled photo. */
    camera: 'native' | 'sample';
  };
}
