/*
 * Builds the flat list of addresses from the seed geography: for each region its neighbourhoods,
 * the streets in each, then its landmarks. Nothing is cached, so each call to knownAddresses
 * returns a fresh array.
 */
import { GEOGRAPHY, REGIONS } from './geography.ts';

/** An address the stand-in geocoder knows: every neighbourhood of the seed, a few streets in each, and some landmarks. */
export interface KnownAddress {
  placeId: string;
  mainText: string;
  secondaryText: string;
  latitude: number;
  longitude: number;
}

/**
 * Keyed by region slug, which must match the slugs in REGIONS for the entries to be picked up.
 */
const LANDMARKS: Record<string, { name: string; latitude: number; longitude: number }[]> = {
  'new-york': [
    { name: 'Union Square', latitude: 40.7359, longitude: -73.9906 },
    { name: 'Madison Square Park', latitude: 40.7421, longitude: -73.9878 },
    { name: 'Washington Square Park', latitude: 40.7308, longitude: -73.9973 },
    { name: 'Grand Central Terminal', latitude: 40.7527, longitude: -73.9772 },
    { name: 'Brooklyn Bridge Park', latitude: 40.7003, longitude: -73.9967 },
  ],
  'san-francisco': [
    { name: 'Union Square', latitude: 37.788, longitude: -122.4075 },
    { name: 'Ferry Building', latitude: 37.7955, longitude: -122.3937 },
  ],
  london: [
    { name: 'Old Street Station', latitude: 51.5257, longitude: -0.0875 },
    { name: 'Borough Market', latitude: 51.5055, longitude: -0.091 },
  ],
};

/**
 * Runs of other characters become one dash, and a dash at either end is removed: "St. Mark's
 * Place" gives "st-mark-s-place".
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

export function knownAddresses(): KnownAddress[] {
  const out: KnownAddress[] = [];
  for (const region of REGIONS) {
    const geo = GEOGRAPHY[region.slug];
    // A region without geography is skipped whole, its landmarks included.
    if (!geo) continue;
    const country = geo.country === 'UK' ? 'UK' : 'USA';
    // Empty parts are dropped, so a city without a state reads "London, UK" with no stray comma.
    const city = [geo.city, geo.state, country].filter(Boolean).join(', ');
    for (const hood of geo.neighborhoods) {
      out.push({ placeId: `addr-${region.slug}-${slug(hood.name)}`, mainText: hood.name, secondaryText: city, latitude: hood.latitude, longitude: hood.longitude });
      hood.streets.forEach((street, i) => {
        // Streets sit a block or two off the neighbourhood's centre, each in its own direction.
        const angle = (i * Math.PI) / 2;
        // The index picks the direction: 0 north, 1 east, 2 south, 3 west, then around again. At
        // latitude 40.7, street 0 gets 40.702. Rounding to five decimals also removes the tiny
        // remainder that cos and sin leave at right angles.
        out.push({
          placeId: `addr-${region.slug}-${slug(hood.name)}-${slug(street)}`,
          mainText: street,
          secondaryText: `${hood.name}, ${city}`,
          latitude: Number((hood.latitude + 0.002 * Math.cos(angle)).toFixed(5)),
          longitude: Number((hood.longitude + 0.002 * Math.sin(angle)).toFixed(5)),
        });
      });
    }
    for (const landmark of LANDMARKS[region.slug] ?? []) {
      out.push({ placeId: `addr-${region.slug}-${slug(landmark.name)}`, mainText: landmark.name, secondaryText: city, latitude: landmark.latitude, longitude: landmark.longitude });
    }
  }
  return out;
}
