import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TeamPlanDay } from '../team.models';
import { TeamPlaceCardComponent, TeamReserveClick, TeamTimeClick } from '../team-place-card/team-place-card.component';

/**
 * One later day: its title, then a card per space. The title is the block's first element, as the
 * team screen reads it (and the block's top) to title its header while scrolling.
 */
@Component({
  selector: 'app-team-day-group',
  imports: [TeamPlaceCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="day-title" [class.first]="isFirstTitle()">{{ day().label }}</h2>
    @for (place of day().places; track place.placeId) {
      <app-team-place-card
        [place]="place"
        [dayKey]="day().dayKey || undefined"
        [availableSeats]="getAvailableSeats(place.placeId)"
        (placeClicked)="placeClicked.emit($event)"
        (timeClicked)="timeClicked.emit($event)"
        (reserveSeatClicked)="reserveSeatClicked.emit($event)"
      ></app-team-place-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .day-title {
      margin: 28px 16px 12px;
      font-size: 24px;
      font-weight: 700;
      line-height: 30px;
    }
    .day-title.first {
      margin-top: 8px;
    }
  `,
})
export class TeamDayGroupComponent {
  readonly day = input.required<TeamPlanDay>();
  /** Free seats per space on this day. */
  readonly availableSeatsByPlaceId = input<Readonly<Record<string, number>>>({});
  /** The group is the first thing in the list: no space above its title. */
  readonly isFirstTitle = input(false);

  readonly placeClicked = output<string>();
  readonly timeClicked = output<TeamTimeClick>();
  readonly reserveSeatClicked = output<TeamReserveClick>();

  getAvailableSeats(placeId: string): number | undefined {
    const counts = this.availableSeatsByPlaceId();
    return Object.prototype.hasOwnProperty.call(counts, placeId) ? counts[placeId] : undefined;
  }
}
