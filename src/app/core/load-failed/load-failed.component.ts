import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ui/ion-button';

/**
 * What a screen shows in place of content it could not load: a short line, an optional second one,
 * and a button that asks again. A screen that asks again on a pull instead says so in the second
 * line and draws no button (`retryText` null).
 */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  host: { class: 'failed', role: 'status' },
  template: `
    <p>{{ message() }}</p>
    @if (detail(); as detail) {
      <p class="detail">{{ detail }}</p>
    }
    @if (retryText(); as text) {
      <ion-button fill="outline" (click)="retry.emit()">{{ text }}</ion-button>
    }
  `,
  styles: `
    /* A screen moves it up or down with its own padding-top, where its content would begin. */
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-top: 30vh;
      color: var(--ion-color-medium);
      text-align: center;
    }
    p {
      margin: 16px 0 0;
    }
    .detail {
      margin-top: 6px;
    }
    ion-button {
      margin-top: 20px;
    }
  `,
})
export class LoadFailedComponent {
  readonly message = input.required<string>();
  readonly detail = input<string>();
  readonly retryText = input<string | null>('Try again');
  readonly retry = output<void>();
}
