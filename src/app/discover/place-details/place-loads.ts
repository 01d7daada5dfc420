import { Injectable, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { Subscription, finalize } from 'rxjs';
import { CountdownService } from '../../core/api/countdown.service';
import { PlaceService } from '../../core/api/place.service';
import { RoomService } from '../../core/api/room.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { PlacePageState } from './place-page-state';

/**
 * Every room of the space is listed, also one that cannot be booked yet: its own page says so.
 * A malformed answer counts as no rooms.
 */
export function listedRooms(rooms: Room[] | null | undefined): Room[] {
  return (Array.isArray(rooms) ? rooms : []).filter((room) => !!room?._id);
}

/** The space the address names, its rooms and the member's allowance there, each answer handed to the state. */
@Injectable()
export class PlaceLoads {
  private readonly state = inject(PlacePageState);
  private readonly placeService = inject(PlaceService);
  private readonly roomService = inject(RoomService);
  private readonly countdownService = inject(CountdownService);
  private readonly lifetime = inject(PageLifetime);
  private allowanceLoad: Subscription | null = null;

  /** Another space in the address: what showed before goes, and the new one loads. */
  openRoute(id: string): void {
    this.state.routeOpened(id);
    this.holdListed(id);
    this.refresh(id);
  }

  /**
   * A space in the store's list (most often the one whose card was tapped) becomes the store's
   * place, unless the store already holds that space: the page is drawn from it at once instead of
   * after the request, and the fresh answer redraws the page only where it differs.
   */
  private holdListed(id: string): void {
    const { place, places } = this.placeService.store$.value;
    if (place?._id === id || !Array.isArray(places)) return;
    const listed = places.find((candidate) => candidate?._id === id);
    if (listed) this.placeService.updateState({ place: listed });
  }

  /**
   * Loads the space, its rooms and the member's allowance side by side. A space the store already
   * holds is drawn from it meanwhile; the fresh answer redraws the page only where it differs.
   */
  refresh(placeId: string, event?: RefresherCustomEvent | Event): void {
    void this.placeService.getById(placeId).loaded.then((loaded) => {
      if (!loaded && !this.lifetime.ended) this.state.placeLoadFailed(placeId);
    });
    this.lifetime.listen(
      this.roomService
        .findByPlaceId(placeId)
        .pipe(finalize(() => (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.())),
      (rooms) => this.state.roomsArrived(placeId, listedRooms(rooms)),
      // Reported by the interceptor; the rooms shown stay.
      () => undefined,
    );
    this.loadAllowance(this.state.currentUser() ? placeId : null);
  }

  retry(): void {
    this.state.retrying();
    const id = this.state.routeId();
    if (id) this.refresh(id);
  }

  /** The store's place with its flags worked out again, for the member signed in now. */
  placeForMember(): Place | null {
    return this.placeService.enhancePlace(this.placeService.store$.value.place);
  }

  /** The allowance of the member signed in now, at the space the address names; none for a guest. */
  refreshAllowance(): void {
    this.loadAllowance(this.state.currentUser() ? this.state.routeId() : null);
  }

  /** Hides the line until this load completes; a failed load leaves it hidden. */
  private loadAllowance(placeId: string | null): void {
    this.allowanceLoad?.unsubscribe();
    this.state.allowanceCleared();
    if (!placeId) return;
    this.allowanceLoad = this.countdownService.getByPlace(placeId).subscribe({
      next: (countdown) => this.state.allowanceArrived(countdown),
      error: () => undefined,
    });
    this.lifetime.own(this.allowanceLoad);
  }
}
