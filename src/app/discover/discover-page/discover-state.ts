import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AuthService } from '../../core/auth/auth.service';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { SearchItem } from '../search/search-item';
import { DiscoverTab } from './discover-tab';

/** The spinner stays a moment after a load so the list does not flash in and out. */
export const SPINNER_GRACE_MS = 500;

/** Why the seats list has nothing to show other than a region without spaces. */
export type PlacesProblem = 'failed' | 'notFound';

/**
 * What the discover screen shows, in one place that the page and the
 * classes it owns share; they change it, the template reads it.
 */
@Injectable()
export class DiscoverState {
  readonly selectedTab = signal<DiscoverTab | string>(DiscoverTab.Seats);
  readonly regions = signal<Region[]>([]);
  readonly currentRegion = signal<Region | undefined>(undefined);
  readonly currentUser = toSignal(inject(AuthService).currentUser$, { requireSync: true });
  readonly showSpinner = signal(true);
  readonly isPageActive = signal(false);
  readonly showMap = signal(false);
  /** The seats tab's typed text, lower-cased. */
  readonly placeSearchText = signal('');
  /** What was last picked in the search box: a refresh shows it again. */
  lastSearchItem: SearchItem | undefined;

  /** The last list taken from the place store, and what the filters made of it, as they came. */
  readonly placeList = signal<Place[]>([]);
  readonly filterResult = signal<Place[]>([]);
  /** Set when the last load left nothing to show because it failed, or the address searched names no place. */
  readonly placesProblem = signal<PlacesProblem | null>(null);

  /** The room form is on screen: a refresh then waits under it instead of taking it (and an open picker) away. */
  readonly roomFormShown = signal(false);
  readonly keepRoomForm = computed(() => this.roomFormShown() && this.selectedTab() !== DiscoverTab.Seats && !this.showMap());

  onSeatsTab(): boolean {
    return this.selectedTab() === DiscoverTab.Seats;
  }
}
