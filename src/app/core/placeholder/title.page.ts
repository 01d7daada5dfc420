import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';

/** Stands in for a screen that is not built yet: its title, and a way back when it was opened from another. */
@Component({
  selector: 'app-title-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class TitlePage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
