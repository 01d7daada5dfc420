/*
 * Mounts the team page at the empty child path, so the page answers at the very URL where a parent
 * route places this module. The page is not standalone and must be declared here, while the
 * components its template draws come in through the imports; the page's spec pulls in this same
 * module to render it with its real template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonDatetime } from '@ui/ion-datetime';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonModal } from '@ui/ion-modal';
import { IonRefresher } from '@ui/ion-refresher';
import { IonRefresherContent } from '@ui/ion-refresher-content';
import { IonSearchbar } from '@ui/ion-searchbar';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { LoadFailedComponent } from '../../core/load-failed/load-failed.component';
import { TeamDayGroupComponent } from './team-day-group/team-day-group.component';
import { TeamPlaceCardComponent } from './team-place-card/team-place-card.component';
import { TeamPage } from './team.page';

const routes: Routes = [{ path: '', component: TeamPage }];

/**
 * Angular accepts a component in `imports` only when it is standalone, and a declared component's
 * template knows just the elements imported beside it. Adding a new element to the page's template
 * therefore needs an entry here as well.
 */
@NgModule({
  declarations: [TeamPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSpinner,
    IonModal,
    IonDatetime,
    TeamPlaceCardComponent,
    TeamDayGroupComponent,
    LoadFailedComponent,
  ],
})
export class TeamPageModule {}
