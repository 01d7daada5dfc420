import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { nameDialogsByTheirTitle, restorePageWhenOverlaysGone } from './overlay-screen-reader';

/**
 * The UI kit's set-up without its overlay controllers: those are ours (`overlay-controllers.ts`),
 * so the modal and popover elements are not defined at start-up.
 */
export function provideUiKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build never hydrates, so nothing may stay hidden waiting for it.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
      restorePageWhenOverlaysGone(doc);
      nameDialogsByTheirTitle(doc);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
