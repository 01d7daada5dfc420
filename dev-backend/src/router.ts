/*
 * Finds the handler for an HTTP method and path. Patterns are stored as segment lists; match tries
 * them all, with matchSegments testing the fit and extracting parameters and compareScore ranking
 * the candidates. Patterns and paths are split alike, so leading, trailing and doubled slashes
 * make no difference.
 */
import type { RequestContext } from './context.ts';

export type Handler = (ctx: RequestContext) => unknown;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'method-not-allowed'; allowed: string[] }
  | { kind: 'not-found' };

/**
 * A small router with ":name" segments. When several patterns fit a path, the one with more
 * literal segments wins, so "/api/places/geolocation" beats "/api/places/:id" whatever the
 * order of registration.
 */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }
  get(pattern: string, handler: Handler) {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.on('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.on('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.on('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const parts = split(path);
    let best: { route: Route; params: Record<string, string>; score: number[] } | null = null;
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      // Recorded before the method check, so a path that fits under another method is reported as
      // method-not-allowed instead of not-found.
      allowed.add(route.method);
      if (route.method !== method) continue;
      // The leftmost difference decides: "/a/b/:id" scores [1,1,0] and beats "/a/:id/c" with
      // [1,0,1] for the path "/a/b/c". On equal scores the route registered first stays.
      const score = route.segments.map((s) => (s.startsWith(':') ? 0 : 1));
      if (!best || compareScore(score, best.score) > 0) best = { route, params, score };
    }
    if (best) return { kind: 'found', handler: best.route.handler, params: best.params };
    if (allowed.size > 0) return { kind: 'method-not-allowed', allowed: [...allowed] };
    return { kind: 'not-found' };
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const v = parts[i]!;
    if (p.startsWith(':')) {
      try {
        // Decoding happens after the split, so an encoded slash stays inside its parameter. A
        // malformed escape such as "%zz" throws, and the route then counts as not fitting.
        params[p.slice(1)] = decodeURIComponent(v);
      } catch {
        return null;
      }
    } else if (p !== v) {
      return null;
    }
  }
  return params;
}

function compareScore(a: number[], b: number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return a[i]! - b[i]!;
  }
  return 0;
}
