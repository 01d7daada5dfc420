import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivityService } from '../../core/activity/activity.service';
import { ActivityUser } from '../../core/activity/activity.models';
import { Place } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { VatService } from '../../core/tax/vat.service';

const money = new MoneyPipe();

/** "$10/hr", "$9.50/hr", with " + VAT" where prices carry it; always in the room's own currency. */
export function roomPriceText(room: Room, displayTax: boolean): string {
  const rate = money.transform((room?.hourlyRate ?? 0) / 100, room?.currency, 2, true);
  return `${rate}/hr${displayTax ? ' + VAT' : ''}`;
}

/** The room's first small picture, else the card background its list gave it, else none. */
export function roomImageUrl(room: Room): string {
  return room?.smallImages?.[0]?.filePath || room?.cardBackground || '';
}

/** Whether the member is, or will be, at the room's space: a visit, a hold, a future hold or a booking there. */
export function isAtSpace(activity: ActivityUser | null | undefined, placeId: string | null | undefined): boolean {
  if (!activity || !placeId) return false;
  const at = (record: { place?: unknown } | null | undefined) => {
    const place = record?.place as { _id?: string } | string | null | undefined;
    return (typeof place === 'string' ? place : place?._id) === placeId;
  };
  return (
    at(activity.activeVisit) ||
    at(activity.activeHold) ||
    (activity.futureHolds ?? []).some(at) ||
    (activity.futureBookings ?? []).some(at)
  );
}

/** One conference room as a card; a tap anywhere reports the room to the holder. */
@Component({
  selector: 'app-conference-room-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './conference-room-item.component.html',
  styleUrl: './conference-room-item.component.scss',
})
export class ConferenceRoomItemComponent {
  private readonly activityUser$ = inject(ActivityService).activityUser$;
  private readonly activity = toSignal(this.activityUser$, { initialValue: this.activityUser$.value });

  readonly room = input.required<Room>();
  readonly roomClicked = output<Room>();

  /** Asked once, when the card is made. */
  readonly displayTax = inject(VatService).shouldDisplayVat();

  /** A room sent without its space still draws, with empty texts. */
  readonly place = computed<Partial<Place>>(() => this.room()?.place ?? {});
  readonly imageUrl = computed(() => this.getImageUrl());
  readonly imageLoaded = linkedSignal({ source: this.imageUrl, computation: () => false });
  readonly priceText = computed(() => roomPriceText(this.room(), this.displayTax));

  getImageUrl(): string {
    return roomImageUrl(this.room());
  }

  private readonly atUserSpace = computed(() => isAtSpace(this.activity(), this.room()?.place?._id));

  /** From the latest snapshot: a new one redraws the card by itself. */
  isAtUserSpace(): boolean {
    return this.atUserSpace();
  }

  goToRoom(room: Room): void {
    this.roomClicked.emit(room);
  }

  onImageLoad(): void {
    this.imageLoaded.set(true);
  }
}
