/*
 * Asks the server for the schedules of places and rooms on a given date, for one or for several at
 * once, and searches meetings. Each method is a single GET whose optional parts are reduced to
 * undefined first, because toQueryParams leaves undefined out but would send false as text. The
 * list methods always send a limit and a skip, taken from the defaults when the caller names none.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { PartOfDay, PlaceSchedule, RoomSchedule, RoomScheduleEntry } from '../models/schedule';
import { pathSegment, toQueryParams } from './query-params';

/**
 * Default page size of the list methods; a longer result needs further calls with a higher skip.
 */
const LIST_LIMIT = 1000;

/** An exclusion goes out only when the caller names one. */
type Exclusion = string | false | null | undefined;

function exclusion(id: Exclusion): string | undefined {
  // False must not get through, or the query would carry excludeBookingId=false as if it were an
  // id.
  return id ? String(id) : undefined;
}

/** Bookable offers of places and rooms for a date; `date` is the place's wall-clock "YYYY-MM-DDTHH:mm:ss". */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  private readonly http = inject(HttpClient);
  /**
   * Stops at /api because the methods use two resources below it, schedules and searches.
   */
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api`;

  /** `duration` is in milliseconds; the price is added only when asked for. */
  getByRoomId(
    roomId: string,
    date: string,
    duration: number,
    excludeBookingId: Exclusion = false,
    getPrice = false,
  ): Observable<RoomSchedule> {
    // With a duration of 7200000, no exclusion and getPrice true, the query ends in
    // duration=7200000&getPrice=true. A false getPrice removes the key instead of sending "false".
    return this.http.get<RoomSchedule>(`${this.apiUrl}/schedules/room/${pathSegment(roomId)}`, {
      params: toQueryParams({
        date,
        duration: String(duration),
        excludeBookingId: exclusion(excludeBookingId),
        getPrice: getPrice ? 'true' : undefined,
      }),
    });
  }

  getByRoomIdByPartOfDay(
    roomId: string,
    date: string,
    partOfDay: PartOfDay,
    duration: number,
    excludeBookingId: Exclusion = false,
    getPrice = false,
  ): Observable<RoomSchedule> {
    // Same query as the plain room schedule plus partOfDay, at a path of its own.
    return this.http.get<RoomSchedule>(`${this.apiUrl}/schedules/room/${pathSegment(roomId)}/partOfDay`, {
      params: toQueryParams({
        date,
        partOfDay,
        duration: String(duration),
        excludeBookingId: exclusion(excludeBookingId),
        getPrice: getPrice ? 'true' : undefined,
      }),
    });
  }

  findByPlaceIds(
    placeIds: string[],
    date: string,
    excludeHoldId: Exclusion = false,
    limit = LIST_LIMIT,
    skip = 0,
  ): Observable<PlaceSchedule[]> {
    return this.http.get<PlaceSchedule[]>(`${this.apiUrl}/schedules/places`, {
      params: toQueryParams({ placeIds, date, limit, skip, excludeHoldId: exclusion(excludeHoldId) }),
    });
  }

  findByRoomIds(
    roomIds: string[],
    date: string,
    duration: number,
    excludeBookingId: Exclusion = false,
    limit = LIST_LIMIT,
    skip = 0,
  ): Observable<RoomScheduleEntry[]> {
    return this.http.get<RoomScheduleEntry[]>(`${this.apiUrl}/schedules/rooms`, {
      params: toQueryParams({ roomIds, date, duration, limit, skip, excludeBookingId: exclusion(excludeBookingId) }),
    });
  }

  findByRoomIdsByPartOfDay(
    roomIds: string[],
    date: string,
    partOfDay: PartOfDay,
    duration: number,
    excludeBookingId: Exclusion = false,
    limit = LIST_LIMIT,
    skip = 0,
  ): Observable<RoomScheduleEntry[]> {
    // The duration goes in as a number here and as text in the single-room methods; both serialise
    // to the same query.
    return this.http.get<RoomScheduleEntry[]>(`${this.apiUrl}/schedules/rooms/partOfDay`, {
      params: toQueryParams({
        roomIds,
        date,
        partOfDay,
        duration,
        limit,
        skip,
        excludeBookingId: exclusion(excludeBookingId),
      }),
    });
  }

  // Remaining endpoints.

  getByPlaceId(placeId: string, date: string, excludeHoldId: Exclusion = false): Observable<PlaceSchedule> {
    // One place, so there is no paging: only the date and, when named, the hold to leave out.
    return this.http.get<PlaceSchedule>(`${this.apiUrl}/schedules/place/${pathSegment(placeId)}`, {
      params: toQueryParams({ date, excludeHoldId: exclusion(excludeHoldId) }),
    });
  }

  findMeetings(search: string, showInvisible = false, limit = LIST_LIMIT, skip = 0): Observable<unknown[]> {
    return this.http.get<unknown[]>(`${this.apiUrl}/searches/meeting`, {
      params: toQueryParams({ search, showInvisible, limit, skip }),
    });
  }
}
