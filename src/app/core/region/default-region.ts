import { Region } from '../models/region';

/** The region the discover tab falls back to when nothing else names one; it matches the backend's main market. */
export const DEFAULT_REGION: Region = {
  slug: 'new-york',
  name: 'New York',
  country: 'US',
  currency: 'usd',
  map: { mobile: { latitude: 40.7359, longitude: -73.9911, zoom: 12 }, web: { latitude: 40.7359, longitude: -73.9911 } },
};
