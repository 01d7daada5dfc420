import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';

/** Stands in for the join flow's steps until they exist, so links into it land somewhere. */
@Component({
  selector: 'app-join-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/discover"></ion-back-button>
        </ion-buttons>
        <ion-title>Join Pellavine</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class JoinPlaceholderPage {}
