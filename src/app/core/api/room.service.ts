/*
 * Sends room requests under /api/rooms. The reads go through one private helper that joins the
 * path to the base address and builds the query, so paging and filters follow the same rule
 * throughout. Creating and fully updating share one function that picks the body's members by
 * name; creating adds the place in front. Records and lists are returned as the server answers
 * them, without filtering or caching, and a request starts only when the caller subscribes.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { Room, RoomImageRef } from '../models/room';
import { QueryValue, pathSegment, toQueryParams } from './query-params';

/** The members of a room that its creation and its update send. */
export interface RoomFields {
  calendarId: string | null;
  name: string;
  image: RoomImageRef | null;
  maxSeats: number;
  hourlyRate: number;
  currency: string;
  minHours: number;
  maxHours: number;
  /**
   * Unknown because it is forwarded without being read.
   */
  timeOfDay: unknown;
  smallImages: RoomImageRef[];
  mediumImages: RoomImageRef[];
  largeImages: RoomImageRef[];
}

/**
 * The place is kept apart from the shared fields so that the type of an update does not ask for
 * one.
 */
export interface NewRoom extends RoomFields {
  placeId: string;
}

/** In the order the server documents them, whatever the order of the record handed in. */
function roomBody(room: RoomFields): RoomFields {
  // Members are picked by name, so extra properties on a loaded record, such as _id, never reach
  // the body.
  const { calendarId, name, image, maxSeats, hourlyRate, currency, minHours, maxHours, timeOfDay } = room;
  const { smallImages, mediumImages, largeImages } = room;
  return { calendarId, name, image, maxSeats, hourlyRate, currency, minHours, maxHours, timeOfDay, smallImages, mediumImages, largeImages };
}

/** REST client of /api/rooms. Lists come as the server sends them; callers keep the active rooms with a calendar. */
@Injectable({ providedIn: 'root' })
export class RoomService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/rooms`;

  getById(id: string): Observable<Room> {
    return this.get<Room>(pathSegment(id));
  }

  /** Invisible rooms are asked for only on an explicit true. */
  findByPlaceId(placeId: string, showInvisible?: boolean | null): Observable<Room[]> {
    // False, null and undefined all become undefined and vanish from the query; only true yields
    // showInvisible=true.
    return this.get<Room[]>(`place/${pathSegment(placeId)}`, { showInvisible: showInvisible === true ? true : undefined });
  }

  findByRegion(slug: string, limit?: number | null, skip?: number | null): Observable<Room[]> {
    return this.get<Room[]>(`region/${pathSegment(slug)}`, { limit, skip });
  }

  /**
   * Unlike the place look-up, a false showInvisible is sent here as "false"; only null or
   * undefined leaves it out.
   */
  findByGeolocation(
    latitude: number,
    longitude: number,
    radius: number,
    showInvisible?: boolean | null,
    limit?: number | null,
    skip?: number | null,
  ): Observable<Room[]> {
    return this.get<Room[]>('geolocation', { latitude, longitude, radius, showInvisible, limit, skip });
  }

  // Remaining endpoints of the resource.

  createRoom(room: NewRoom): Observable<Room> {
    const { placeId } = room;
    // Spreading the shared body after placeId puts the place first and keeps the fixed order for
    // the rest.
    return this.http.post<Room>(this.apiUrl, { placeId, ...roomBody(room) });
  }

  getBySlug(slug: string): Observable<Room> {
    return this.get<Room>(`${pathSegment(slug)}/slug`);
  }

  findRooms(limit?: number | null, skip?: number | null): Observable<Room[]> {
    // The empty path asks for the collection itself.
    return this.get<Room[]>('', { limit, skip });
  }

  search(search: string, showInvisible?: boolean | null, limit?: number | null, skip?: number | null): Observable<Room[]> {
    return this.get<Room[]>('search', { search, showInvisible, limit, skip });
  }

  getAvailabilities(
    roomId: string,
    placeId: string,
    localBegin: string,
    localEnd: string,
    durationHours: number,
    displayTime: string,
  ): Observable<unknown> {
    // Both times are passed on as text with no time zone conversion. The query escapes the values,
    // so "10:00 am" travels as 10:00%20am.
    return this.get<unknown>(`availabilities/${pathSegment(roomId)}`, { placeId, localBegin, localEnd, durationHours, displayTime });
  }

  /** The room's place stays as it is: the body carries every other member. */
  update(id: string, room: RoomFields): Observable<Room> {
    // roomBody drops a placeId even when the object handed in carries one.
    return this.http.put<Room>(`${this.apiUrl}/${pathSegment(id)}`, roomBody(room));
  }

  updateActive(id: string, active: boolean): Observable<Room> {
    return this.http.put<Room>(`${this.apiUrl}/${pathSegment(id)}/active`, { active });
  }

  updateImage(id: string, imageId: string): Observable<Room> {
    // The body names the image by id only, under the key imageId.
    return this.http.put<Room>(`${this.apiUrl}/${pathSegment(id)}/image`, { imageId });
  }

  deactivate(id: string): Observable<Room> {
    return this.http.put<Room>(`${this.apiUrl}/${pathSegment(id)}/deactivate`, {});
  }

  /**
   * The path goes into the URL as it stands, so callers must run variable parts through
   * pathSegment first and give no leading slash.
   */
  private get<T>(path: string, query: Record<string, QueryValue> = {}): Observable<T> {
    // An empty path must not add a slash, or the list of all rooms would be requested as
    // /api/rooms/ instead of /api/rooms.
    const url = path ? `${this.apiUrl}/${path}` : this.apiUrl;
    return this.http.get<T>(url, { params: toQueryParams(query) });
  }
}
