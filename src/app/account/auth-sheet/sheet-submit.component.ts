import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonSpinner } from '@ui/ion-spinner';

/** The main button of a sign-in sheet: its label, and a spinner beside it while the sheet sends. */
@Component({
  selector: 'app-sheet-submit',
  imports: [IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button class="submit" expand="block" [type]="type()" [disabled]="disabled()" (click)="pressed.emit()">
      @if (busy()) {
        <ion-spinner name="crescent"></ion-spinner>
      }
      <ng-content />
    </ion-button>
  `,
  styleUrl: './sheet-submit.component.scss',
})
export class SheetSubmitComponent {
  /** `submit` sends the form it stands in; `button` only reports the tap. */
  readonly type = input<'submit' | 'button'>('submit');
  readonly disabled = input(false);
  readonly busy = input(false);
  /** A tap on the enabled button. */
  readonly pressed = output<void>();
}
