/*
 * Turns the bookings handed in by the parent into grid rows and gives a clicked row's booking back
 * through an output; it does no navigation itself.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { GridItemComponent } from '../../../core/grid-item/grid-item.component';
import { Booking } from '../../../core/models/booking';
import { bookingRow } from '../plan-rows';

/** The conference rooms booked, in the order the server sends them. */
@Component({
  selector: 'app-future-bookings',
  imports: [GridItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="plan-heading">Conference rooms</h2>
    @for (row of rows(); track row.booking._id) {
      <app-grid-item
        [image]="row.image"
        [title]="row.title"
        [description]="row.description"
        [description2]="row.description2"
        (itemClicked)="futureBookingClicked.emit(row.booking)"
      ></app-grid-item>
    }
  `,
  styleUrl: '../plan-section.scss',
})
export class FutureBookingsComponent {
  readonly futureBookings = input<Booking[]>([]);
  readonly futureBookingClicked = output<Booking>();

  /**
   * The booking travels beside its texts because the template tracks rows by its _id and emits it
   * on a click. A null input yields no rows.
   */
  readonly rows = computed(() => (this.futureBookings() ?? []).map((booking) => ({ booking, ...bookingRow(booking) })));
}
