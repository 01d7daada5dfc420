/*
 * Declares the details screen and puts it on this module's empty child path, so a route that loads
 * the module lands directly on the screen. DetailsPage is not standalone, so each control or
 * directive its template uses has to come in through the imports here.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { UiFormControl } from '@ui/form-control';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonInput } from '@ui/ion-input';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { CountrySelectComponent } from './country-select/country-select.component';
import { DetailsPage } from './details.page';

@NgModule({
  declarations: [DetailsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: DetailsPage }]),
    ReactiveFormsModule,
    UiFormControl,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonSpinner,
    CountrySelectComponent,
  ],
})
export class DetailsPageModule {}
