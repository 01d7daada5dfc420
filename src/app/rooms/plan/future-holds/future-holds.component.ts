/*
 * Shows reserved seats as grid items and hands a tapped hold to the parent. `rows` is recomputed
 * from the input through `holdRow()` and keeps the given order; nothing is sorted here.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { GridItemComponent } from '../../../core/grid-item/grid-item.component';
import { Hold } from '../../../core/models/hold';
import { holdRow } from '../plan-rows';

/** The seats reserved for later, earliest first. */
@Component({
  selector: 'app-future-holds',
  imports: [GridItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="plan-heading">Seats</h2>
    @for (row of rows(); track row.hold._id) {
      <app-grid-item
        [image]="row.image"
        [title]="row.title"
        [description]="row.description"
        [description2]="row.description2"
        (itemClicked)="futureHoldClicked.emit(row.hold)"
      ></app-grid-item>
    }
  `,
  styleUrl: '../plan-section.scss',
})
export class FutureHoldsComponent {
  readonly futureHolds = input<Hold[]>([]);
  readonly futureHoldClicked = output<Hold>();

  /**
   * The hold stays in the row for the track id and the click event; a null input gives no rows.
   */
  readonly rows = computed(() => (this.futureHolds() ?? []).map((hold) => ({ hold, ...holdRow(hold) })));
}
