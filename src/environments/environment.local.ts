import { APP_BUNDLE } from './app-bundle';
import { EnvironmentSettings } from './environment-settings';

// Browser build for `npm start` and the end-to-end tests: talks to dev-backend
// and uses the in-app stand-ins for every native and remote service.
export const environment: EnvironmentSettings = {
  production: false,
  api: { url: 'http://127.0.0.1:3100' },
  appBundle: APP_BUNDLE,
  // dev-backend draws the static map picture itself.
  google: { maps: { API_KEY: '', GOOGLE_MAP_ID: '', sdkKey: '', staticMapUrl: 'http://127.0.0.1:3100' } },
  mapLinks: { iosMapsUrl: 'https://maps.apple.com', webMapsUrl: 'https://www.google.com' },
  map: { tileUrl: '', tileAttribution: '', geocoderUrl: 'http://127.0.0.1:3100' },
  intercom: { appId: 'localdev', scriptUrl: '' },
  sentry: { dsn: '' },
  website: { baseUrl: 'https://www.pellavine.com', domain: 'pellavine.com' },
  supportEmail: 'support@pellavine.com',
  // dev-backend's stand-in for the card processor's script; no second processor here.
  paymentScripts: { stripe: 'http://127.0.0.1:3100/stand-in/card-processor/v2/', braintree: '' },
  cardTokenTimeoutMs: 30_000,
  tracking: { adConversionId: '', leadLabel: '', signUpLabel: '', insightScriptUrl: '' },
  booking: { defaultPromotionCode: '', partnerNamePrefix: 'Partner ' },
  adapters: { chat: 'local', nativeNotifications: 'local-android', linksOut: 'local', camera: 'native' },
};
