import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/discover', pathMatch: 'full' },
  {
    path: 'tabs',
    loadChildren: () => {
      // The tabs open on discover: its chunk is fetched beside theirs rather than once they have loaded.
      void import('./discover/discover-page/discover.module').catch(() => undefined);
      return import('./core/tabs/tabs.module').then((m) => m.TabsPageModule);
    },
  },
  { path: 'join', loadChildren: () => import('./account/join/join.module').then((m) => m.JoinPageModule) },
  { path: 'intro', loadChildren: () => import('./account/intro/intro.module').then((m) => m.IntroPageModule) },
  { path: '**', redirectTo: 'tabs/discover' },
];
