/*
 * Shows where the member was and for how long, and offers three ways on. The parent supplies the
 * values and handles the outputs; `durationMs` is in milliseconds, and `isReCheckingIn` keeps
 * "Check in again" disabled with a spinner.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonSpinner } from '@ui/ion-spinner';
import { PrettyTimeSpentPipe } from '../../core/pipes/pretty-time-spent.pipe';

/** The summary after a check-out, with the ways on. */
@Component({
  selector: 'app-checked-out',
  imports: [IonButton, IonSpinner, PrettyTimeSpentPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checked-out.component.html',
  styleUrls: ['../seat-status.scss', './checked-out.component.scss'],
})
export class CheckedOutComponent {
  readonly placeName = input('');
  readonly durationMs = input(0);
  readonly isReCheckingIn = input(false);

  readonly reCheckIn = output<void>();
  readonly reserveSeat = output<void>();
  readonly exploreSpaces = output<void>();
}
