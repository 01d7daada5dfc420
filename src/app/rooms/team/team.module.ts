import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { TeamPage } from './team.page';

const routes: Routes = [{ path: '', component: TeamPage }];

@NgModule({
  declarations: [TeamPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonContent],
})
export class TeamPageModule {}
