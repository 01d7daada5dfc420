import { countryCodeToFlagEmoji } from '../../../core/country-flag/flags';
import { Country } from '../../../core/models/country';
import { Region } from '../../../core/models/region';
import { GeoPoint, regionPoint } from '../../../core/region/region-point';

export type Continent = 'North America' | 'Europe' | 'South America' | 'Asia' | 'Oceania' | 'Africa' | 'Other';

/** The continent tabs, in this order; "Other" gets none. */
export const CONTINENT_ORDER: readonly Continent[] = ['North America', 'Europe', 'South America', 'Asia', 'Oceania', 'Africa'];

const CODES: Readonly<Record<Exclude<Continent, 'Other'>, readonly string[]>> = {
  'North America': ['US', 'CA', 'MX'],
  Europe: ['GB', 'UK', 'DE', 'FR', 'ES', 'IT', 'NL', 'BE', 'AT', 'CH', 'PT', 'IE', 'SE', 'NO', 'DK', 'FI', 'PL', 'CZ', 'HU', 'GR', 'RO', 'BG', 'HR', 'SK', 'SI', 'EE', 'LV', 'LT', 'LU', 'MT', 'CY', 'RU', 'UA'],
  Asia: ['JP', 'KR', 'CN', 'HK', 'TW', 'SG', 'MY', 'TH', 'VN', 'ID', 'PH', 'IN', 'AE', 'SA', 'IL', 'TR'],
  Oceania: ['AU', 'NZ'],
  'South America': ['BR', 'AR', 'CL', 'CO', 'PE'],
  Africa: ['ZA', 'EG', 'MA', 'NG', 'KE'],
};

/** The continent of each two-letter code the app places; any other code is "Other". */
export const COUNTRY_CONTINENTS: Readonly<Record<string, Continent>> = Object.freeze(
  Object.fromEntries(Object.entries(CODES).flatMap(([continent, codes]) => codes.map((code) => [code, continent as Continent]))),
);

/** A missing ordering and an ordering of 0 both sort last. */
const LAST = 999;

export interface ContinentCountry {
  countrySlug: string;
  countryName: string;
  countryOrdering: number;
  flagEmoji: string;
  /** By name, as the member's language sorts it. */
  regions: Region[];
}

export interface ContinentGroup {
  continent: Continent;
  countries: ContinentCountry[];
}

export function continentOf(code: string): Continent {
  return COUNTRY_CONTINENTS[code] ?? 'Other';
}

/**
 * The list view's tabs: the regions' countries filed under their continents,
 * each continent's countries by ordering (equal ones in order of first
 * appearance), only continents with a country, always in `CONTINENT_ORDER`.
 */
export function buildContinentGroups(countries: readonly Country[], regions: readonly Region[]): ContinentGroup[] {
  const bySlug = new Map(countries.map((country) => [country.slug, country]));
  const byCountry = new Map<string, Region[]>();
  for (const region of regions) {
    if (!region?.country) continue;
    const list = byCountry.get(region.country);
    if (list) list.push(region);
    else byCountry.set(region.country, [region]);
  }

  const byContinent = new Map<Continent, ContinentCountry[]>();
  for (const [code, members] of byCountry) {
    const record = bySlug.get(code);
    const entry: ContinentCountry = {
      countrySlug: code,
      countryName: record?.name ?? code,
      countryOrdering: record?.ordering || LAST,
      flagEmoji: countryCodeToFlagEmoji(code),
      regions: [...members].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '')),
    };
    const continent = continentOf(code);
    byContinent.set(continent, [...(byContinent.get(continent) ?? []), entry]);
  }

  return CONTINENT_ORDER.filter((continent) => byContinent.has(continent)).map((continent) => ({
    continent,
    countries: byContinent.get(continent)!.sort((a, b) => a.countryOrdering - b.countryOrdering),
  }));
}

/** The map's first view: what the member left, else the current region at zoom 4, else New York at zoom 4. */
export const DEFAULT_MAP_CENTER: GeoPoint = { latitude: 40.7128, longitude: -74.006 };
export const DEFAULT_MAP_ZOOM = 4;

export interface StoredMapView {
  lat: string | null | undefined;
  lng: string | null | undefined;
  zoom: string | null | undefined;
}

const storedNumber = (text: string | null | undefined): number | undefined => {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

export function initialMapView(stored: StoredMapView, selected: Region | null | undefined): { center: GeoPoint; zoom: number } {
  const lat = storedNumber(stored.lat);
  const lng = storedNumber(stored.lng);
  const zoom = storedNumber(stored.zoom);
  if (lat !== undefined && lng !== undefined) return { center: { latitude: lat, longitude: lng }, zoom: zoom ?? DEFAULT_MAP_ZOOM };
  const point = regionPoint(selected);
  return { center: point ?? DEFAULT_MAP_CENTER, zoom: point ? DEFAULT_MAP_ZOOM : (zoom ?? DEFAULT_MAP_ZOOM) };
}

export const REGION_COLOR = '#1a668e';
export const SELECTED_COLOR = '#56c4db';

/** A region's marker: a dot above its name, the name set as text. */
export function createRegionMarker(selected: boolean, name: string): HTMLElement {
  const column = document.createElement('div');
  column.className = 'region-marker';
  Object.assign(column.style, { display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' });
  const size = selected ? 28 : 24;
  const dot = document.createElement('div');
  Object.assign(dot.style, {
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: '50%',
    background: selected ? SELECTED_COLOR : REGION_COLOR,
    border: '2px solid #fff',
    boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
    boxSizing: 'border-box',
  });
  const label = document.createElement('div');
  label.textContent = name;
  Object.assign(label.style, {
    marginTop: '2px',
    fontSize: '11px',
    fontWeight: '600',
    color: '#333',
    whiteSpace: 'nowrap',
    textShadow: '0 0 3px #fff, 0 0 3px #fff',
  });
  column.append(dot, label);
  return column;
}
