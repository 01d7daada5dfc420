/*
 * Registers ion-backdrop and lets templates bind its three properties, which ProxyCmp forwards to
 * the element instead of storing them on the directive instance.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-backdrop.js';
import { UiElement } from './ui-element';

const inputs = ['stopPropagation', 'tappable', 'visible'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-backdrop', inputs })
export class IonBackdrop extends UiElement {}
export interface IonBackdrop extends Components.IonBackdrop {}
