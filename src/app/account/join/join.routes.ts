/*
 * Shows the same placeholder page at the flow's root and at `details`.
 */
import { Routes } from '@angular/router';
import { JoinPlaceholderPage } from './join-placeholder.page';

export const JOIN_ROUTES: Routes = [
  { path: '', component: JoinPlaceholderPage },
  { path: 'details', component: JoinPlaceholderPage },
];
