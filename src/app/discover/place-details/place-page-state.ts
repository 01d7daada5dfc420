import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReplaySubject } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { Countdown } from '../../core/models/countdown';
import { Amenity, Place } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';
import { remainingFrom } from './place-footer';
import { ReserveRequest } from './reserve-request';

/**
 * What a space's page holds, in one place that the page and the classes it owns read. Only this
 * class writes it, through the actions below, each named after what happened on the page. It keeps
 * nothing between visits: every value comes from the shared services.
 */
@Injectable()
export class PlacePageState {
  private readonly _routeId = signal<string | null>(null);
  private readonly _place = signal<Place | null>(null);
  private readonly _currentUser = signal<User | null>(null);
  private readonly _rooms$ = new ReplaySubject<Room[]>(1);
  private readonly _loadFailed = signal(false);
  private readonly _countdown = signal<Countdown | null>(null);
  private readonly _isLiked = signal(false);
  private readonly _isTogglingLike = signal(false);
  private readonly _isCreatingVisit = signal(false);
  private readonly _isCheckingOut = signal(false);
  private readonly _chosenAmenity = signal<Amenity | null>(null);
  private readonly _chosenAmenityIndex = signal(0);
  private readonly _reserveRequest = signal<ReserveRequest>({ open: false });
  private readonly _hasAutoOpenedReserveSeats = signal(false);
  private readonly _isPageActive = signal(false);
  private readonly _now = signal(Date.now());
  private readonly _currentDay = signal(0);

  /** The space the address names; answers for any other are dropped. */
  readonly routeId = this._routeId.asReadonly();
  readonly place = this._place.asReadonly();
  readonly currentUser = this._currentUser.asReadonly();
  readonly rooms$ = this._rooms$.asObservable();
  readonly rooms = toSignal(this.rooms$, { initialValue: [] as Room[] });
  readonly userActivity$ = inject(ActivityService).activityUser$;
  readonly userActivity = toSignal(this.userActivity$, { initialValue: null });
  /** The first load of the space failed: the page says so instead of spinning on. */
  readonly loadFailed = this._loadFailed.asReadonly();
  readonly isLiked = this._isLiked.asReadonly();
  /** A like or unlike is on its way. */
  readonly isTogglingLike = this._isTogglingLike.asReadonly();
  /** A check-in, as a new visit or at a hold, is on its way. */
  readonly isCreatingVisit = this._isCreatingVisit.asReadonly();
  readonly isCheckingOut = this._isCheckingOut.asReadonly();
  readonly chosenAmenity = this._chosenAmenity.asReadonly();
  readonly chosenAmenityIndex = this._chosenAmenityIndex.asReadonly();
  /** What the address last asked of the reserve-seats wizard. */
  readonly reserveRequest = this._reserveRequest.asReadonly();
  readonly hasAutoOpenedReserveSeats = this._hasAutoOpenedReserveSeats.asReadonly();
  /** Pull to refresh works while this is the visible page. */
  readonly isPageActive = this._isPageActive.asReadonly();
  /** The clock the status text follows. */
  readonly now = this._now.asReadonly();
  /** The weekday the hours table starts from. */
  readonly currentDay = this._currentDay.asReadonly();

  /** The member's allowance at the space, as the latest completed countdown load says; none until then. */
  readonly remaining = computed(() => {
    const countdown = this._countdown();
    return countdown ? remainingFrom(countdown) : null;
  });
  readonly remainingLoaded = computed(() => this._countdown() !== null);
  readonly showRemaining = computed(() => !!this.remaining()?.showRemaining);
  readonly productDetail = computed(() => this.remaining()?.productDetail ?? null);
  readonly timeRemaining = computed(() => this.remaining()?.timeRemaining ?? 0);
  readonly passRemaining = computed(() => this.remaining()?.passRemaining ?? '');

  /** The space whose heart a member may see and tap; none for a guest. */
  readonly likeablePlaceId = computed(() => {
    const id = this._place()?._id;
    return this._currentUser() && id ? id : null;
  });

  /** A request in the address to open the wizard, waiting for the space to be there. */
  readonly pendingReserveRequest = computed(() => {
    const request = this._reserveRequest();
    return this._place() && request.open && !this._hasAutoOpenedReserveSeats() ? request : null;
  });

  // The page's start and its visibility.

  started(weekday: number): void {
    this._currentDay.set(weekday);
  }

  shown(): void {
    this._isPageActive.set(true);
    this._now.set(Date.now());
  }

  hidden(): void {
    this._isPageActive.set(false);
  }

  clockTicked(): void {
    this._now.set(Date.now());
  }

  // The space and its answers.

  /** Another space in the address: nothing of the one shown before may stay while it loads. */
  routeOpened(id: string): void {
    this._routeId.set(id);
    this._place.set(null);
    this._rooms$.next([]);
    this._loadFailed.set(false);
    this._chosenAmenity.set(null);
    this._chosenAmenityIndex.set(0);
  }

  /** Takes the store's place when it is the one the address names; answers whether it did. */
  placeArrived(place: Place | null): boolean {
    const routeId = this._routeId();
    if (!place || !routeId || place._id !== routeId) return false;
    this._place.set(place);
    this._loadFailed.set(false);
    return true;
  }

  /** Said only while the space is still the one asked for and nothing of it shows. */
  placeLoadFailed(placeId: string): void {
    if (!this._place() && this._routeId() === placeId) this._loadFailed.set(true);
  }

  retrying(): void {
    this._loadFailed.set(false);
  }

  /** Rooms for a space no longer in the address are dropped. */
  roomsArrived(placeId: string, rooms: Room[]): void {
    if (this._routeId() === placeId) this._rooms$.next(rooms);
  }

  /**
   * Answers whether another member (or none after one) now looks at a space already shown: the
   * store worked its flags out for whoever was signed in then.
   */
  userArrived(user: User | null): boolean {
    const changed = (user?._id ?? null) !== (this._currentUser()?._id ?? null);
    this._currentUser.set(user);
    return changed && !!this._place();
  }

  /** The allowance line hides while a load runs, and a failed one leaves it hidden. */
  allowanceCleared(): void {
    this._countdown.set(null);
  }

  allowanceArrived(countdown: Countdown | null): void {
    this._countdown.set(countdown ?? {});
  }

  // The heart.

  /** The server's answer to whether the member likes the space; a tap on its way wins over it. */
  likeAnswered(liked: boolean): void {
    if (!this._isTogglingLike()) this._isLiked.set(liked);
  }

  /** The server agreed to a tap. */
  likeToggled(liked: boolean): void {
    this._isLiked.set(liked);
  }

  likeBusy(on: boolean): void {
    this._isTogglingLike.set(on);
  }

  // The footer's requests and the wizard.

  checkInBusy(on: boolean): void {
    this._isCreatingVisit.set(on);
  }

  checkOutBusy(on: boolean): void {
    this._isCheckingOut.set(on);
  }

  /** Each new request in the address is served once. */
  reserveRequested(request: ReserveRequest): void {
    this._reserveRequest.set(request);
    if (request.open) this._hasAutoOpenedReserveSeats.set(false);
  }

  reserveRequestServed(): void {
    this._hasAutoOpenedReserveSeats.set(true);
  }

  // The amenities.

  /** The amenity tapped last and where it stood; stays across a reload of the space. */
  amenityChosen(amenity: Amenity, index: number): void {
    this._chosenAmenity.set(amenity);
    this._chosenAmenityIndex.set(index);
  }
}
