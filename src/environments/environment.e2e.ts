import { environment as local } from './environment.local';
import { EnvironmentSettings } from './environment-settings';

// The end-to-end build: the local settings, but the backend is whatever origin served the app.
// Each test worker runs its own dev-backend, which also serves this build, on a port of its own.
const origin = globalThis.location?.origin ?? local.api.url;

export const environment: EnvironmentSettings = {
  ...local,
  api: { url: origin },
  google: { maps: { ...local.google.maps, staticMapUrl: origin } },
  paymentScripts: { ...local.paymentScripts, stripe: `${origin}/stand-in/card-processor/v2/` },
  // Short, so the test of a processor that never answers does not wait half a minute.
  cardTokenTimeoutMs: 4_000,
  map: { ...local.map, geocoderUrl: origin },
  // Headless Chromium has no camera and no one to pick a file: every capture is the bundled photo.
  adapters: { ...local.adapters, camera: 'sample' },
};
