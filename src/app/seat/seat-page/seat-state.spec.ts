/*
 * Checks the pure functions that turn an activity snapshot, a hold, a stored record and a URL
 * query into what the seat page shows. The snapshot table chains three of them as the page state
 * needs them: a hold is chosen first, and that result together with the visit decides both the
 * view and the title. The remaining groups feed one function at a time with whole, partial and
 * malformed input. Time comes in as an argument, so no result depends on the clock of the machine.
 */
import { ActivityUser } from '../../core/activity/activity.models';
import { Hold } from '../../core/models/hold';
import { Visit } from '../../core/models/visit';
import { DEFAULT_REGION } from '../../core/region/default-region';
import {
  addGuestLinkTarget,
  buildHoldMap,
  chooseActiveHold,
  holdMarkerText,
  readCheckedOutContext,
  readSeatQuery,
  seatPageTitle,
  seatView,
} from './seat-state';

/**
 * The hold fixtures below are placed around this instant, so moving it changes which of them count
 * as in progress.
 */
const NOW = Date.parse('2026-03-10T15:00:00Z');
const place = { _id: 'p1', name: 'Loft', location: { address: '1 Main St', city: 'New York', state: 'NY', zipcode: '10001', latitude: 40.74, longitude: -73.99 } };

/**
 * The extras are spread last, so a test can replace even the place; the cast lets a fixture leave
 * out fields of the model.
 */
const hold = (id: string, begin: string, end: string | null, extra: Partial<Hold> = {}): Hold =>
  ({ _id: id, place, begin, end, ...extra }) as Hold;
const visit = (extra: Partial<Visit> = {}): Visit => ({ _id: 'v1', place, begin: '2026-03-10T14:00:00Z', ...extra }) as Visit;

/**
 * An idle member: each row names only the fields that matter to it, and everything else stays
 * empty.
 */
function snapshot(extra: Partial<ActivityUser> = {}): ActivityUser {
  return {
    activeVisit: null,
    activeHold: null,
    activeGuests: [],
    activePamphlet: null,
    activeNeighbors: [],
    futureBookings: [],
    futureHolds: [],
    activeVisitHolds: [],
    hasUnreadInbox: false,
    membership: null,
    productDetail: null,
    ...extra,
  };
}

/**
 * Begins 30 minutes before NOW and ends 30 minutes after it, so it is in progress.
 */
const running = hold('f-running', '2026-03-10T14:30:00Z', '2026-03-10T15:30:00Z');
/**
 * Also spans NOW. The choice takes the first match in list order without comparing begins, so the
 * row with both relies on the earlier one being listed first.
 */
const laterRunning = hold('f-later', '2026-03-10T14:45:00Z', '2026-03-10T16:00:00Z');
/**
 * A null end is read as NaN, and NaN > now is false, so this hold is never chosen by time although
 * it has begun.
 */
const openEnded = hold('f-open', '2026-03-10T14:00:00Z', null);
/**
 * Begins after NOW, so only its id on the future-hold route can select it.
 */
const tomorrow = hold('f-tomorrow', '2026-03-11T10:00:00Z', '2026-03-11T11:00:00Z');
const own = hold('h-own', '2026-03-10T14:55:00Z', '2026-03-10T15:25:00Z');

describe('the seat page over snapshot shapes', () => {
  // [case, snapshot, futureHoldId, checkedOut, expected hold id, view, title]
  it.each<[string, ActivityUser, string | undefined, boolean, string | null, string, string]>([
    ['nothing going on', snapshot(), undefined, false, null, 'no-active-seat', 'Seat'],
    ['nothing going on after a check-out', snapshot(), undefined, true, null, 'checked-out', 'Seat'],
    ['a visit', snapshot({ activeVisit: visit() }), undefined, false, null, 'checked-in', 'Checked in'],
    ['a visit that is being checked out', snapshot({ activeVisit: visit() }), undefined, true, null, 'checked-in', 'Checked in'],
    ['a hold', snapshot({ activeHold: own }), undefined, false, 'h-own', 'holding', 'Holding seat'],
    ['a hold and a visit: the hold shows, under the visit title', snapshot({ activeHold: own, activeVisit: visit() }), undefined, false, 'h-own', 'holding', 'Checked in'],
    ['two future holds in progress: the earlier', snapshot({ futureHolds: [running, laterRunning, tomorrow] }), undefined, false, 'f-running', 'holding', 'Holding seat'],
    ['a future hold without an end never starts by time', snapshot({ futureHolds: [openEnded, tomorrow] }), undefined, false, null, 'no-active-seat', 'Seat'],
    ['a future hold in progress during a visit is not the active hold', snapshot({ activeVisit: visit(), futureHolds: [running] }), undefined, false, null, 'checked-in', 'Checked in'],
    ['the future-hold route shows that hold, not the own one', snapshot({ activeHold: own, futureHolds: [running, tomorrow] }), 'f-tomorrow', false, 'f-tomorrow', 'holding', 'Holding seat'],
    ['the future-hold route with an unknown id: no hold at all', snapshot({ activeHold: own, futureHolds: [tomorrow] }), 'gone', false, null, 'no-active-seat', 'Seat'],
    ['the future-hold route with an unknown id during a visit', snapshot({ activeVisit: visit(), futureHolds: [tomorrow] }), 'gone', false, null, 'checked-in', 'Checked in'],
  ])('%s', (_label, shape, futureHoldId, checkedOut, holdId, view, title) => {
    // Without a route id the order is own hold, then none if there is a visit, then a running
    // future hold. With an id only the future holds are searched, so 'gone' gives null even beside
    // an own hold.
    const activeHold = chooseActiveHold(shape, futureHoldId, NOW);
    expect(activeHold?._id ?? null).toBe(holdId);
    // The view gets the chosen hold, not the snapshot's own one; otherwise the unknown-id row
    // would show 'holding'.
    const state = { activityUserSucceeded: true, activeVisit: shape.activeVisit, activeHold, checkedOutFromNotification: checkedOut };
    expect(seatView(state)).toBe(view);
    // With both a visit and a hold the title follows the visit while the view follows the hold,
    // hence 'holding' under 'Checked in'.
    expect(seatPageTitle(shape.activeVisit, activeHold)).toBe(title);
  });

  it('a failed fetch shows only the connection failure, whatever the snapshot holds', () => {
    // Visit, hold and check-out flag are all set, so each later branch would match if the failure
    // were not tested first.
    expect(seatView({ activityUserSucceeded: false, activeVisit: visit(), activeHold: own, checkedOutFromNotification: true })).toBe(
      'connection-failure',
    );
  });
});

describe('the hold map', () => {
  it('centres a little south of the place at zoom 16 with one marker, and hands the address to the maps app', () => {
    const map = buildHoldMap(own, DEFAULT_REGION);
    // Written as the same subtraction the code makes, because toEqual compares the floating-point
    // result exactly.
    expect(map.center).toEqual({ lat: 40.74 - 0.0025, lng: -73.99, zoom: 16 });
    expect(map.markers).toHaveLength(1);
    // A partial match: the marker also carries the hold itself, which is left out here.
    expect(map.markers[0]).toMatchObject({
      lat: 40.74,
      lng: -73.99,
      address: '1 Main St, New York, NY 10001',
      icon: { url: 'assets/images/map/marker-location.png', scaledSize: { width: 34, height: 34 }, anchor: { x: 17, y: 38 } },
    });
    expect(holdMarkerText(map.markers[0])).toBe('Loft, 1 Main St, New York, NY 10001');
  });

  it('gives the coordinates instead of the address when the place asks for them', () => {
    // The times are dummies, as building the map never reads them. The address fields are still
    // present, which proves the flag decides and not a missing address.
    const map = buildHoldMap(hold('h', 'b', 'e', { place: { ...place, useCoordinates: true } }), DEFAULT_REGION);
    expect(holdMarkerText(map.markers[0])).toBe('Loft, 40.74,-73.99');
  });

  it.each([
    ['latitude 0', { latitude: 0, longitude: -73.99 }],
    ['longitude 0', { latitude: 40.74, longitude: 0 }],
    ['no location', undefined],
  ])('a place at %s: no marker, the default region centre', (_label, location) => {
    // A 0 counts as no coordinate, just like the NaN that a missing location gives, so either one
    // alone is enough to drop the marker.
    const map = buildHoldMap(hold('h', 'b', 'e', { place: { _id: 'p', name: 'X', location } }), DEFAULT_REGION);
    const mobile = DEFAULT_REGION.map!.mobile!;
    expect(map).toEqual({ center: { lat: mobile.latitude, lng: mobile.longitude, zoom: mobile.zoom }, markers: [] });
  });
});

describe('the stored check-out context', () => {
  it.each<[string, unknown, ReturnType<typeof readCheckedOutContext>]>([
    ['nothing stored', '', null],
    ['expired', null, null],
    ['a whole record', { placeId: 'p1', placeName: 'Loft', visitBegin: 'b', visitEnd: 'e', durationMs: 5000 }, { placeId: 'p1', placeName: 'Loft', visitBegin: 'b', visitEnd: 'e', durationMs: 5000 }],
    ['missing fields and a negative stay', { placeId: 'p1', durationMs: -5000 }, { placeId: 'p1', placeName: '', visitBegin: '', visitEnd: '', durationMs: 0 }],
    ['a text where the stay belongs', { placeName: 7, durationMs: '3600000' }, { placeId: '', placeName: '', visitBegin: '', visitEnd: '', durationMs: 0 }],
  ])('%s', (_label, stored, expected) => {
    // Only a finite number is kept as the stay: 5000 passes, -5000 is raised to 0, and the text
    // '3600000' becomes 0 instead of being parsed. Text fields of another type, such as the name
    // 7, become ''.
    expect(readCheckedOutContext(stored)).toEqual(expected);
  });
});

describe('the deep-link query', () => {
  it.each([
    [{}, { checkedOutFromNotification: false, openAddGuestFromNotification: false, addGuestActiveVisitId: '' }],
    [{ checkedOutFromNotification: '1' }, { checkedOutFromNotification: true, openAddGuestFromNotification: false, addGuestActiveVisitId: '' }],
    [{ checkedOutFromNotification: 'true', openAddGuestFromNotification: '1', activeVisitId: 'v1' }, { checkedOutFromNotification: false, openAddGuestFromNotification: true, addGuestActiveVisitId: 'v1' }],
    [{ activeVisitId: ['v1', 'v2'] }, { checkedOutFromNotification: false, openAddGuestFromNotification: false, addGuestActiveVisitId: '' }],
  ])('%j', (query, expected) => {
    // A flag is on only for exactly '1', so 'true' reads as off. A key repeated in the URL arrives
    // as an array and is treated as no id.
    expect(readSeatQuery(query)).toEqual(expected);
  });

  it.each<[string, boolean, string, Visit | null, string | null]>([
    ['no request', false, '', visit(), null],
    ['before the first snapshot', true, 'v1', null, null],
    ['the placeholder of a fresh check-in has no id yet', true, '', { ...visit(), _id: undefined } as unknown as Visit, null],
    ['the visit the link names', true, 'v1', visit(), 'v1'],
    ['any visit when the link names none', true, '', visit(), 'v1'],
    ['another visit', true, 'v2', visit(), null],
  ])('add-guest link: %s', (_label, pending, wanted, active, expected) => {
    // Null covers both nothing requested and not yet possible, so the caller can simply ask again
    // with the next snapshot.
    expect(addGuestLinkTarget(pending, wanted, active)).toBe(expected);
  });
});
