/*
 * Declares the intro page and serves it at the empty child path, so its address comes from the
 * route that loads this module; the schema lets the template use the swiper tags.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ui/ion-button';
import { IonContent } from '@ui/ion-content';
import { IonFooter } from '@ui/ion-footer';
import { IonToolbar } from '@ui/ion-toolbar';
import { IntroPage } from './intro.page';

@NgModule({
  declarations: [IntroPage],
  imports: [RouterModule.forChild([{ path: '', component: IntroPage }]), IonContent, IonFooter, IonToolbar, IonButton],
  // swiper-container and swiper-slide are custom elements the app root registers.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroPageModule {}
