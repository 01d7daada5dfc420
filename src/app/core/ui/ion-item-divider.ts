/*
 * Registers ion-item-divider and makes color, mode and sticky bindable; each is stored on the
 * element, so the directive keeps no state for them.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'mode', 'sticky'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-item-divider', inputs })
export class IonItemDivider extends UiElement {}
export interface IonItemDivider extends Components.IonItemDivider {}
