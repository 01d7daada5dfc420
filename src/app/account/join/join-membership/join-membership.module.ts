/*
 * Makes the plan choice screen loadable as a route of its own: the empty child path shows the page
 * at whatever URL the parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { ProductsListComponent } from '../products-list/products-list.component';
import { JoinMembershipPage } from './join-membership.page';

/**
 * The page is not standalone, so it is declared here and its template can use only what this
 * module imports.
 */
@NgModule({
  declarations: [JoinMembershipPage],
  imports: [
    RouterModule.forChild([{ path: '', component: JoinMembershipPage }]),
    ProductsListComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
  ],
})
export class JoinMembershipPageModule {}
