/*
 * Registers ion-grid and makes fixed bindable, the only property of the grid that the directive
 * forwards to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { UiElement } from './ui-element';

const inputs = ['fixed'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-grid', inputs })
export class IonGrid extends UiElement {}
export interface IonGrid extends Components.IonGrid {}
