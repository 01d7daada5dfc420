import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { Params } from '@angular/router';
import { IonButton } from '@ui/ion-button';
import { IonIcon } from '@ui/ion-icon';
import { IonSpinner } from '@ui/ion-spinner';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { MapView } from '../../core/map/map-adapter';
import { MapViewComponent } from '../../core/map/map-view.component';
import { Hold } from '../../core/models/hold';
import { Place } from '../../core/models/place';
import { DEFAULT_PLACE_IMAGE } from '../../core/pictures';
import { HoldMap, HoldMapMarker, holdMarkerText } from '../seat-page/seat-state';
import { clockTime } from '../seat-time';
import { HoldMapDrawer } from './hold-map-drawer';

/** "Holding 1 seat at", "Holding 3 seats at". */
export function holdingLine(hold: Hold | null | undefined): string {
  const seats = Array.isArray(hold?.seats) ? hold.seats.length : 0;
  return `Holding ${seats} seat${seats === 1 ? '' : 's'} at`;
}

/** When the hold runs out, or, for a reservation not yet open, when its seat becomes available. */
export function holdMessage(hold: Hold | null | undefined, futureHoldId: string | undefined): string {
  if (!hold) return '';
  if (!futureHoldId) return `This hold expires at ${clockTime(hold.localEnd)}`;
  return hold.canCheckIn ? `This hold expires at ${hold.displayLocalEnd ?? ''}` : `Seat available ${hold.displayLocalBegin ?? ''}`;
}

/** The held seat: the place on a map, and a card with what the member can do with the hold. */
@Component({
  selector: 'app-holding-seat',
  imports: [IonButton, IonIcon, IonSpinner, MapViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './holding-seat.component.html',
  styleUrl: './holding-seat.component.scss',
  providers: [PageLifetime],
})
export class HoldingSeatComponent {
  readonly activeHold = input.required<Hold>();
  readonly holdMap = input<HoldMap | null>(null);
  readonly params = input<Params>({});
  readonly isCheckingIn = input(false);
  readonly isCancellingHold = input(false);

  readonly holdSeatMapMarkerClick = output<string>();
  readonly goBackToPlace = output<void>();
  readonly addGuestHold = output<void>();
  readonly cancelHold = output<Hold>();
  readonly checkInHold = output<Hold>();
  readonly changeHoldTime = output<void>();

  private readonly futureHoldId = computed(() => (this.params()?.['futureHoldId'] as string | undefined) || undefined);

  readonly placeName = computed(() => (this.activeHold().place as Place | undefined)?.name ?? '');
  readonly picture = computed(() => this.activeHold().place?.smallImages?.[0]?.filePath || DEFAULT_PLACE_IMAGE);
  readonly seatLine = computed(() => holdingLine(this.activeHold()));
  readonly message = computed(() => holdMessage(this.activeHold(), this.futureHoldId()));
  readonly checkInDisabled = computed(
    () => this.isCheckingIn() || (!!this.futureHoldId() && !this.activeHold().canCheckIn),
  );
  /** Where the map starts; later maps move it. */
  readonly mapStart = computed(() => {
    const center = this.holdMap()?.center;
    return center ? { lat: center.lat, lng: center.lng, zoom: center.zoom } : null;
  });

  private readonly drawer = signal<HoldMapDrawer | null>(null);

  constructor() {
    addIcons({ add, close });
    // Each snapshot brings a new map: the markers follow it, drawn when it comes and not as the map moves.
    effect(() => this.drawer()?.draw(this.holdMap()));
    inject(PageLifetime).own(() => this.drawer()?.clear());
  }

  onMapReady(view: MapView): void {
    this.drawer.set(new HoldMapDrawer(view, (marker) => this.onMarkerClick(marker)));
  }

  onMarkerClick(marker: HoldMapMarker): void {
    this.holdSeatMapMarkerClick.emit(holdMarkerText(marker));
  }
}
