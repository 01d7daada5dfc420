import { HttpParams } from '@angular/common/http';

/** A value a client may hand over for a query parameter. */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];

/**
 * The one way every client builds its query. A member left undefined or null
 * is not sent (a "null" text would reach the server as a value); false, 0 and
 * the empty text travel as text; a list repeats its key once per element, and
 * an empty list sends nothing.
 */
export function toQueryParams(query: Record<string, QueryValue>): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) params = params.append(key, String(item));
    } else {
      params = params.append(key, String(value));
    }
  }
  return params;
}

/**
 * An id, slug or code as one path segment. They come from records, links and
 * search results, so a "/", "?" or "#" in one must not reach another endpoint.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
