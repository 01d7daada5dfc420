import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonInput } from '@ui/ion-input';

/**
 * The guest's first and last name, the form both guest screens ask them in. A submit button
 * placed inside it submits the form; the screen says which fields answer the Enter key.
 */
@Component({
  selector: 'app-guest-name-form',
  imports: [IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="guest-name-form" (submit)="$event.preventDefault(); send.emit()">
      <ion-input
        class="field"
        [label]="firstLabel()"
        labelPlacement="stacked"
        autocapitalize="words"
        [attr.name]="firstField()"
        [value]="firstName()"
        (ionInput)="firstName.set($event.detail.value ?? '')"
        (keyup.enter)="enterIn() === 'both' && enter.emit()"
      ></ion-input>
      <ion-input
        class="field"
        [label]="lastLabel()"
        labelPlacement="stacked"
        autocapitalize="words"
        [attr.name]="lastField()"
        [enterkeyhint]="enterIn() === 'last' ? 'done' : undefined"
        [value]="lastName()"
        (ionInput)="lastName.set($event.detail.value ?? '')"
        (keyup.enter)="enter.emit()"
      ></ion-input>
      <ng-content />
    </form>
  `,
  styleUrl: './guest-name-form.component.scss',
})
export class GuestNameFormComponent {
  readonly firstLabel = input.required<string>();
  readonly lastLabel = input.required<string>();
  /** The fields' names in the form. */
  readonly firstField = input.required<string>();
  readonly lastField = input.required<string>();
  /** The last field only (its key then reads "done"), or both. */
  readonly enterIn = input<'last' | 'both'>('last');

  readonly firstName = model('');
  readonly lastName = model('');
  /** The Enter key in a field that answers it. */
  readonly enter = output<void>();
  /** The form was submitted, by a submit button inside it. */
  readonly send = output<void>();
}
