import { ChangeDetectionStrategy, Component } from '@angular/core';

/** While the activity fetch fails: the seat state is unknown. */
@Component({
  selector: 'app-connection-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="status">
      <img src="assets/images/chairs2-refresh-error.png" alt="" />
      <h2>We couldn't refresh your Seat status</h2>
      <p>
        It looks like there is a connection issue. If you were checked in, you might still be checked in. Please pull
        down to refresh to try again.
      </p>
    </div>
  `,
  styleUrl: '../seat-status.scss',
})
export class ConnectionFailureComponent {}
