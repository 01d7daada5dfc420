import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Place } from '../../../core/models/place';
import { Room } from '../../../core/models/room';
import { DiscoverTab } from '../../discover-page/discover-tab';
import { ConferenceRoomItemComponent } from '../../conference-room-item/conference-room-item.component';
import { CardUser, PlaceCardComponent } from '../../place-card/place-card.component';
import { MapMark } from '../map.service';

/** What the map's info window holds for a tapped marker: its place's card, or its place's rooms. */
@Component({
  selector: 'app-map-info-window',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceCardComponent, ConferenceRoomItemComponent],
  template: `
    @if (mark().view === seats) {
      <app-place-card class="flat" [place]="mark().place" [user]="anyone" (placeClicked)="placeSelected.emit(mark().place)"></app-place-card>
    } @else {
      <div class="rooms">
        @for (room of mark().rooms ?? []; track room._id) {
          <app-conference-room-item class="compact" [room]="room" (roomClicked)="roomSelected.emit($event)"></app-conference-room-item>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 198px;
    }
    .rooms {
      display: grid;
      gap: 8px;
      max-height: 300px;
      padding: 8px;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
  `,
})
export class MapInfoWindowComponent {
  readonly mark = input.required<MapMark>();
  readonly placeSelected = output<Place>();
  readonly roomSelected = output<Room>();

  protected readonly seats = DiscoverTab.Seats;
  /** An empty member: the card greys out a place that cannot be used now and shows no heart. */
  protected readonly anyone: CardUser = {};
}
