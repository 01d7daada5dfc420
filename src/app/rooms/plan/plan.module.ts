import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TitlePage } from '../../core/placeholder/title.page';

const routes: Routes = [{ path: '', component: TitlePage, data: { title: 'Plan' } }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PlanPageModule {}
