/*
 * Packages the city step so the join routes can load it on demand, together with the UI components
 * made available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonItem } from '@ui/ion-item';
import { IonLabel } from '@ui/ion-label';
import { IonList } from '@ui/ion-list';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { JoinRegionPage } from './join-region.page';

/**
 * The page is declared here because it is not standalone. Its empty path adds nothing to the
 * address, so the page appears directly at the parent's `region` segment.
 */
@NgModule({
  declarations: [JoinRegionPage],
  imports: [
    RouterModule.forChild([{ path: '', component: JoinRegionPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
  ],
})
export class JoinRegionPageModule {}
