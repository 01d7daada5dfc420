/*
 * Ties the payment screen to an empty child path, together with the form, pipe and card pieces its
 * template draws on.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonInput } from '@ui/ion-input';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTextarea } from '@ui/ion-textarea';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { PaymentFormComponent } from '../../payment-form/payment-form.component';
import { JoinPaymentPage } from './join-payment.page';

/**
 * `PaymentFormComponent` is imported and not declared, so it must be standalone. The page finds it
 * with `viewChild`, so it has to stay available to the template: without it `submit` returns
 * before doing anything.
 */
@NgModule({
  declarations: [JoinPaymentPage],
  imports: [
    RouterModule.forChild([{ path: '', component: JoinPaymentPage }]),
    ReactiveFormsModule,
    PipesModule,
    PaymentFormComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonSpinner,
  ],
})
export class JoinPaymentPageModule {}
