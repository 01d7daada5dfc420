import { Params } from '@angular/router';
import { ActivityUser } from '../../core/activity/activity.models';
import { Hold } from '../../core/models/hold';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { Visit } from '../../core/models/visit';
import { CheckedOutContext } from '../../core/notifications/notification.models';
import { OPEN_PIN_IMAGE } from '../../core/pictures';

export type { CheckedOutContext };

export type SeatView = 'connection-failure' | 'no-active-seat' | 'checked-out' | 'holding' | 'checked-in';

export interface HoldMapMarker {
  lat: number;
  lng: number;
  hold: Hold;
  /** What the maps app is asked to find. */
  address: string;
  icon: { url: string; scaledSize: { width: number; height: number }; anchor: { x: number; y: number } };
}

export interface HoldMap {
  center: { lat: number; lng: number; zoom: number };
  markers: HoldMapMarker[];
}

export const EMPTY_HOLD_MAP: HoldMap = { center: { lat: 0, lng: 0, zoom: 0 }, markers: [] };
/** The card covers the map's lower part, so the place is drawn a little above the centre. */
const CARD_OFFSET_LAT = 0.0025;
const HOLD_MAP_ZOOM = 16;

const instant = (value: unknown): number => (typeof value === 'string' && value ? Date.parse(value) : NaN);

/**
 * The hold the page shows. On the future-hold route it is that hold of the
 * snapshot's future holds or none, whatever the snapshot's own hold; elsewhere
 * the snapshot's hold, or with neither visit nor hold the first future hold
 * whose time has come (a hold without an end never qualifies).
 */
export function chooseActiveHold(snapshot: ActivityUser, futureHoldId: string | undefined, now: number): Hold | null {
  const futureHolds = Array.isArray(snapshot.futureHolds) ? snapshot.futureHolds : [];
  if (futureHoldId) return futureHoldById(futureHolds, futureHoldId);
  if (snapshot.activeHold) return snapshot.activeHold;
  if (snapshot.activeVisit) return null;
  return futureHolds.find((hold) => instant(hold.begin) <= now && instant(hold.end) > now) ?? null;
}

export function futureHoldById(futureHolds: readonly Hold[], id: string | undefined): Hold | null {
  return (id && futureHolds.find((hold) => hold._id === id)) || null;
}

/** The first that holds wins; a hold is shown even during a visit. */
export function seatView(state: {
  activityUserSucceeded: boolean;
  activeVisit: Visit | null;
  activeHold: Hold | null;
  checkedOutFromNotification: boolean;
}): SeatView {
  if (!state.activityUserSucceeded) return 'connection-failure';
  if (state.activeHold) return 'holding';
  if (state.activeVisit) return 'checked-in';
  return state.checkedOutFromNotification ? 'checked-out' : 'no-active-seat';
}

/** The title gives the visit precedence, where the view gives it to the hold. */
export function seatPageTitle(visit: Visit | null, hold: Hold | null): string {
  if (visit) return 'Checked in';
  if (hold) return 'Holding seat';
  return 'Seat';
}

/** The text handed to the maps app: the postal address, or the coordinates when the place asks for them. */
export function placeAddressText(place: Place | null | undefined): string {
  const location = place?.location ?? {};
  if (place?.useCoordinates) return `${location.latitude},${location.longitude}`;
  return `${location.address ?? ''}, ${location.city ?? ''}, ${location.state ?? ''} ${location.zipcode ?? ''}`;
}

/** The held place on the map; without coordinates the region's phone view and no marker. */
export function buildHoldMap(hold: Hold, region: Region): HoldMap {
  const fallback = region.map?.mobile;
  const map: HoldMap = {
    center: { lat: fallback?.latitude ?? 0, lng: fallback?.longitude ?? 0, zoom: fallback?.zoom ?? 0 },
    markers: [],
  };
  const latitude = Number(hold.place?.location?.latitude);
  const longitude = Number(hold.place?.location?.longitude);
  if (!latitude || !longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return map;
  map.center = { lat: latitude - CARD_OFFSET_LAT, lng: longitude, zoom: HOLD_MAP_ZOOM };
  map.markers.push({
    lat: latitude,
    lng: longitude,
    hold,
    address: placeAddressText(hold.place),
    icon: { url: OPEN_PIN_IMAGE, scaledSize: { width: 34, height: 34 }, anchor: { x: 17, y: 38 } },
  });
  return map;
}

/** What a tap on the marker hands to the maps app. */
export function holdMarkerText(marker: HoldMapMarker): string {
  return `${marker.hold.place?.name ?? ''}, ${marker.address}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stored context as the checked-out view reads it; absent or expired gives none. */
export function readCheckedOutContext(stored: unknown): CheckedOutContext | null {
  if (!stored || typeof stored !== 'object') return null;
  const record = stored as Record<string, unknown>;
  const duration = record['durationMs'];
  return {
    placeId: text(record['placeId']),
    placeName: text(record['placeName']),
    visitBegin: text(record['visitBegin']),
    visitEnd: text(record['visitEnd']),
    durationMs: typeof duration === 'number' && Number.isFinite(duration) ? Math.max(0, duration) : 0,
  };
}

/** The seat tab's own check-out: an open visit has no end yet, which reads back as "". */
export function checkedOutContextOf(visit: Visit): CheckedOutContext {
  return {
    placeId: visit.place?._id ?? '',
    placeName: visit.place?.name ?? '',
    visitBegin: visit.localBegin ?? '',
    visitEnd: visit.localEnd ?? '',
    durationMs: typeof visit.duration === 'number' ? visit.duration : 0,
  };
}

export interface SeatQuery {
  checkedOutFromNotification: boolean;
  openAddGuestFromNotification: boolean;
  addGuestActiveVisitId: string;
}

/** The deep-link keys the notification and the page's own check-out leave in the URL. */
export function readSeatQuery(query: Params): SeatQuery {
  const visitId = query['activeVisitId'];
  return {
    checkedOutFromNotification: query['checkedOutFromNotification'] === '1',
    openAddGuestFromNotification: query['openAddGuestFromNotification'] === '1',
    addGuestActiveVisitId: typeof visitId === 'string' ? visitId : '',
  };
}

/**
 * The visit whose add-guest page a pending deep link opens now: a visit with
 * an id (not the placeholder of a fresh check-in) that the link names, or any
 * when it names none; null while the request has to wait.
 */
export function addGuestLinkTarget(pending: boolean, wantedVisitId: string, visit: Visit | null): string | null {
  const id = visit?._id;
  if (!pending || typeof id !== 'string' || !id) return null;
  return !wantedVisitId || wantedVisitId === id ? id : null;
}
