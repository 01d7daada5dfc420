/*
 * Maps the empty path to ReferPage, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ReferPage } from './refer.page';

const routes: Routes = [{ path: '', component: ReferPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ReferPageModule {}
