import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonToolbar } from '@ui/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The frame of the sign-in modals (login, password reset, password change): a close button at the
 * top and the padded content the sheet projects. It draws no box of its own, so the header and
 * the content stay the modal page's own children, as Ionic lays them out.
 */
@Component({
  selector: 'app-auth-sheet',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="close" aria-label="Close" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><ng-content /></ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }

    ion-toolbar {
      --background: transparent;
    }
  `,
})
export class AuthSheetComponent {
  /** The close button was tapped: the sheet decides how it closes. */
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
