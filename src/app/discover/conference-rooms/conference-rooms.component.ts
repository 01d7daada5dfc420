import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Room } from '../../core/models/room';

/** The date, time and length of a conference-room search, as the room form hands them out. */
export interface RoomFilters {
  displayDate?: string;
  displayTime?: string;
  displayDuration?: string;
  duration?: number;
  reserve?: string;
  [key: string]: unknown;
}

export interface RoomSelection {
  room: Room;
  filters?: RoomFilters;
}

/**
 * The rooms tab's list. Its room form and items are not built yet; until
 * then it shows nothing and raises nothing.
 */
@Component({
  selector: 'app-conference-rooms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ConferenceRoomsComponent {
  readonly rooms = input<Room[]>([]);

  readonly roomSelected = output<RoomSelection>();
  readonly formValuesLoaded = output<RoomFilters>();
  readonly roomFormFiltersChange = output<RoomFilters>();
}
