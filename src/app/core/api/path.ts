/**
 * One path segment from a value that came from outside the code (an id, a slug, a route
 * parameter): percent-encoded, so a "/", "?" or "#" in it stays inside the segment instead of
 * changing which resource the request names.
 */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
