/*
 * Registers ion-chip and makes its color, mode, outline and disabled state bindable, each
 * forwarded by ProxyCmp to the element's own property.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'disabled', 'mode', 'outline'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-chip', inputs })
export class IonChip extends UiElement {}
export interface IonChip extends Components.IonChip {}
