import { Injectable } from '@angular/core';

/** Entering a space again within this long takes it from the place store instead of the server. */
export const PLACE_FRESH_MS = 60 * 1000;

/** When each space was last loaded into the place store; lives as long as the app. */
@Injectable({ providedIn: 'root' })
export class RecentPlaceLoads {
  private readonly loadedAt = new Map<string, number>();

  markLoaded(placeId: string, at = Date.now()): void {
    this.loadedAt.set(placeId, at);
  }

  isFresh(placeId: string, now = Date.now()): boolean {
    const at = this.loadedAt.get(placeId);
    return at !== undefined && now - at >= 0 && now - at < PLACE_FRESH_MS;
  }
}
