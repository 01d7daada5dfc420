/*
 * Serves regions and countries, as ordered lists or as single records, and works out a region from
 * an IP address. The lists leave out invisible and exclusive entries unless the query asks for
 * them, then sort by `ordering` and cut the page last. Lookups by id or slug skip those filters,
 * so a hidden record can still be fetched directly.
 */
import type { RequestContext } from '../context.ts';
import { notFound } from '../http.ts';
import type { RegionRecord } from '../model.ts';
import type { Router } from '../router.ts';

/**
 * With skip 20 and limit 10 this gives items 20 to 29. A skip past the end gives an empty list.
 */
function page<T>(ctx: RequestContext, items: T[]): T[] {
  const skip = ctx.qNumber('skip', 0);
  const limit = ctx.qNumber('limit', 1000);
  return items.slice(skip, skip + limit);
}

/**
 * Where an address is. Loopback and private addresses are a developer's machine, which we put
 * in New York; two documentation ranges stand for the other cities, so the lookup can be tried
 * without a real geo database. Anything else is outside every region and answers nothing.
 */
export function regionSlugForIp(ip: string): string | null {
  // An IPv4 address can arrive in IPv6 form, such as ::ffff:10.0.0.5. Without the prefix it meets
  // the same tests as 10.0.0.5.
  const v4 = ip.replace(/^::ffff:/, '');
  // The pattern covers 172.16 to 172.31, the private part of that range; 172.15 and 172.32 fall
  // through to the later tests.
  if (v4 === '' || v4 === '::1' || v4.startsWith('127.') || v4.startsWith('10.') || v4.startsWith('192.168.') || /^172\.(1[6-9]|2\d|3[01])\./.test(v4)) {
    return 'new-york';
  }
  if (v4.startsWith('203.0.113.')) return 'san-francisco';
  if (v4.startsWith('198.51.100.')) return 'london';
  return null;
}

function clientIp(ctx: RequestContext): string {
  const forwarded = ctx.headers['x-forwarded-for'];
  // The header may list several addresses separated by commas, with the client first and proxies
  // after it, so the first entry is taken.
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim();
  return first || ctx.remoteAddress;
}

function visibleRegions(ctx: RequestContext): RegionRecord[] {
  const showInvisible = ctx.qBool('showInvisible');
  const showExclusive = ctx.qBool('showExclusive');
  // `filter` makes a new array, so the sort doesn't reorder the regions held in state.
  return ctx.state.regions
    .filter((r) => (showInvisible || r.visible) && (showExclusive || !r.exclusive))
    .sort((a, b) => a.ordering - b.ordering);
}

export function registerRegions(router: Router): void {
  router.get('/api/regions', (ctx) => page(ctx, visibleRegions(ctx)));

  router.get('/api/regions/ipaddress', (ctx) => {
    const slug = regionSlugForIp(ctx.q('ipAddress') ?? clientIp(ctx));
    // Both an address outside the known ranges and a slug without a region in state answer null,
    // not a 404.
    return (slug && ctx.state.region(slug)) ?? null;
  });

  router.get('/api/regions/:slug/slug', (ctx) => {
    const region = ctx.state.regions.find((r) => r.slug === ctx.param('slug'));
    if (!region) throw notFound('The region');
    return region;
  });

  router.get('/api/regions/:id', (ctx) => {
    const region = ctx.state.regions.find((r) => r._id === ctx.param('id'));
    if (!region) throw notFound('The region');
    return region;
  });

  router.get('/api/countries', (ctx) => {
    const showInvisible = ctx.qBool('showInvisible');
    const showExclusive = ctx.qBool('showExclusive');
    const countries = ctx.state.countries
      .filter((c) => (showInvisible || c.visible) && (showExclusive || !c.exclusive))
      .sort((a, b) => a.ordering - b.ordering);
    return page(ctx, countries);
  });

  router.get('/api/countries/:id', (ctx) => {
    // One route takes either an id or a slug here, where regions have a route for each.
    const country = ctx.state.countries.find((c) => c._id === ctx.param('id') || c.slug === ctx.param('id'));
    if (!country) throw notFound('The country');
    return country;
  });
}
