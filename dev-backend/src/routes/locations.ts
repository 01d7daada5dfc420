/*
 * Records where a member is, either estimated from the network address or reported by the device,
 * and lists those records newest first. Both posts append a new record on each call, so the list
 * is a history and not a single current position. The source field tells the two kinds apart.
 */
import { badRequest } from '../http.ts';
import type { LocationRecord } from '../model.ts';
import type { Router } from '../router.ts';
import { regionSlugForIp } from './regions.ts';

const view = (l: LocationRecord) => ({
  _id: l._id,
  user: l.userId,
  latitude: l.latitude,
  longitude: l.longitude,
  ipAddress: l.ipAddress,
  source: l.source,
  created: l.created,
});

export function registerLocations(router: Router): void {
  // Without a geo database the position is the centre of the region the address belongs to.
  router.post('/api/locations/byIp', (ctx) => {
    const user = ctx.requireUser();
    const ip = ctx.remoteAddress.replace(/^::ffff:/, '');
    // When the address matches no region, the member's own region stands in; if that is not found
    // either, the coordinates become 0, 0.
    const region = ctx.state.region(regionSlugForIp(ip) ?? user.region);
    const loc: LocationRecord = {
      _id: ctx.state.newId('location'),
      userId: user._id,
      latitude: region?.map.mobile.latitude ?? 0,
      longitude: region?.map.mobile.longitude ?? 0,
      ipAddress: ip,
      source: 'ip',
      created: ctx.state.now().toISOString(),
    };
    ctx.state.locations.push(loc);
    return view(loc);
  });

  router.post('/api/locations', (ctx) => {
    const user = ctx.requireUser();
    const latitude = Number(ctx.json['latitude']);
    const longitude = Number(ctx.json['longitude']);
    // A missing field turns into NaN and is refused here, before a record is stored.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw badRequest('"latitude" and "longitude" must be numbers.');
    const loc: LocationRecord = {
      _id: ctx.state.newId('location'),
      userId: user._id,
      latitude,
      longitude,
      ipAddress: ctx.remoteAddress.replace(/^::ffff:/, ''),
      source: 'device',
      created: ctx.state.now().toISOString(),
    };
    ctx.state.locations.push(loc);
    return view(loc);
  });

  router.get('/api/locations/user', (ctx) => {
    const user = ctx.requireUser();
    const skip = ctx.qNumber('skip', 0);
    const limit = ctx.qNumber('limit', 100);
    // filter makes a new array, so the sort does not reorder the stored locations.
    return ctx.state.locations
      .filter((l) => l.userId === user._id)
      .sort((a, b) => b.created.localeCompare(a.created))
      .slice(skip, skip + limit)
      .map(view);
  });
}
