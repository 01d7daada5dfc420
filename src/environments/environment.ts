import { APP_BUNDLE } from './app-bundle';
import { EnvironmentSettings } from './environment-settings';

// Release build. Vendor keys are filled in at release time by the build pipeline.
export const environment: EnvironmentSettings = {
  production: true,
  api: { url: 'https://api.pellavine.com' },
  appBundle: APP_BUNDLE,
  google: { maps: { API_KEY: '', GOOGLE_MAP_ID: '', sdkKey: '', staticMapUrl: 'https://maps.googleapis.com' } },
  mapLinks: { iosMapsUrl: 'https://maps.apple.com', webMapsUrl: 'https://www.google.com' },
  map: { tileUrl: '', tileAttribution: '', geocoderUrl: '' },
  intercom: { appId: '', scriptUrl: 'https://widget.intercom.io/widget/' },
  sentry: { dsn: '' },
  website: { baseUrl: 'https://www.pellavine.com', domain: 'pellavine.com' },
  supportEmail: 'support@pellavine.com',
  paymentScripts: { stripe: 'https://js.stripe.com/v2/', braintree: 'https://js.braintreegateway.com/v2/braintree.js' },
  cardTokenTimeoutMs: 30_000,
  tracking: { adConversionId: '', leadLabel: '', signUpLabel: '', insightScriptUrl: 'https://snap.licdn.com/li.lms-analytics/insight.min.js' },
  booking: { defaultPromotionCode: '', partnerNamePrefix: 'Partner ' },
  adapters: { chat: 'vendor', nativeNotifications: 'native', linksOut: 'system', camera: 'native' },
};
