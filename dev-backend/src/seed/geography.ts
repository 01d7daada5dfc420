/*
 * Holds the fixed map data of the seed: countries, the regions inside them, and the neighbourhoods
 * with streets from which places are generated. The tables are joined by text: a region's country
 * is a country's slug, and its own slug is the key into GEOGRAPHY, the tax rates and the plans.
 * When the world is built, REGIONS and GEOGRAPHY go to the place generator first, and REGIONS then
 * goes to the room generator. The country and region lists also become part of the world as they
 * are.
 */
import type { CountryRecord, RegionRecord } from '../model.ts';

/**
 * One area of a city, with a single point standing for the whole of it. Names are unique only
 * within a region: both New York and San Francisco have a Financial District.
 */
export interface Neighborhood {
  name: string;
  latitude: number;
  /**
   * Decimal degrees, negative west of Greenwich: Flatiron is at -73.9897, Mitte at 13.4034. A lost
   * sign would move the area to the other side of the meridian.
   */
  longitude: number;
  /**
   * Text rather than a number, because London codes hold letters and a space, as in 'EC1R 0AT'.
   */
  zipcode: string;
  /**
   * Street names without house numbers. The lists hold two to four names, so code that picks from
   * them must go by the length.
   */
  streets: string[];
}

/**
 * What the place generator is given about a region beyond its RegionRecord. Its slug, city and
 * country repeat the slug, name and country there, so the two have to be changed together.
 */
export interface RegionGeography {
  /**
   * Equal to the key this entry has in GEOGRAPHY.
   */
  slug: string;
  city: string;
  /**
   * Empty for London and Berlin, so an address built from it has to cope with no state.
   */
  state: string;
  /**
   * The same code as the country's slug, which means UK and not GB for London.
   */
  country: string;
  /**
   * Country code and area code with a space between, as in '+44 20'; the rest of a number has to
   * be added.
   */
  phonePrefix: string;
  neighborhoods: Neighborhood[];
}

/**
 * Regions point to slug, not to _id. Each shortName starts with two regional indicator characters
 * that together show as a flag; for the United Kingdom they spell GB although the text after them
 * says UK.
 */
export const COUNTRIES: CountryRecord[] = [
  {
    _id: 'country-us',
    slug: 'US',
    name: 'United States',
    shortName: '\u{1F1FA}\u{1F1F8} US',
    ordering: 1,
    visible: true,
    exclusive: false,
    map: { latitude: 39.8283, longitude: -98.5795 },
  },
  {
    // The backend spells Great Britain "UK"; the app turns it into "GB" for flags.
    _id: 'country-uk',
    slug: 'UK',
    name: 'United Kingdom',
    shortName: '\u{1F1EC}\u{1F1E7} UK',
    ordering: 2,
    visible: true,
    exclusive: false,
    map: { latitude: 54.0, longitude: -2.0 },
  },
  {
    _id: 'country-de',
    slug: 'DE',
    name: 'Germany',
    shortName: '\u{1F1E9}\u{1F1EA} DE',
    ordering: 3,
    visible: true,
    exclusive: false,
    map: { latitude: 51.1657, longitude: 10.4515 },
  },
];

/**
 * The slug new-york is relied on well beyond this list: the seeded timeline filters places by it,
 * the tags are keyed by it and booking tax is looked up with it, where an unknown region yields a
 * rate of 0. Each currency matches that of the products PLANS offers in the region, such as eur
 * for Berlin. The map centre is written twice, for mobile with a zoom and for web without, so move
 * both. Timezones are IANA names, which take care of daylight saving.
 */
export const REGIONS: RegionRecord[] = [
  {
    _id: 'region-new-york',
    slug: 'new-york',
    name: 'New York',
    country: 'US',
    currency: 'usd',
    referralAmount: 2500,
    timezone: 'America/New_York',
    map: { mobile: { latitude: 40.7359, longitude: -73.9911, zoom: 13 }, web: { latitude: 40.7359, longitude: -73.9911 } },
    preference: { allowRoomSearch: true },
    visible: true,
    exclusive: false,
    ordering: 1,
  },
  {
    _id: 'region-san-francisco',
    slug: 'san-francisco',
    name: 'San Francisco',
    country: 'US',
    currency: 'usd',
    referralAmount: 2500,
    timezone: 'America/Los_Angeles',
    map: { mobile: { latitude: 37.7794, longitude: -122.4175, zoom: 13 }, web: { latitude: 37.7794, longitude: -122.4175 } },
    preference: { allowRoomSearch: true },
    visible: true,
    exclusive: false,
    ordering: 2,
  },
  {
    _id: 'region-london',
    slug: 'london',
    name: 'London',
    country: 'UK',
    currency: 'gbp',
    referralAmount: 2000,
    timezone: 'Europe/London',
    map: { mobile: { latitude: 51.5145, longitude: -0.1036, zoom: 13 }, web: { latitude: 51.5145, longitude: -0.1036 } },
    // Rooms are not bookable in London yet, so the app offers no room search there.
    preference: { allowRoomSearch: false },
    visible: true,
    exclusive: false,
    ordering: 3,
  },
  {
    // Memberships are sold ahead of the launch: no spaces yet, so the region lists leave it out and
    // only a Berlin postcode at sign-up leads here. Its prices carry VAT (EU one-stop shop).
    _id: 'region-berlin',
    slug: 'berlin',
    name: 'Berlin',
    country: 'DE',
    currency: 'eur',
    referralAmount: 2000,
    timezone: 'Europe/Berlin',
    map: { mobile: { latitude: 52.52, longitude: 13.405, zoom: 13 }, web: { latitude: 52.52, longitude: 13.405 } },
    preference: { allowRoomSearch: false },
    visible: false,
    exclusive: false,
    ordering: 4,
  },
];

/**
 * Each region above has an entry under its slug, Berlin included although it has no spaces. One
 * seeded random generator runs through places, then rooms, then people, so an edit here that
 * changes how many numbers the places draw also changes the rooms and people after them.
 */
export const GEOGRAPHY: Record<string, RegionGeography> = {
  'new-york': {
    slug: 'new-york',
    city: 'New York',
    state: 'NY',
    country: 'US',
    phonePrefix: '+1 212',
    neighborhoods: [
      { name: 'Flatiron', latitude: 40.7411, longitude: -73.9897, zipcode: '10010', streets: ['Broadway', 'Fifth Avenue', 'W 22nd Street', 'E 20th Street'] },
      { name: 'Chelsea', latitude: 40.7465, longitude: -74.0014, zipcode: '10011', streets: ['Eighth Avenue', 'W 19th Street', 'Ninth Avenue', 'W 26th Street'] },
      { name: 'SoHo', latitude: 40.7233, longitude: -74.003, zipcode: '10012', streets: ['Prince Street', 'Spring Street', 'Greene Street', 'Mercer Street'] },
      { name: 'West Village', latitude: 40.7358, longitude: -74.0036, zipcode: '10014', streets: ['Bleecker Street', 'Hudson Street', 'Perry Street', 'Greenwich Avenue'] },
      { name: 'East Village', latitude: 40.7265, longitude: -73.9815, zipcode: '10009', streets: ['Avenue A', 'E 7th Street', 'St Marks Place', 'First Avenue'] },
      { name: 'Lower East Side', latitude: 40.715, longitude: -73.9843, zipcode: '10002', streets: ['Orchard Street', 'Delancey Street', 'Ludlow Street', 'Essex Street'] },
      { name: 'Tribeca', latitude: 40.7163, longitude: -74.0086, zipcode: '10013', streets: ['Hudson Street', 'Franklin Street', 'Church Street', 'Duane Street'] },
      { name: 'Financial District', latitude: 40.7075, longitude: -74.0113, zipcode: '10004', streets: ['Water Street', 'Broad Street', 'Pearl Street', 'William Street'] },
      { name: 'Midtown', latitude: 40.7549, longitude: -73.984, zipcode: '10036', streets: ['W 44th Street', 'Sixth Avenue', 'W 46th Street', 'Madison Avenue'] },
      { name: 'Upper West Side', latitude: 40.787, longitude: -73.9754, zipcode: '10024', streets: ['Amsterdam Avenue', 'Columbus Avenue', 'W 79th Street', 'Broadway'] },
      { name: 'Williamsburg', latitude: 40.7081, longitude: -73.9571, zipcode: '11211', streets: ['Bedford Avenue', 'N 6th Street', 'Wythe Avenue', 'Grand Street'] },
      { name: 'DUMBO', latitude: 40.7033, longitude: -73.9881, zipcode: '11201', streets: ['Water Street', 'Front Street', 'Jay Street', 'Washington Street'] },
    ],
  },
  'san-francisco': {
    slug: 'san-francisco',
    city: 'San Francisco',
    state: 'CA',
    country: 'US',
    phonePrefix: '+1 415',
    neighborhoods: [
      { name: 'Mission', latitude: 37.7599, longitude: -122.4148, zipcode: '94110', streets: ['Valencia Street', 'Mission Street', '18th Street'] },
      { name: 'SoMa', latitude: 37.7785, longitude: -122.4056, zipcode: '94103', streets: ['Folsom Street', 'Howard Street', '2nd Street'] },
      { name: 'Hayes Valley', latitude: 37.7759, longitude: -122.4245, zipcode: '94102', streets: ['Hayes Street', 'Gough Street', 'Octavia Street'] },
      { name: 'North Beach', latitude: 37.8061, longitude: -122.4103, zipcode: '94133', streets: ['Columbus Avenue', 'Grant Avenue', 'Stockton Street'] },
      { name: 'Financial District', latitude: 37.7946, longitude: -122.3999, zipcode: '94111', streets: ['Montgomery Street', 'Sansome Street', 'California Street'] },
    ],
  },
  london: {
    slug: 'london',
    city: 'London',
    state: '',
    country: 'UK',
    phonePrefix: '+44 20',
    neighborhoods: [
      { name: 'Shoreditch', latitude: 51.5265, longitude: -0.0798, zipcode: 'E1 6JE', streets: ['Curtain Road', 'Rivington Street', 'Great Eastern Street'] },
      { name: 'Clerkenwell', latitude: 51.5246, longitude: -0.1052, zipcode: 'EC1R 0AT', streets: ['St John Street', 'Exmouth Market', 'Clerkenwell Road'] },
      { name: 'Soho', latitude: 51.5136, longitude: -0.1365, zipcode: 'W1F 0DP', streets: ['Dean Street', 'Greek Street', 'Berwick Street'] },
      { name: 'King\u2019s Cross', latitude: 51.5347, longitude: -0.1246, zipcode: 'N1C 4AB', streets: ['Granary Square', 'York Way', 'Pancras Road'] },
      { name: 'Southwark', latitude: 51.5035, longitude: -0.0927, zipcode: 'SE1 9RA', streets: ['Borough High Street', 'Union Street', 'Southwark Street'] },
    ],
  },
  berlin: {
    slug: 'berlin',
    city: 'Berlin',
    state: '',
    country: 'DE',
    phonePrefix: '+49 30',
    neighborhoods: [
      { name: 'Mitte', latitude: 52.5251, longitude: 13.4034, zipcode: '10178', streets: ['Rosenthaler Stra\u00dfe', 'Torstra\u00dfe'] },
    ],
  },
};
