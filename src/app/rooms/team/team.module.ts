import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TeamPage } from './team.page';

const routes: Routes = [{ path: '', component: TeamPage }];

@NgModule({
  declarations: [TeamPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonContent],
})
export class TeamPageModule {}
