import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { RegionService } from './core/region/region.service';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/discover', pathMatch: 'full' },
  {
    path: 'tabs',
    loadChildren: () => {
      // The tabs open on discover: its chunk and the region data it starts with are fetched beside the
      // tabs' chunk rather than once it has loaded.
      void import('./discover/discover-page/discover.module').catch(() => undefined);
      void inject(RegionService).warmUp();
      return import('./core/tabs/tabs.module').then((m) => m.TabsPageModule);
    },
  },
  { path: 'join', loadChildren: () => import('./account/join/join.module').then((m) => m.JoinPageModule) },
  { path: 'intro', loadChildren: () => import('./account/intro/intro.module').then((m) => m.IntroPageModule) },
  { path: '**', redirectTo: 'tabs/discover' },
];
