import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { Place } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { DiscoverTab } from '../discover-page/discover-tab';

/** One marker of the discover map. */
export interface MapMark {
  latitude: number;
  longitude: number;
  place: Place;
  /** Which list built it; the info window shows a place card or the place's rooms by it. */
  view: DiscoverTab | string;
  /** As the place record carries it; absent is not the same as false. */
  isOpen?: boolean;
  /** The marker's label; empty draws a plain disc. */
  pillText: string;
  /** Marks of the rooms list: every listed room of the place, in list order. */
  rooms?: Room[];
}

/** What the discover map shows. Marks published before any centre stand alone. */
export interface MapState {
  latitude?: number;
  longitude?: number;
  zoom?: number;
  marks: MapMark[];
}

export interface UserLocation {
  latitude: number;
  longitude: number;
}

/** The same centre, zoom and marker positions (each position as often, in any order). */
export function sameMapView(a: MapState | null, b: MapState | null): boolean {
  if (!a || !b) return a === b;
  if (a.latitude !== b.latitude || a.longitude !== b.longitude || a.zoom !== b.zoom) return false;
  const marksA = a.marks ?? [];
  const marksB = b.marks ?? [];
  if (marksA.length !== marksB.length) return false;
  const counts = new Map<string, number>();
  for (const mark of marksA) {
    const key = `${mark.latitude},${mark.longitude}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const mark of marksB) {
    const key = `${mark.latitude},${mark.longitude}`;
    const left = counts.get(key);
    if (!left) return false;
    counts.set(key, left - 1);
  }
  return true;
}

/**
 * The discover map's view state for the whole app: a new discover screen's
 * map starts where the last one was. The map sees a state only when its
 * centre, zoom or marker positions changed, so republishing the same list
 * (every new list, search text and sort does) costs it nothing.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  readonly store$ = new BehaviorSubject<MapState | null>(null);
  readonly state$: Observable<MapState | null> = this.store$.asObservable();
  readonly mapState$: Observable<MapState | null> = this.state$.pipe(distinctUntilChanged(sameMapView));
  readonly userLocation$ = new BehaviorSubject<UserLocation | null>(null);

  setMapState(latitude: number, longitude: number, zoom: number, marks?: MapMark[]): void {
    this.store$.next({ latitude, longitude, zoom, marks: marks ?? this.store$.value?.marks ?? [] });
  }

  setMapMarks(marks: MapMark[]): void {
    const state = this.store$.value;
    this.store$.next(state ? { ...state, marks } : { marks });
  }

  setUserLocation(latitude: number, longitude: number): void {
    this.userLocation$.next({ latitude, longitude });
  }
}
