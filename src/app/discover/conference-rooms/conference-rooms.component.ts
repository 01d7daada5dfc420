import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonSpinner } from '@ui/ion-spinner';
import { filter, takeUntil } from 'rxjs';
import { LocationService } from '../../core/api/location.service';
import { AuthService } from '../../core/auth/auth.service';
import dayjs from '../../core/dayjs';
import { Filter } from '../../core/filter/filter';
import { FilterService } from '../../core/filter/filter.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Room } from '../../core/models/room';
import { QueryWriter } from '../../core/navigation/query-writer';
import { ConferenceRoomItemComponent } from '../conference-room-item/conference-room-item.component';
import { CLOCK_TIME, DISPLAY_DATE, RoomFilters, RoomSelection, durationLabel, roomFiltersQuery } from '../room-form-filters/room-filters';
import { RoomFormFiltersComponent } from '../room-form-filters/room-form-filters.component';

export type { RoomFilters, RoomSelection };

/** The texts handed to the room form. */
export interface FormFilters {
  displayDate: string;
  displayTime: string;
  displayDuration: string;
}

export const NO_ROOMS_MESSAGE = "Sorry, we can't find any available rooms!";

/** The form's texts for a seat filter: its date, else today; its time, else now down to the half hour; its length. */
export function formFiltersFrom(value: Partial<Filter> | null | undefined, now: dayjs.Dayjs = dayjs()): FormFilters {
  const reserve = value?.reserve ? dayjs(value.reserve) : undefined;
  const halfHour = now.minute(now.minute() >= 30 ? 30 : 0);
  return {
    displayDate: (reserve?.isValid() ? reserve : now).format(DISPLAY_DATE),
    displayTime: value?.displayTime || halfHour.format(CLOCK_TIME),
    displayDuration: value?.displayDuration || durationLabel(Number(value?.duration ?? 1)),
  };
}

/**
 * The next texts for the form. A filter read back from the address carries no time or length when the
 * address names no `reserve` (the room form writes `displayDate`), so those keep what the form was
 * given before rather than jumping to the defaults while its search still runs with the member's choice.
 */
export function nextFormFilters(previous: FormFilters, value: Partial<Filter> | null | undefined, now: dayjs.Dayjs = dayjs()): FormFilters {
  const next = formFiltersFrom(value, now);
  return {
    displayDate: next.displayDate,
    displayTime: value?.displayTime ? next.displayTime : previous.displayTime || next.displayTime,
    displayDuration: value?.displayDuration ? next.displayDuration : previous.displayDuration || next.displayDuration,
  };
}

/** The rooms tab's body: the room form on top, then the rooms free for it. */
@Component({
  selector: 'app-conference-rooms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, RoomFormFiltersComponent, ConferenceRoomItemComponent],
  templateUrl: './conference-rooms.component.html',
  styleUrl: './conference-rooms.component.scss',
  providers: [PageLifetime],
})
export class ConferenceRoomsComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly locationService = inject(LocationService);
  private readonly filterService = inject(FilterService);
  private readonly queryWriter = inject(QueryWriter);
  private readonly route = inject(ActivatedRoute);
  private readonly lifetime = inject(PageLifetime);

  /** None: nothing is listed yet; an empty list says so. */
  readonly rooms = input<Room[] | null | undefined>([]);
  /** A search for the form's values is under way: the form stays, the list waits. */
  readonly loading = input(false);

  readonly roomSelected = output<RoomSelection>();
  readonly formValuesLoaded = output<RoomFilters>();
  readonly roomFormFiltersChange = output<RoomFilters>();

  readonly formFilters = signal<FormFilters>({ displayDate: '', displayTime: '', displayDuration: '' });
  lastFiltersApplied: RoomFilters | undefined;

  protected readonly noRoomsMessage = NO_ROOMS_MESSAGE;

  ngOnInit(): void {
    this.authService.currentUser$
      .pipe(
        filter((user) => !!user),
        takeUntil(this.lifetime.onDestroy$),
      )
      .subscribe(() => this.trackUserLocation());
    this.filterService.filter$
      .pipe(takeUntil(this.lifetime.onDestroy$))
      .subscribe((value) => this.formFilters.set(nextFormFilters(this.formFilters(), value)));
  }

  trackUserLocation(): void {
    // The answer is not used; a failure has been reported by the interceptor.
    this.locationService
      .createLocationFromIp()
      .pipe(takeUntil(this.lifetime.onDestroy$))
      .subscribe({ error: () => undefined });
  }

  onFormValuesLoaded(filters: RoomFilters): void {
    this.lastFiltersApplied = filters;
    this.formValuesLoaded.emit(filters);
  }

  onFormFiltersChanged(filters: RoomFilters): void {
    this.lastFiltersApplied = filters;
    this.roomFormFiltersChange.emit(filters);
  }

  async goToRoom(room: Room): Promise<void> {
    const filters = this.lastFiltersApplied;
    // The address keeps the search, so coming back finds it; the room opens after that write, never under it.
    await this.queryWriter.merge(this.route, roomFiltersQuery(filters));
    this.roomSelected.emit({ room, filters });
  }

  trackRoomId(room: Room): string {
    return room._id;
  }
}
