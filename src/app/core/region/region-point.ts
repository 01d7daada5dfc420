import type { GeoPoint } from '../api/place.service';
import { Region } from '../models/region';

export type { GeoPoint };

const EARTH_RADIUS_KM = 6371;

/**
 * Where a region lies: the phone map's centre, each coordinate falling back
 * to the web map's. A coordinate of 0 counts as missing, so a region that
 * was never placed has no point rather than one off the coast of Africa.
 */
export function regionPoint(region: Region | null | undefined): GeoPoint | null {
  const mobile = region?.map?.mobile;
  const web = region?.map?.web;
  const latitude = Number(mobile?.latitude) || Number(web?.latitude) || 0;
  const longitude = Number(mobile?.longitude) || Number(web?.longitude) || 0;
  return latitude && longitude ? { latitude, longitude } : null;
}

/** Great-circle kilometres between two points in degrees. */
export function haversineKm(from: GeoPoint, to: GeoPoint): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
