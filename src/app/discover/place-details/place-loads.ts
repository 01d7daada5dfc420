import { Injectable, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { finalize } from 'rxjs';
import { PlaceService } from '../../core/api/place.service';
import { RoomService } from '../../core/api/room.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';
import { PlaceAllowance } from './place-allowance';
import { PlaceLikes } from './place-likes';
import { PlacePageState } from './place-page-state';
import { PlaceReserve } from './place-reserve';

/**
 * Every room of the space is listed, also one that cannot be booked yet: its own page says so.
 * A malformed answer counts as no rooms.
 */
export function listedRooms(rooms: Room[] | null | undefined): Room[] {
  return (Array.isArray(rooms) ? rooms : []).filter((room) => !!room?._id);
}

/** The space the address names, its rooms and the member's allowance there, and what follows from each answer. */
@Injectable()
export class PlaceLoads {
  private readonly state = inject(PlacePageState);
  private readonly likes = inject(PlaceLikes);
  private readonly allowance = inject(PlaceAllowance);
  private readonly reserve = inject(PlaceReserve);
  private readonly placeService = inject(PlaceService);
  private readonly roomService = inject(RoomService);
  private readonly lifetime = inject(PageLifetime);

  /** Another space in the address: nothing of the one shown before may stay while it loads. */
  openRoute(id: string): void {
    const { state } = this;
    state.routeId = id;
    state.place.set(null);
    state.rooms$.next([]);
    state.loadFailed.set(false);
    state.chosenAmenity.set(null);
    state.chosenAmenityIndex.set(0);
    this.refresh(id);
  }

  /**
   * Loads the space, its rooms and the member's allowance side by side. A space the store still
   * holds is already drawn from it; the fresh answer redraws the page only where it differs.
   */
  refresh(placeId: string, event?: RefresherCustomEvent | Event): void {
    const { state } = this;
    void this.placeService.getById(placeId).loaded.then((loaded) => {
      if (!loaded && !this.lifetime.ended && !state.place() && state.routeId === placeId) state.loadFailed.set(true);
    });
    this.lifetime.listen(
      this.roomService
        .findByPlaceId(placeId)
        .pipe(finalize(() => (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.())),
      // An answer for a space no longer on screen is dropped.
      (rooms) => state.routeId === placeId && state.rooms$.next(listedRooms(rooms)),
      // Reported by the interceptor; the rooms shown stay.
      () => undefined,
    );
    this.allowance.refresh(state.currentUser() ? placeId : null);
  }

  retry(): void {
    this.state.loadFailed.set(false);
    if (this.state.routeId) this.refresh(this.state.routeId);
  }

  onCurrentUser(user: User | null): void {
    const { state } = this;
    const changed = (user?._id ?? null) !== (state.currentUser()?._id ?? null);
    state.currentUser.set(user);
    if (!changed || !state.place()) return;
    // The store worked the place's flags out for whoever was signed in then; take it again for this member.
    this.take(this.placeService.enhancePlace(this.placeService.store$.value.place));
    this.allowance.refresh(user ? state.routeId : null);
  }

  /** The store's place, when it is the one the address names. */
  take(place: Place | null): void {
    const { state } = this;
    if (!place || !state.routeId || place._id !== state.routeId) return;
    state.place.set(place);
    state.loadFailed.set(false);
    this.checkIfLiked();
    this.reserve.serveRequest();
  }

  checkIfLiked(): void {
    const id = this.state.likeablePlaceId();
    if (id) this.likes.checkIfLiked(id);
  }
}
