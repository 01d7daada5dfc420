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

/**
 * The region a screen may show before the current region's record is known:
 * the listed region with the kept slug, and none otherwise, so the region
 * choice settles it rather than another region's list showing in between.
 */
export function keptRegion(regions: readonly Region[], keptSlug: string | null | undefined): Region | undefined {
  return keptSlug ? regions.find((region) => region.slug === keptSlug) : undefined;
}
