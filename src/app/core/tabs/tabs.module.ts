/*
 * Routes the tab shell: TabsPage is the parent for the discover, seat, plan, team, inbox and
 * profile paths, and each of those loads its own chunk on first navigation. An empty path goes to
 * discover.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/**
 * The router takes the first child that matches. The redirect targets have no leading slash, so
 * they stay under whatever path this module is mounted at, and feed/x becomes discover/x.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'discover',
        loadChildren: () => import('../../discover/discover-page/discover.module').then((m) => m.DiscoverPageModule),
      },
      // Old links under feed/ keep working: the rest of the path follows discover.
      { path: 'feed', redirectTo: 'discover', pathMatch: 'prefix' },
      { path: 'seat', loadChildren: () => import('../../seat/seat-page/seat.module').then((m) => m.SeatPageModule) },
      { path: 'plan', loadChildren: () => import('../../rooms/plan/plan.module').then((m) => m.PlanPageModule) },
      { path: 'team', loadChildren: () => import('../../rooms/team/team.module').then((m) => m.TeamPageModule) },
      { path: 'inbox', loadChildren: () => import('../../community/inbox/inbox.module').then((m) => m.InboxPageModule) },
      {
        path: 'profile',
        loadChildren: () => import('../../account/profile/profile.module').then((m) => m.ProfilePageModule),
      },
      { path: '', redirectTo: 'discover', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes), TabsPage],
})
export class TabsPageModule {}
