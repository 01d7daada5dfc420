import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TitlePage } from '../../core/placeholder/title.page';

const routes: Routes = [
  { path: '', component: TitlePage, data: { title: 'Messages' } },
  { path: 'conversation/:conversationId', component: TitlePage, data: { title: 'Conversation' } },
  { path: 'publicprofile/:userId', component: TitlePage, data: { title: 'Profile' } },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class InboxPageModule {}
