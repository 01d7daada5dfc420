import { PlaceLocation } from '../models/place';

/**
 * The maps vendor's static picture of a place: one red marker with a bullet for a label. Values
 * that come from the record are escaped, so a malformed one cannot add query keys of its own.
 */
export function staticMapImageUrl(
  host: string,
  location: PlaceLocation | null | undefined,
  size: { width: number; height: number },
  key: string,
): string {
  const point = `${encodeURIComponent(String(location?.latitude ?? ''))},${encodeURIComponent(String(location?.longitude ?? ''))}`;
  return (
    `${host}/maps/api/staticmap?center=${point}&zoom=15&size=${Math.round(size.width)}x${Math.round(size.height)}&maptype=roadmap` +
    `&markers=color:red%7Clabel:%26%238226%3B%7C${point}&key=${encodeURIComponent(key)}`
  );
}
