import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// Each step loads on first use; the lead is handed on through LeadService, never through the URL.
const routes: Routes = [
  { path: 'details', loadChildren: () => import('./details/details.module').then((m) => m.DetailsPageModule) },
  { path: 'region', loadChildren: () => import('./join-region/join-region.module').then((m) => m.JoinRegionPageModule) },
  {
    path: 'membership',
    loadChildren: () => import('./join-membership/join-membership.module').then((m) => m.JoinMembershipPageModule),
  },
  { path: 'payment', loadChildren: () => import('./join-payment/join-payment.module').then((m) => m.JoinPaymentPageModule) },
  { path: '', redirectTo: 'details', pathMatch: 'full' },
  { path: '**', redirectTo: 'details' },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class JoinPageModule {}
