import { Injectable, effect, inject, untracked } from '@angular/core';
import { MapManager } from '../map/map-manager';
import { DiscoverState } from './discover-state';
import { DiscoverUrl } from './discover-url';

/** The map view of the screen: switching to it and back, and drawing the marks the screen puts. */
@Injectable()
export class DiscoverMap {
  private readonly state = inject(DiscoverState);
  private readonly url = inject(DiscoverUrl);
  private readonly mapManager = inject(MapManager);

  constructor() {
    // Drawn from the marks as they were put, not from every change of the lists: new marks bring the
    // map back to its centre, so a heart tapped on a card, or a late answer, must not move it.
    effect(() => {
      const marks = this.state.marks();
      if (marks) untracked(() => this.mapManager.updateMapMarkers(marks.view, marks.places, marks.rooms));
    });
  }

  setShown(show: boolean): void {
    this.mapManager.showMap = show;
    this.state.mapShown(this.mapManager.showMap);
  }

  toggle(): void {
    const region = this.state.currentRegion();
    const shown = this.mapManager.toggleMapView(region);
    this.state.mapSwitched(this.mapManager.showMap);
    if (shown) {
      this.state.putMarks();
      this.url.write(this.state.query({ ...(this.mapManager.refreshQueryParamsData(region) ?? {}) }));
    } else {
      this.url.write(this.state.query());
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
    this.state.putMarks();
  }
}
