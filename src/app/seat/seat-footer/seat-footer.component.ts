/*
 * Shows a check-out button on request and passes its click up as an event; the parent does the
 * work and owns both flags.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonSpinner } from '@ui/ion-spinner';

/** The bar under the checked-in view with its "Check Out" button. */
@Component({
  selector: 'app-seat-footer',
  imports: [IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar">
      @if (showCheckOutButton()) {
        <ion-button class="check-out" expand="block" size="large" [disabled]="isCheckingOut()" (click)="checkOut.emit()">
          Check Out
          @if (isCheckingOut()) {
            <ion-spinner name="crescent"></ion-spinner>
          }
        </ion-button>
      }
    </div>
  `,
  styleUrl: './seat-footer.component.scss',
})
export class SeatFooterComponent {
  /**
   * False until the parent binds it, which leaves the bar in place but empty.
   */
  readonly showCheckOutButton = input(false);
  /**
   * Disables the button as well as adding the spinner, and has no visible effect while the button
   * is hidden.
   */
  readonly isCheckingOut = input(false);
  readonly checkOut = output<void>();
}
