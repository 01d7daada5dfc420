/*
 * Signs guests in and out of a member's visit and answers door requests. The member is resolved
 * first in each handler, and records are looked up against that member's id, so a record owned by
 * someone else gives the same "not found" as a missing one. A guest's end stays null while they
 * are here, and ending writes the time straight into the shared record. Door requests run on two
 * rules: an open visit, or a booking whose time window covers now.
 */
import { distanceMeters } from '../geo.ts';
import { badRequest, conflict, notFound } from '../http.ts';
import type { Router } from '../router.ts';
import { addGuest, ownVisit, readGuests } from '../seating.ts';
import { guestView } from '../views.ts';

/** How close a phone must be to a space to open a geofenced door. */
const GEOFENCE_METERS = 250;

export function registerGuests(router: Router): void {
  router.post('/api/guests', (ctx) => {
    const user = ctx.requireUser();
    const visit = ownVisit(ctx.state, user, ctx.requiredStr('visitId'));
    // readGuests works on a list, so the single guest from the body is wrapped in an array and the
    // first entry taken back out.
    const [guest] = readGuests([{ firstName: ctx.json['firstName'], lastName: ctx.json['lastName'], email: ctx.json['email'] }]);
    // One reading of the clock serves both the stored record and the view, so the two cannot
    // disagree by a few milliseconds.
    const now = ctx.state.now();
    return guestView(ctx.state, addGuest(ctx.state, user, visit, guest!, now), now);
  });

  router.put('/api/guests/:id/end', (ctx) => {
    const user = ctx.requireUser();
    const guest = ctx.state.guests.find((g) => g._id === ctx.param('id') && g.userId === user._id);
    if (!guest) throw notFound('The guest');
    // Refusing a second call keeps the first departure time from being overwritten.
    if (guest.end !== null) throw conflict('This guest has already left.');
    const now = ctx.state.now();
    guest.end = now.toISOString();
    return guestView(ctx.state, guest, now);
  });

  router.get('/api/guests/user', (ctx) => {
    const user = ctx.requireUser();
    const now = ctx.state.now();
    return ctx.state.guests.filter((g) => g.userId === user._id).map((g) => guestView(ctx.state, g, now));
  });

  router.get('/api/guests/visit/:visitId', (ctx) => {
    const user = ctx.requireUser();
    const visit = ownVisit(ctx.state, user, ctx.param('visitId'));
    const now = ctx.state.now();
    return ctx.state.guests.filter((g) => g.visitId === visit._id).map((g) => guestView(ctx.state, g, now));
  });

  router.get('/api/guests/:id', (ctx) => {
    const user = ctx.requireUser();
    const guest = ctx.state.guests.find((g) => g._id === ctx.param('id') && g.userId === user._id);
    if (!guest) throw notFound('The guest');
    return guestView(ctx.state, guest, ctx.state.now());
  });

  router.post('/api/kisi/unlock/:visitId/:lockId', (ctx) => {
    const user = ctx.requireUser();
    const visit = ownVisit(ctx.state, user, ctx.param('visitId'));
    if (visit.end !== null) throw badRequest('Doors open only while you are checked in.');
    const place = ctx.state.place(visit.placeId)!;
    // The lock is searched among this space's own locks, so a lock id from another space is not
    // found.
    const lock = place.locks.find((l) => l.lockId === ctx.param('lockId'));
    if (!lock) throw notFound('The door');
    if (lock.geoFenced) {
      const lat = Number(ctx.json['latitude'] ?? 0);
      const lng = Number(ctx.json['longitude'] ?? 0);
      // The finite checks must stay beside the distance test: NaN > 250 is false, so unreadable
      // coordinates would otherwise count as near. Exactly 250 metres still passes.
      const far = !Number.isFinite(lat) || !Number.isFinite(lng) || distanceMeters(lat, lng, place.location.latitude, place.location.longitude) > GEOFENCE_METERS;
      if (far) throw badRequest(`We could not confirm that you are at ${place.name}. Allow location access and try again.`);
    }
    return { success: true, lockId: lock.lockId, name: lock.name, unlockedAt: ctx.state.now().toISOString() };
  });

  router.post('/api/kisi/unlock/:id/:lockId/booking', (ctx) => {
    const user = ctx.requireUser();
    const booking = ctx.state.bookings.find((b) => b._id === ctx.param('id') && b.userId === user._id);
    if (!booking) throw notFound('The booking');
    const now = ctx.state.now().getTime();
    // Both edges are included. For a booking from 10:00 to 11:00, the door answers from 09:45:00
    // (begin less 900,000 ms) up to 11:00:00.
    if (now < Date.parse(booking.begin) - 15 * 60_000 || now > Date.parse(booking.end)) {
      throw badRequest('Doors open from 15 minutes before your booking until it ends.');
    }
    const place = ctx.state.place(booking.placeId)!;
    const lock = place.locks.find((l) => l.lockId === ctx.param('lockId'));
    if (!lock) throw notFound('The door');
    return { success: true, lockId: lock.lockId, name: lock.name, unlockedAt: ctx.state.now().toISOString() };
  });
}
