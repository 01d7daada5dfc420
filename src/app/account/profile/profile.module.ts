import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TitlePage } from '../../core/placeholder/title.page';
import { ProfilePage } from './profile.page';

const routes: Routes = [
  { path: '', component: ProfilePage },
  { path: 'publicprofile/:userId', component: TitlePage, data: { title: 'Profile' } },
  { path: 'refer', loadChildren: () => import('../refer/refer.module').then((m) => m.ReferPageModule) },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ProfilePageModule {}
