import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';

/**
 * Back to the screen before, also when it was in another tab (the plan tab opens bookings in the
 * seat tab's stack); a screen the app was opened on, with nothing before it, goes to `fallback`
 * instead of leaving the app.
 */
export function injectGoBack(fallback: string): () => void {
  const router = inject(Router);
  const nav = inject(NavController);
  return () => {
    if (router.lastSuccessfulNavigation()?.previousNavigation) void nav.back();
    else void nav.navigateBack(fallback);
  };
}
