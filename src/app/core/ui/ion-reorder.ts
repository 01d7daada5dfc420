/*
 * Registers ion-reorder and matches it in Angular templates; it has no inputs or methods to
 * forward, so neither list appears here.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-reorder.js';
import { UiElement } from './ui-element';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Directive({ selector: 'ion-reorder' })
export class IonReorder extends UiElement {}
export interface IonReorder extends Components.IonReorder {}
