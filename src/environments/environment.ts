import { APP_BUNDLE } from './app-bundle';
import { EnvironmentSettings } from './environment-settings';

// Release build. Vendor keys are filled in at release time by the build pipeline.
export const environment: EnvironmentSettings = {
  production: true,
  api: { url: 'https://api.pellavine.com' },
  appBundle: APP_BUNDLE,
  google: { maps: { API_KEY: '', GOOGLE_MAP_ID: '', sdkKey: '', staticMapUrl: 'https://maps.googleapis.com' } },
  mapLinks: { iosMapsUrl: 'https://maps.apple.com', webMapsUrl: 'https://www.google.com' },
  intercom: { appId: '', scriptUrl: 'https://widget.intercom.io/widget/' },
  sentry: { dsn: '' },
  website: { baseUrl: 'https://www.pellavine.com', domain: 'pellavine.com' },
  supportEmail: 'support@pellavine.com',
  adapters: { chat: 'vendor', nativeNotifications: 'native', linksOut: 'system' },
};
