/*
 * Registers ion-card-title and connects Angular bindings for color and mode to the element's
 * properties of the same names through ProxyCmp.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-card-title', inputs })
export class IonCardTitle extends UiElement {}
export interface IonCardTitle extends Components.IonCardTitle {}
