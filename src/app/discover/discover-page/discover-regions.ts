import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LocationService } from '../../core/api/location.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { DEFAULT_REGION } from '../../core/region/default-region';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { DiscoverState } from './discover-state';
import { DiscoverTab } from './discover-tab';
import { DiscoverUrl } from './discover-url';
import { PlaceLoadTracker } from './place-load-tracker';
import { keptRegion, resolveRegion } from './resolve-region';

/** Which region the screen settles on, its tabs, and the load of the places or rooms that the tab lists. */
@Injectable()
export class DiscoverRegions {
  private readonly state = inject(DiscoverState);
  private readonly url = inject(DiscoverUrl);
  private readonly regionService = inject(RegionService);
  private readonly locationService = inject(LocationService);
  private readonly placeLoads = inject(PlaceLoadTracker);
  private readonly roomsTab = inject(RoomsTab);
  private readonly lifetime = inject(PageLifetime);

  /** Whoever signs in (or out) sees the regions afresh; a member's location is recorded from the address. */
  onUserChanged(userId: string | undefined): void {
    void this.getAllRegions();
    if (userId) {
      // The answer is not used, and a failure has been reported by the interceptor.
      this.lifetime.own(this.locationService.createLocationFromIp().subscribe({ error: () => undefined }));
    }
  }

  onRegions(all: Region[], current: Region | null): void {
    // Until the kept region's record arrives, its entry in the list stands in; with no region known
    // yet, the region choice settles it, rather than another region's list showing in between.
    const region = current ?? keptRegion(all, this.regionService.regionSlug$.value);
    this.state.regionsPublished(all, region);
    if (region) this.loadTab();
  }

  loadTab(): void {
    if (this.state.onSeatsTab()) void this.placeLoads.regionUpdate(this.state.regionAsk, false);
    else this.state.followRoomLoad(this.roomsTab.refreshRooms(this.state.currentRegion()?.slug));
  }

  changeTab(tab: DiscoverTab): void {
    this.state.tabChosen(tab);
    this.roomsTab.setSearchText('');
    this.loadTab();
    this.url.write(this.state.query());
  }

  async getAllRegions(): Promise<void> {
    let regions: Region[] = [];
    try {
      regions = (await firstValueFrom(this.regionService.findRegions(false, true))) ?? [];
    } catch {
      // Reported by the interceptor; the region falls back below.
    }
    if (this.lifetime.ended) return;
    this.state.regionsFetched(regions);
    const region = await this.calculateRegion();
    if (this.lifetime.ended) return;
    const before = this.state.currentRegion();
    this.state.regionSettled(region);
    // A region nothing publishes (the member's own, or one whose record failed to load) would
    // otherwise leave the spinner waiting for a list that no load brings.
    if (before?.slug !== region.slug) this.loadTab();
  }

  async calculateRegion(): Promise<Region> {
    let slug: string | undefined;
    try {
      slug = await this.regionService.getRegionSlug();
    } catch {
      slug = undefined;
    }
    return resolveRegion(this.state.regions(), slug, DEFAULT_REGION);
  }
}
