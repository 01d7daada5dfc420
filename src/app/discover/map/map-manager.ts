import { Injectable } from '@angular/core';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { Room } from '../../core/models/room';
import { DiscoverTab } from '../discover-page/discover-tab';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/**
 * The list/map switch of one discover screen. There is no map view yet, so
 * the screen stays on the list whatever it is asked: `showMap` only turns on
 * once `mapAvailable` does.
 */
@Injectable()
export class MapManager {
  readonly mapAvailable: boolean = false;

  private shown = false;
  isFirstMapLoaded = false;

  get showMap(): boolean {
    return this.shown;
  }
  set showMap(show: boolean) {
    this.shown = show && this.mapAvailable;
  }

  toggleMapView(_region: Region | null | undefined): boolean {
    this.showMap = !this.showMap;
    return this.showMap;
  }

  refreshQueryParamsData(region: Region | null | undefined): MapPosition | undefined {
    const point = region?.map?.mobile;
    if (!this.showMap || !point) return undefined;
    return { latitude: point.latitude, longitude: point.longitude };
  }

  handleFirstMapLoad(_region: Region | null | undefined): void {
    return;
  }

  updateMapMarkers(_view: DiscoverTab | string, _places: Place[], _rooms: Room[]): void {
    return;
  }

  async centerCurrentLocation(_regions: Region[], _onRegion: (region: Region) => void): Promise<void> {
    return;
  }
}
