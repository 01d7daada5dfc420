import { Injectable, inject } from '@angular/core';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { MapManager } from '../map/map-manager';
import { DiscoverLists } from './discover-lists';
import { DiscoverState } from './discover-state';
import { DiscoverUrl } from './discover-url';

/** The map view of the screen: switching to it and back, and the marks of what the lists show. */
@Injectable()
export class DiscoverMap {
  private readonly state = inject(DiscoverState);
  private readonly lists = inject(DiscoverLists);
  private readonly url = inject(DiscoverUrl);
  private readonly mapManager = inject(MapManager);
  private readonly roomsTab = inject(RoomsTab);

  get shown(): boolean {
    return this.mapManager.showMap;
  }

  setShown(show: boolean): void {
    this.mapManager.showMap = show;
    this.state.showMap.set(this.mapManager.showMap);
  }

  /** The marks follow the tab: the seats tab's shown places, or the rooms tab's rooms. */
  putMarks(): void {
    this.mapManager.updateMapMarkers(this.state.selectedTab(), this.lists.displayedPlaces(), this.roomsTab.filteredRooms());
  }

  toggle(): void {
    const region = this.state.currentRegion();
    const shown = this.mapManager.toggleMapView(region);
    this.setShown(this.mapManager.showMap);
    this.state.roomFormShown.set(false);
    if (shown) {
      this.putMarks();
      this.url.write({ ...(this.mapManager.refreshQueryParamsData(region) ?? {}) });
    } else {
      this.url.write();
    }
  }

  /** Centres an open map on the current region, once. */
  centreOnRegion(): void {
    if (this.mapManager.showMap) this.mapManager.handleFirstMapLoad(this.state.currentRegion());
  }

  /** A region picked from the popover: an open map moves there and shows its marks. */
  followRegion(): void {
    if (!this.mapManager.showMap) return;
    this.mapManager.handleFirstMapLoad(this.state.currentRegion());
    this.putMarks();
  }

  /** A fresh place list on an open map: its marks, and the region's point in the address. */
  showPlaces(): void {
    const region = this.state.currentRegion();
    if (!this.mapManager.showMap || !region) return;
    this.putMarks();
    const point = region.map?.mobile;
    if (point) this.url.write({ latitude: point.latitude, longitude: point.longitude });
    this.mapManager.handleFirstMapLoad(region);
  }
}
