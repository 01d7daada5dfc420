/*
 * Registers ion-buttons and makes collapse bindable, the one property that is proxied from the
 * directive to the element here.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { UiElement } from './ui-element';

const inputs = ['collapse'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-buttons', inputs })
export class IonButtons extends UiElement {}
export interface IonButtons extends Components.IonButtons {}
