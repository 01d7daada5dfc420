import { Injectable, inject } from '@angular/core';
import { Observable, Subject, debounceTime, map, merge } from 'rxjs';
import { GeoPoint, PlaceLoad, PlaceService } from '../../core/api/place.service';
import { LatestAnswer } from '../../core/async/latest-answer';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { StorageService } from '../../core/storage/storage.service';
import { RecManager } from '../recommendations/rec-manager';

/** Bursts of store updates (a region change loads twice) collapse into one pass. */
export const PLACE_LIST_DEBOUNCE_MS = 300;

/** A place list for the discover screen to show. */
export interface PlaceList {
  places: Place[];
  /**
   * The region the list is of: a slug for a region's list, null for a list of
   * no region (a searched place), undefined when this screen loaded none yet.
   */
  region: string | null | undefined;
}

/** A load of this screen that ended without a list. */
export interface PlaceLoadFailure {
  region: string | null;
  /** The list the screen holds is of another region than the one asked for. */
  heldListIsStale: boolean;
}

/** What a load of the screen's current region reads from the screen, once the kept slug is known. */
export interface RegionAsk {
  region: Region | undefined;
  hasActiveFilters: boolean;
  lastSearchItem: unknown;
}

/**
 * The place loads of one discover screen. Every list the screen must show
 * comes out of `lists$`: the place store's new lists, and the list of each
 * load that succeeded even when the store held it back (empty, or the same
 * as before), so every successful load ends the screen's loading state. A
 * load that ends without a list and was the newest one comes out of
 * `failures$`; an overtaken one says nothing, the newer one will. It holds
 * nothing of what the screen shows: a region load reads the screen through
 * the ask it is handed.
 */
@Injectable()
export class PlaceLoadTracker {
  private readonly placeService = inject(PlaceService);
  private readonly regionService = inject(RegionService);
  private readonly storage = inject(StorageService);
  private readonly recManager = inject(RecManager);
  private readonly lifetime = inject(PageLifetime);

  private readonly loaded$ = new Subject<Place[]>();
  private readonly failed$ = new Subject<PlaceLoadFailure>();
  /** Only the newest load (or single place) may fill the list or report its failure. */
  private readonly latest = new LatestAnswer();
  /** The region whose list the store holds from this screen's loads. */
  private heldRegion: string | null | undefined;

  readonly lists$: Observable<PlaceList> = merge(this.placeService.places$, this.loaded$).pipe(
    debounceTime(PLACE_LIST_DEBOUNCE_MS),
    map((places) => ({ places, region: this.heldRegion })),
  );
  readonly failures$: Observable<PlaceLoadFailure> = this.failed$.asObservable();

  /**
   * Loads the current region's places (the kept one while none is current), with its themes beside
   * them; with `publish`, makes the region the app's current one, which the screen then hears and
   * loads once more. Resolves whether a load was started.
   */
  async regionUpdate(ask: () => RegionAsk, publish: boolean): Promise<boolean> {
    let slug: string | undefined;
    try {
      slug = await this.regionService.getRegionSlug();
    } catch {
      slug = undefined;
    }
    if (this.lifetime.ended) return false;
    const { region, hasActiveFilters, lastSearchItem } = ask();
    const target = region?.slug ?? slug;
    if (target) {
      this.byRegion(target);
      this.recManager.prepare(region?.slug, hasActiveFilters, lastSearchItem);
    }
    if (publish && region) {
      this.storage.setLocal('regionSlug', region.slug).catch((error) => console.error('[discover] regionSlug write failed:', error));
      this.regionService.currentRegion$.next(region);
      this.regionService.regionSlug$.next(region.slug);
    }
    return !!target;
  }

  /** The region's places, with all their pictures. */
  byRegion(slug: string): void {
    this.track(this.placeService.findByRegion(slug, { showAllImages: true }), slug);
  }

  /** The places around a point, as an address search finds them; resolves with the list, or null on failure. */
  byPoint(point: GeoPoint, radius: number): Promise<Place[] | null> {
    const load = this.placeService.findByGeolocation(point, radius, { showInvisible: false, showNoSeats: false });
    this.track(load, null);
    return load.loaded;
  }

  /** A list of just this place (a searched place, shown again on a refresh). */
  single(place: Place): void {
    this.latest.drop();
    this.placeService.updateState({ places: [place] });
    this.heldRegion = null;
    const shown = this.placeService.enhancePlace(place);
    this.loaded$.next(shown ? [shown] : []);
  }

  private track(load: PlaceLoad<Place[]>, region: string | null): void {
    const isLatest = this.latest.start();
    this.lifetime.own(load);
    void load.loaded.then((places) => {
      if (this.lifetime.ended || !isLatest()) return;
      if (places) {
        this.heldRegion = region;
        this.loaded$.next(places);
        return;
      }
      const heldListIsStale = !!region && !!this.heldRegion && this.heldRegion !== region;
      this.failed$.next({ region, heldListIsStale });
    });
  }
}
