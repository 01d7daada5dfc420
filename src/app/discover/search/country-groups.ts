import { countryCodeToFlagEmoji } from '../../core/country-flag/flags';
import { Country } from '../../core/models/country';
import { Region } from '../../core/models/region';
import { haversineKm, regionPoint } from '../../core/region/region-point';

/** One country tab of the chooser. */
export interface CountryGroup {
  /** The code as the regions carry it ("UK" for Great Britain). */
  countrySlug: string;
  flagEmoji: string;
  countryName: string;
  /** In the order of the regions handed in. */
  regions: Region[];
  /** Kilometres from the current region to the group's nearest region; infinite when either has no point. */
  distance: number;
}

export function countryName(countries: readonly Country[], code: string | null | undefined): string {
  if (!code) return '';
  return countries.find((country) => country.slug === code)?.name ?? code;
}

/**
 * The chooser's country tabs: the regions grouped by country in order of
 * first appearance, the current region's country first, then the nearest.
 * Countries as far as each other (or with no point to measure) keep their
 * order of first appearance.
 */
export function buildCountryGroups(
  regions: readonly Region[],
  countries: readonly Country[],
  current: Region | null | undefined,
): CountryGroup[] {
  const byCountry = new Map<string, Region[]>();
  for (const region of regions) {
    const code = region?.country;
    if (!code) continue;
    const list = byCountry.get(code);
    if (list) list.push(region);
    else byCountry.set(code, [region]);
  }

  const origin = regionPoint(current);
  const groups = [...byCountry].map(([code, members]): CountryGroup => {
    let distance = Infinity;
    if (origin) {
      for (const region of members) {
        const point = regionPoint(region);
        if (point) distance = Math.min(distance, haversineKm(origin, point));
      }
    }
    return { countrySlug: code, flagEmoji: countryCodeToFlagEmoji(code), countryName: countryName(countries, code), regions: members, distance };
  });

  const home = current?.country;
  return groups.sort((a, b) => {
    if (a.countrySlug === home || b.countrySlug === home) return a.countrySlug === home ? -1 : 1;
    if (a.distance === b.distance) return 0;
    return a.distance - b.distance;
  });
}

/** "3 available regions in ", "1 available region in ": the country's name follows in bold. */
export function regionCountText(count: number): string {
  return `${count} available region${count > 1 ? 's' : ''} in `;
}
