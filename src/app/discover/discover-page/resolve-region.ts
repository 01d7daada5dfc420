import { Region } from '../../core/models/region';

/**
 * The region the discover page settles on: the one with the given slug, else
 * the first region, else the built-in fallback. No slug (it could not be had)
 * goes straight to the first region.
 */
export function resolveRegion(regions: readonly Region[], slug: string | null | undefined, fallback: Region): Region {
  const bySlug = slug ? regions.find((region) => region.slug === slug) : undefined;
  return bySlug ?? regions[0] ?? fallback;
}

/** Only a region that says so offers the conference-room search. */
export function allowsRoomSearch(region: Region | null | undefined): boolean {
  return region?.preference?.allowRoomSearch === true;
}
