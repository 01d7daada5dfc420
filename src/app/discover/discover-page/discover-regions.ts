import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LocationService } from '../../core/api/location.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_REGION } from '../../core/region/default-region';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { FilterManager } from '../filters/filter-manager';
import { RecManager } from '../recommendations/rec-manager';
import { DiscoverRooms } from './discover-rooms';
import { DiscoverState } from './discover-state';
import { DiscoverTab } from './discover-tab';
import { DiscoverUrl } from './discover-url';
import { PlaceLoadTracker } from './place-load-tracker';
import { allowsRoomSearch, keptRegion, resolveRegion } from './resolve-region';

/** Which region the screen shows, and the load of its places or rooms, whichever the tab lists. */
@Injectable()
export class DiscoverRegions {
  private readonly state = inject(DiscoverState);
  private readonly rooms = inject(DiscoverRooms);
  private readonly url = inject(DiscoverUrl);
  private readonly regionService = inject(RegionService);
  private readonly locationService = inject(LocationService);
  private readonly storage = inject(StorageService);
  private readonly placeLoads = inject(PlaceLoadTracker);
  private readonly recManager = inject(RecManager);
  private readonly filterManager = inject(FilterManager);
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
    this.state.regions.set(all);
    // Until the kept region's record arrives, its entry in the list stands in; with no region known
    // yet, the region choice settles it, rather than another region's list showing in between.
    const region = current ?? keptRegion(all, this.regionService.regionSlug$.value);
    if (!region) return;
    this.state.currentRegion.set(region);
    this.loadTab();
  }

  loadTab(): void {
    if (this.state.onSeatsTab()) void this.regionUpdate(false);
    else this.rooms.refresh();
  }

  changeTab(tab: DiscoverTab): void {
    this.state.selectedTab.set(tab);
    this.state.roomFormShown.set(false);
    this.state.placeSearchText.set('');
    this.roomsTab.setSearchText('');
    this.loadTab();
    this.url.write();
  }

  async getAllRegions(): Promise<void> {
    let regions: Region[] = [];
    try {
      regions = (await firstValueFrom(this.regionService.findRegions(false, true))) ?? [];
    } catch {
      // Reported by the interceptor; the region falls back below.
    }
    if (this.lifetime.ended) return;
    this.state.regions.set(regions);
    const region = await this.calculateRegion();
    if (this.lifetime.ended) return;
    const before = this.state.currentRegion();
    this.state.currentRegion.set(region);
    if (!allowsRoomSearch(region)) this.state.selectedTab.set(DiscoverTab.Seats);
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

  /** Loads the current region's places; resolves whether a load was started. */
  async regionUpdate(publish = false): Promise<boolean> {
    let slug: string | undefined;
    try {
      slug = await this.regionService.getRegionSlug();
    } catch {
      slug = undefined;
    }
    if (this.lifetime.ended) return false;
    const region = this.state.currentRegion();
    const target = region?.slug ?? slug;
    if (target) {
      this.placeLoads.byRegion(target);
      this.recManager.prepare(region?.slug, this.filterManager.hasActiveFilters, this.state.lastSearchItem);
    }
    if (publish && region) {
      this.storage.setLocal('regionSlug', region.slug).catch((error) => console.error('[discover] regionSlug write failed:', error));
      this.regionService.currentRegion$.next(region);
      this.regionService.regionSlug$.next(region.slug);
    }
    return !!target;
  }

  regionChange(region: Region): void {
    this.state.currentRegion.set(region);
    this.recManager.reset();
    this.state.filterResult.set([]);
    void this.regionUpdate(true);
    if (!this.state.onSeatsTab()) this.rooms.refresh();
  }
}
