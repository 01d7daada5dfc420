/*
 * Sets up the routes of the inbox feature: the list at the empty path, a thread by conversation id
 * and a profile by user id. The paths are relative, and InboxPage navigates to a thread under
 * '/tabs/inbox'.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PipesModule } from '../../core/pipes/pipes.module';
import { ConversationPage } from '../conversation/conversation.page';
import { PublicProfileComponent } from '../public-profile/public-profile.component';
import { InboxPage } from './inbox.page';

const routes: Routes = [
  { path: '', component: InboxPage },
  { path: 'conversation/:conversationId', component: ConversationPage },
  { path: 'publicprofile/:userId', component: PublicProfileComponent },
];

/** The messages tab: the inbox, its threads and the senders' profiles. */
@NgModule({ imports: [RouterModule.forChild(routes), PipesModule] })
export class InboxPageModule {}
