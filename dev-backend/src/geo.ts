/** Metres between two points on the earth. */
export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Haversine formula: a is the squared half-chord on a unit sphere, and asin turns it back into
  // an angle.
  const R = 6371000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(a));
}
