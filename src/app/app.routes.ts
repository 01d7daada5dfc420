import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/discover', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'join', loadChildren: () => import('./account/join/join.module').then((m) => m.JoinPageModule) },
  { path: 'intro', loadChildren: () => import('./account/intro/intro.module').then((m) => m.IntroPageModule) },
  { path: '**', redirectTo: 'tabs/discover' },
];
