import { Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReplaySubject } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { Amenity, Place } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';

/**
 * What a space's page holds, in one place that the page and the classes it
 * owns share. It keeps nothing between visits: every value comes from the
 * shared services.
 */
@Injectable()
export class PlacePageState {
  readonly place = signal<Place | null>(null);
  readonly currentUser = signal<User | null>(null);
  readonly rooms$ = new ReplaySubject<Room[]>(1);
  readonly rooms = toSignal(this.rooms$, { initialValue: [] as Room[] });
  readonly userActivity$ = inject(ActivityService).activityUser$;
  readonly userActivity = toSignal(this.userActivity$, { initialValue: null });
  readonly chosenAmenity = signal<Amenity | null>(null);
  readonly chosenAmenityIndex = signal(0);
  /** Pull to refresh works while this is the visible page. */
  readonly isPageActive = signal(false);
  /** The first load of the space failed: the page says so instead of spinning on. */
  readonly loadFailed = signal(false);
  /** The clock the status text follows. */
  readonly now = signal(Date.now());
  /** The weekday the hours table starts from. */
  currentDay = 0;
  /** The space the address names; answers for any other are dropped. */
  routeId: string | null = null;

  /** The space whose heart a member may see and tap; none for a guest. */
  likeablePlaceId(): string | null {
    const id = this.place()?._id;
    return this.currentUser() && id ? id : null;
  }
}
