import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Room } from '../../core/models/room';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { VatService } from '../../core/tax/vat.service';

/** Each card takes this much of the row, its margins included. */
export const ROOM_CARD_SPAN = 200;

/** The room's own picture, else its space's first one. */
export function roomPicture(room: Room): string | null {
  return room.image?.filePath || room.place?.smallImages?.[0]?.filePath || null;
}

const money = new MoneyPipe();

/** "8 guests • $10/hr", with " + VAT" where prices carry it. */
export function roomDetails(room: Room, displayTax: boolean): string {
  const rate = money.transform((room.hourlyRate ?? 0) / 100, room.currency, 0);
  return `${room.maxSeats ?? 0} guests • ${rate}/hr${displayTax ? ' + VAT' : ''}`;
}

/** A strip of room cards that scrolls sideways; a tap hands the holder its own copy of the room. */
@Component({
  selector: 'app-scroll-rooms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './scroll-rooms.component.html',
  styleUrl: './scroll-rooms.component.scss',
})
export class ScrollRoomsComponent {
  readonly rooms = input<Room[] | null | undefined>([]);
  readonly roomSelected = output<Room>();

  /** Asked once: the strip is made for the region the member is in. */
  readonly displayTax = inject(VatService).shouldDisplayVat();

  readonly cards = computed(() =>
    (this.rooms() ?? []).map((room) => ({ room, picture: roomPicture(room), details: roomDetails(room, this.displayTax) })),
  );
  readonly rowWidth = computed(() => this.cards().length * ROOM_CARD_SPAN);

  goToRoom(room: Room): void {
    this.roomSelected.emit({ ...room });
  }
}
