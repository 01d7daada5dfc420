/*
 * Shows a fixed notice that the member is not checked in anywhere, with a button for finding a
 * workspace. It does no navigation itself: a click only emits goToDiscover, and the parent decides
 * what follows.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** Neither a visit nor a hold: the way to find one. */
@Component({
  selector: 'app-no-active-seat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="status">
      <img src="assets/images/chairs2.png" alt="" />
      <h2>Not checked in, yet</h2>
      <p>Looks like you aren't checked in anywhere!<br />Tap the Discover tab to find a seat.</p>
      <button type="button" class="link" (click)="goToDiscover.emit()">Find your next workspace</button>
    </div>
  `,
  styleUrls: ['../seat-status.scss', './no-active-seat.component.scss'],
})
export class NoActiveSeatComponent {
  readonly goToDiscover = output<void>();
}
