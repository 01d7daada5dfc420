/*
 * Maps the empty path to the profile page and its child paths to a public profile by user id and
 * to the refer module, imported on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PublicProfileComponent } from '../../community/public-profile/public-profile.component';
import { ProfilePage } from './profile.page';

const routes: Routes = [
  { path: '', component: ProfilePage },
  { path: 'publicprofile/:userId', component: PublicProfileComponent },
  { path: 'refer', loadChildren: () => import('../refer/refer.module').then((m) => m.ReferPageModule) },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ProfilePageModule {}
