/*
 * Turns places and rooms into map marks, finds the region nearest to a point, and runs the map
 * side of a discover screen. The exported functions hold the calculations and keep no state;
 * several class methods just pass on to them. The class keeps the switch, the last fix and the
 * closest region, and publishes views and marks through the map service. Centring uses a stored
 * fix when a closest region is known; otherwise it asks for permission and a position, picks the
 * region, and then centres once more without asking again.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ui/overlay-controllers';
import { Position } from '@capacitor/geolocation';
import { GeneralService } from '../../core/general/general.service';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { Room } from '../../core/models/room';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { GeolocationPlugin, POSITION_OPTIONS } from '../../core/native/geolocation';
import { DiscoverTab } from '../discover-page/discover-tab';
import { MapMark, MapService } from './map.service';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A region's map, and the centring on the member. */
export const REGION_ZOOM = 10;
/**
 * Closer than the region's zoom, and the value a centring ends on after the first step.
 */
export const USER_ZOOM = 15;
/** The first step of a re-centring: always a new state, so the map moves back even onto the same fix. */
export const NUDGE_DEGREES = 0.0001;
/**
 * Differs from the final zoom too, so the two steps never count as the same view.
 */
export const NUDGE_ZOOM = 15.0001;
/** Map steps and alerts wait this long, so the view has settled first. */
export const MAP_STEP_MS = 100;
/**
 * Mean radius, which makes the distances kilometres.
 */
const EARTH_RADIUS_KM = 6371;

export const PERSON_SYMBOL = '\u{1F464}';

/**
 * The permission entry carries its own title and button; the others are bare messages shown
 * without a title.
 */
export const LOCATION_ALERTS = {
  permission: {
    header: 'Location Permission Required',
    message:
      'We need location permission to find spaces near you. Please enable location services for Pellavine in your device settings.',
    button: 'OK',
  },
  denied: 'Location permission denied. Please enable location services for Pellavine.',
  unavailable: "Location unavailable. Please check that your device's location services are enabled.",
  timeout: 'Location request timed out. Please try again in an area with better GPS signal.',
  other: "We can't seem to find your location. Try going to your phone settings to enable location services for Pellavine.",
} as const;

/**
 * Created directly rather than injected, so the pill functions also work outside dependency
 * injection.
 */
const money = new MoneyPipe();

/** The seats a place's pill counts: free ones, else all of them, else nothing. */
export function getPlacePillText(place: Place): string {
  const free = place?.availableSeats?.length ?? 0;
  // Zero free seats is falsy and falls through to the total, so a full place with 12 seats shows
  // "12".
  if (free) return String(free);
  const all = place?.seats?.length ?? 0;
  return all ? String(all) : '';
}

/** Seats and the hourly rate in whole units of the room's own currency, e.g. "6👤 $10/hr". */
export function getRoomPillText(room: Room): string {
  // Adding 0.5 before the floor rounds halves up: a rate of 2550 is 25.5, then 26. A missing or
  // zero rate gives 0.
  const whole = room?.hourlyRate ? Math.floor(room.hourlyRate / 100 + 0.5) : 0;
  return `${room?.maxSeats ?? 0}${PERSON_SYMBOL} ${money.transform(whole, room?.currency, 0)}/hr`;
}

/**
 * Builds one mark per place in list order; a missing list gives no marks.
 */
export function buildSeatsMarks(places: Place[]): MapMark[] {
  return (places ?? []).map((place) => ({
    latitude: place.location?.latitude as number,
    longitude: place.location?.longitude as number,
    place,
    view: DiscoverTab.Seats,
    isOpen: place.isOpen,
    pillText: getPlacePillText(place),
  }));
}

/** One mark per place, in the order its first room comes, carrying all of its rooms. */
export function buildRoomMarks(rooms: Room[]): MapMark[] {
  // A Map iterates in insertion order, which is what keeps the marks in the order of each place's
  // first room.
  const byPlace = new Map<string, Room[]>();
  for (const room of rooms ?? []) {
    const id = room?.place?._id;
    const list = byPlace.get(id);
    if (list) list.push(room);
    else byPlace.set(id, [room]);
  }
  return [...byPlace.values()].map((placeRooms) => {
    const place = placeRooms[0].place;
    return {
      latitude: place?.location?.latitude as number,
      longitude: place?.location?.longitude as number,
      place,
      rooms: placeRooms,
      view: DiscoverTab.Rooms,
      isOpen: place?.isOpen,
      pillText: getRoomPillText(placeRooms[0]),
    };
  });
}

/** Great-circle kilometres; none when any coordinate is absent or 0. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number | undefined {
  // Zero counts as missing here, so a point exactly on the equator or the prime meridian has no
  // distance.
  if (!lat1 || !lng1 || !lat2 || !lng2) return undefined;
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  // The haversine formula: a runs from 0 for the same point to about 1 for opposite points, and
  // the next line turns it into an angle times the radius.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The region nearest to the point; of equal distances the earlier one. Regions without a map point never count. */
export function nearestRegion(regions: Region[] | null | undefined, latitude: number, longitude: number): Region | undefined {
  let best: Region | undefined;
  let bestDistance = Infinity;
  for (const region of regions ?? []) {
    const point = region?.map?.mobile;
    if (!point?.latitude || !point?.longitude) continue;
    const distance = calculateDistance(point.latitude, point.longitude, latitude, longitude);
    if (distance === undefined) continue;
    // Strictly less, so a later region at the same distance does not replace the earlier one.
    if (distance < bestDistance) {
      best = region;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * Takes the point alone and leaves the region's own zoom behind; callers apply REGION_ZOOM.
 */
function mobilePoint(region: Region | null | undefined): MapPosition | undefined {
  const point = region?.map?.mobile;
  return point ? { latitude: point.latitude, longitude: point.longitude } : undefined;
}

/**
 * The list/map switch and the marks of one discover screen, and the centring
 * on the member's position. One per screen, ended with it; the view state it
 * publishes lives on in `MapService`.
 */
@Injectable()
export class MapManager {
  private readonly mapService = inject(MapService);
  private readonly geolocation = inject(GeolocationPlugin);
  private readonly generalService = inject(GeneralService);
  private readonly alertController = inject(AlertController);

  showMap = false;
  /**
   * Set once the first load has been scheduled and not reset here, so it lasts as long as this
   * manager.
   */
  isFirstMapLoaded = false;
  /**
   * The last fix received. It is reused by later centrings, but only together with a closest
   * region.
   */
  position: Position | undefined;
  closestRegion: Region | undefined;

  /**
   * Flips the switch and returns its new value. Only switching on with a known point publishes a
   * view; the marks already in the service are kept.
   */
  toggleMapView(region: Region | null | undefined): boolean {
    this.showMap = !this.showMap;
    const point = mobilePoint(region);
    if (this.showMap && point) this.mapService.setMapState(point.latitude, point.longitude, REGION_ZOOM);
    return this.showMap;
  }

  /**
   * Gives the region's point for the query parameters while the map is shown, and undefined for
   * the list.
   */
  refreshQueryParamsData(region: Region | null | undefined): MapPosition | undefined {
    return this.showMap ? mobilePoint(region) : undefined;
  }

  /** Once per screen: the region's map when the map first opens. */
  handleFirstMapLoad(region: Region | null | undefined): void {
    const point = mobilePoint(region);
    // All three conditions come before the flag is set, so a call with the map hidden or no region
    // leaves the load for a later call.
    if (!this.showMap || !point || this.isFirstMapLoaded) return;
    this.isFirstMapLoaded = true;
    setTimeout(() => this.mapService.setMapState(point.latitude, point.longitude, REGION_ZOOM), MAP_STEP_MS);
  }

  buildSeatsMarks(places: Place[]): MapMark[] {
    return buildSeatsMarks(places);
  }

  buildRoomMarks(rooms: Room[]): MapMark[] {
    return buildRoomMarks(rooms);
  }

  /**
   * Any view other than the seats tab is treated as rooms.
   */
  updateMapMarkers(view: DiscoverTab | string, places: Place[], rooms: Room[]): void {
    this.mapService.setMapMarks(view === DiscoverTab.Seats ? buildSeatsMarks(places) : buildRoomMarks(rooms));
  }

  getPlacePillText(place: Place): string {
    return getPlacePillText(place);
  }

  getRoomPillText(room: Room): string {
    return getRoomPillText(room);
  }

  calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number | undefined {
    return calculateDistance(lat1, lng1, lat2, lng2);
  }

  /**
   * Entry point for a tap. It may ask for a fix once, and position failures end in an alert
   * instead of a rejected promise.
   */
  async centerCurrentLocation(regions: Region[], onRegion: (region: Region) => void): Promise<void> {
    await this.centre(regions, onRegion, true);
  }

  async executeGetPosition(regions: Region[], onRegion: (region: Region) => void): Promise<void> {
    try {
      let permission = await this.geolocation.checkPermissions();
      // Asks the member only when the check does not already say granted; a second answer other
      // than granted ends the attempt.
      if (permission?.location !== 'granted') {
        permission = await this.geolocation.requestPermissions();
        if (permission?.location !== 'granted') {
          this.handlePermissionDenied();
          return;
        }
      }
      const fix = await this.geolocation.getCurrentPosition({ ...POSITION_OPTIONS });
      // The fix is stored before the region is chosen and before centring, since centring reads
      // both from the fields.
      this.position = fix;
      this.generalService.setLatLong(fix.coords.latitude, fix.coords.longitude);
      this.setClosestRegion(regions, fix);
      // The fix is there now; a centring that still finds no region stops instead of asking again.
      await this.centre(regions, onRegion, false);
    } catch (error) {
      this.handleGeolocationError(error);
    }
  }

  setClosestRegion(regions: Region[] | null | undefined, fix: Position | null | undefined): Region | undefined {
    // With no regions or no fix, the earlier closest region stays. When regions exist but none
    // qualifies, the next step clears it.
    if (!regions?.length || !fix?.coords) return undefined;
    this.closestRegion = nearestRegion(regions, fix.coords.latitude, fix.coords.longitude);
    return this.closestRegion;
  }

  handlePermissionDenied(): void {
    const { header, message, button } = LOCATION_ALERTS.permission;
    this.alertLater(header, message, button);
  }

  handleGeolocationError(error: unknown): void {
    // The error may be of any type, even null, so the code is read with care; whatever is not 1, 2
    // or 3 gets the general message.
    const code = (error as { code?: unknown } | null)?.code;
    const message =
      code === 1
        ? LOCATION_ALERTS.denied
        : code === 2
          ? LOCATION_ALERTS.unavailable
          : code === 3
            ? LOCATION_ALERTS.timeout
            : LOCATION_ALERTS.other;
    this.alertLater('', message, 'Ok');
  }

  /**
   * Reports the closest region, then moves the map if a fix is stored too. Otherwise it asks for a
   * fix, unless mayAskForFix is false, which stops this method and executeGetPosition from calling
   * each other without end.
   */
  private async centre(regions: Region[], onRegion: (region: Region) => void, mayAskForFix: boolean): Promise<void> {
    if (this.closestRegion) onRegion(this.closestRegion);
    const fix = this.position;
    if (fix && this.closestRegion) {
      const { latitude, longitude } = fix.coords;
      // The service's mapState$ drops a state with the same centre, zoom and marker positions as
      // the last. Going straight to an unchanged fix would therefore move nothing, so this step
      // first publishes a slightly different view.
      this.mapService.setMapState(latitude + NUDGE_DEGREES, longitude + NUDGE_DEGREES, NUDGE_ZOOM);
      // Uses the coordinates read above, so a fix stored in the meantime does not change where
      // this step lands.
      setTimeout(() => {
        this.mapService.setMapState(latitude, longitude, USER_ZOOM);
        this.mapService.setUserLocation(latitude, longitude);
      }, MAP_STEP_MS);
      return;
    }
    if (mayAskForFix) await this.executeGetPosition(regions, onRegion);
  }

  /**
   * Returns at once and does not report back; a failure to create or present the alert is only
   * logged.
   */
  private alertLater(header: string, message: string, button: string): void {
    setTimeout(() => {
      // An empty header becomes undefined, so the alert gets no title.
      void this.alertController
        .create({ header: header || undefined, message, buttons: [button] })
        .then((alert) => alert.present())
        .catch((error: unknown) => console.error('[map] alert failed:', error));
    }, MAP_STEP_MS);
  }
}
