/*
 * Prepares one space's group of rows for the template and passes taps up as outputs. Computed
 * signals split the rows into bookings and the rest, and pick the picture. They follow the `place`
 * input by reference, so changed rows need a new group object; pushing into the existing `items`
 * array would not redraw the card. Each output carries the place id, so a parent can share one
 * handler among many cards.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { PLACE_PLACEHOLDER_IMAGE } from '../../../core/pictures';
import { TeamPlaceGroup, TeamPresenceItem } from '../team.models';

export interface TeamTimeClick {
  placeId: string;
  item: TeamPresenceItem;
}

export interface TeamReserveClick {
  placeId: string;
  dayKey: string;
}

export function hasBookingItems(items: readonly TeamPresenceItem[] | null | undefined): boolean {
  return (items ?? []).some((item) => item.type === 'booking');
}

/**
 * Filtering keeps the incoming order, so rows sorted by `byRowOrder` stay sorted. A missing list
 * gives an empty one.
 */
export function getNonBookingItems(items: readonly TeamPresenceItem[] | null | undefined): TeamPresenceItem[] {
  return (items ?? []).filter((item) => item.type !== 'booking');
}

/** One space with the company's rows for one day. It only reports taps; the team screen decides what they do. */
@Component({
  selector: 'app-team-place-card',
  imports: [NgTemplateOutlet, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './team-place-card.component.html',
  styleUrl: './team-place-card.component.scss',
})
export class TeamPlaceCardComponent {
  readonly place = input.required<TeamPlaceGroup>();
  /** Free seats that day; none while no count is at hand. */
  readonly availableSeats = input<number | null | undefined>(undefined);
  /** The day the card stands for; without it the card offers no reservation. */
  readonly dayKey = input<string | null | undefined>(undefined);

  readonly placeClicked = output<string>();
  readonly timeClicked = output<TeamTimeClick>();
  readonly reserveSeatClicked = output<TeamReserveClick>();

  /**
   * `getPlaceImage` answers an empty string when there is no picture, which `??` would let
   * through.
   */
  readonly image = computed(() => this.place().placeImage || PLACE_PLACEHOLDER_IMAGE);
  readonly bookingRows = computed(() => this.place().items.filter((item) => item.type === 'booking'));
  readonly memberRows = computed(() => getNonBookingItems(this.place().items));
  /**
   * Tests the type, not truthiness: 0 free seats is a known count and still shows, while null and
   * undefined do not.
   */
  readonly showsSeats = computed(() => typeof this.availableSeats() === 'number');

  /**
   * Templates reach only class members, hence these references to the module's functions.
   */
  readonly hasBookingItems = hasBookingItems;
  readonly getNonBookingItems = getNonBookingItems;

  onPlaceClicked(): void {
    this.placeClicked.emit(this.place().placeId);
  }

  onTimeClicked(item: TeamPresenceItem): void {
    this.timeClicked.emit({ placeId: this.place().placeId, item });
  }

  /**
   * Without a day, or with an empty one, the tap emits nothing.
   */
  onReserveSeatClicked(): void {
    const dayKey = this.dayKey();
    if (dayKey) this.reserveSeatClicked.emit({ placeId: this.place().placeId, dayKey });
  }
}
