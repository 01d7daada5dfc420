import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ui/ion-router-outlet';
import { NavController } from '@ionic/angular/common';

/**
 * Back to the screen before, as the header's back button would; a screen opened by a link, with
 * nothing before it in its tab, goes to `fallback` instead of leaving the app.
 */
export function injectGoBack(fallback: string): () => void {
  const outlet = inject(IonRouterOutlet, { optional: true });
  const nav = inject(NavController);
  return () => {
    if (outlet?.canGoBack()) void nav.back();
    else void nav.navigateBack(fallback);
  };
}
